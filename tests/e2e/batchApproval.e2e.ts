/*
 * Runs one batch approval through the screen and checks its effect through the API. The bank rows
 * are read before the first click, because their ids are needed to look up each process after it
 * has left the waiting list. The test uses up its data: run again on the same state, it stops at
 * the first count of three.
 */
import type { Page } from '@playwright/test'
import { api, expect, shown, signIn, test } from './fixtures'

/*
 * Batch approval on jinrongban01's three banks waiting for admission (the seeded 银行注册审核 of 东湖区,
 * which no other file touches); the official's credit applications beside them are only looked at.
 */

interface TaskRow {
  F_Id: string
  F_SchemeCode?: string
}

interface Details {
  info: { TaskLogList?: { F_OperationName?: string; F_Des?: string }[] }
}

const OPINION = '注册材料齐全，同意准入'

/**
 * Requests a single page of 100 rows; a reply without rows becomes an empty list, so callers can
 * compare with [].
 */
async function waiting(page: Page, keyword: string): Promise<TaskRow[]> {
  const pagination = encodeURIComponent(JSON.stringify({ rows: 100, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }))
  const query = encodeURIComponent(JSON.stringify({ keyword }))
  return (await api<{ rows?: TaskRow[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?pagination=${pagination}&queryJson=${query}&categoryId=2`)).data.rows ?? []
}

test('jinrongban01 approves three banks with one opinion; a credit application must be approved on its own', async ({ page }) => {
  await signIn(page, 'jinrongban01')
  const banks = (await waiting(page, '银行注册审核')).filter((r) => r.F_SchemeCode === 'BankRegistration')
  expect(banks).toHaveLength(3)

  await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
  await expect(shown(page, '.task-list__item').first()).toBeVisible()
  await shown(page, '.vn-navbar__button').getByText('批量审批').click()

  const bankRows = shown(page, '.task-list__item').filter({ hasText: '银行注册审核' })
  await expect(bankRows).toHaveCount(3)
  const credit = shown(page, '.task-list__item').filter({ hasText: /额度申请|续贷申请/ }).first()
  await expect(credit).toContainText('需逐件审批')
  await expect(credit.getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true')
  // The tap must change nothing: if this row were counted too, the button below would read 同意(4),
  // not 同意(3).
  await credit.click()
  await expect(credit.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  // all() does not wait for rows to appear, so the count of 3 asserted above has to come first.
  for (const row of await bankRows.all()) {
    const box = row.getByRole('checkbox')
    await expect(box).not.toHaveAttribute('aria-disabled', 'true')
    await row.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
  }
  const agree = shown(page, '.batch-bar__agree')
  await expect(agree).toHaveText('同意(3)')
  await agree.click()
  const dialog = shown(page, '.batch-bar__dialog')
  await dialog.locator('textarea').fill(OPINION)
  await dialog.getByRole('button', { name: '同意' }).click()

  await expect(page.getByText('已审批 3 件')).toBeVisible()
  await expect(bankRows).toHaveCount(0)
  await expect(shown(page, '.batch-bar__agree')).toHaveText('同意(0)')
  // This read is not retried, so it follows the screen checks that wait for the approval to
  // finish.
  expect(await waiting(page, '银行注册审核')).toEqual([])
  for (const bank of banks) {
    const details = await api<Details>(page, `/KT_NewWorkFlow/NWFProcess/GetProcessDetails?processId=${bank.F_Id}`)
    // Other log entries and extra fields are tolerated; a missing log fails.
    expect(details.data.info.TaskLogList).toContainEqual(expect.objectContaining({ F_OperationName: '同意', F_Des: OPINION }))
  }
})
