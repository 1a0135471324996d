/*
 * Compares what the pages say about an application's progress with what the server reports. The
 * test picks one running and one finished row from the started list, fetches the running one's
 * details for the holder's name, then looks for that name in the list and in the progress strip.
 * Rows are matched by position, so the page must show them in the order the query returned.
 */
import type { Page } from '@playwright/test'
import { api, expect, shown, signIn, test } from './fixtures'

/* Where an application stands, read by qiye07 (nothing here changes its processes). */

interface StartedRow {
  F_Id: string
  F_NodeName: string
  F_IsFinished: number
  F_EnabledMark: number
}

interface Details {
  task: { F_NodeName: string; nWFUserInfoList: { Id: string; Name: string }[] }[]
}

const ACCOUNT = 'qiye07'

async function started(page: Page): Promise<StartedRow[]> {
  // Requests a single page of 20, newest first; started processes beyond that would not be among
  // the rows.
  const pagination = encodeURIComponent(JSON.stringify({ rows: 20, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }))
  const query = encodeURIComponent(JSON.stringify({ keyword: '' }))
  // A reply without rows counts as an empty list, which the index checks in the test then reject.
  return (await api<{ rows?: StartedRow[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?pagination=${pagination}&queryJson=${query}&categoryId=1`)).data.rows ?? []
}

async function openStarted(page: Page, index: number): Promise<void> {
  await shown(page, '.task-list__item').nth(index).click()
  await expect(shown(page, '.progress-strip')).toBeVisible()
}

test('the progress strip and the started list name the bank user holding a running application and says 已办结 for a finished one', async ({ page }) => {
  await signIn(page, ACCOUNT)
  const rows = await started(page)
  const running = rows.findIndex((r) => !r.F_IsFinished && r.F_NodeName === '银行审核')
  const finished = rows.findIndex((r) => r.F_IsFinished === 1)
  // findIndex gives -1 when nothing matches, so this stops the test with a clear failure before
  // the index is used.
  expect(running).toBeGreaterThanOrEqual(0)
  expect(finished).toBeGreaterThanOrEqual(0)
  const details = await api<Details>(page, `/KT_NewWorkFlow/NWFProcess/GetProcessDetails?processId=${rows[running]!.F_Id}`)
  // The name comes from the first user of the first task, and the exact text expected below is
  // built from it.
  const holder = details.data.task[0]!.nWFUserInfoList[0]!.Name
  expect(holder).not.toBe('')

  await shown(page, '.console__caption').getByText('我创建的', { exact: true }).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('我创建的')
  await expect(shown(page, '.task-list__item')).toHaveCount(rows.length)
  // the list says the same under each running application
  await expect(shown(page, '.task-list__item').nth(running).locator('.task-list__standing')).toHaveText(`待 ${holder} 审批`)
  // A finished application waits for nobody, so its row has no such line.
  await expect(shown(page, '.task-list__item').nth(finished).locator('.task-list__standing')).toHaveCount(0)

  await openStarted(page, running)
  const strip = shown(page, '.progress-strip')
  const current = strip.locator('[aria-current="step"]')
  await expect(current).toHaveCount(1)
  await expect(current).toContainText('银行审核')
  await expect(current).toContainText(`待 ${holder} 审批`)
  // Completed steps show month, day and time, such as 03-07 14:20.
  await expect(strip.locator('.progress-strip__step--done').first()).toContainText(/\d\d-\d\d \d\d:\d\d/)
  // the strip opens the flow record
  await strip.locator('.progress-strip__steps').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('流转记录')
  // The first step back leaves the flow record for the application, the second leaves that for the
  // list.
  await shown(page, '.vn-navbar__back').click()
  await shown(page, '.vn-navbar__back').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('我创建的')

  await openStarted(page, finished)
  const done = shown(page, '.progress-strip')
  await expect(done).toContainText('已办结')
  // Once finished, the strip has neither a current step nor any still to do.
  await expect(done.locator('[aria-current="step"]')).toHaveCount(0)
  await expect(done.locator('.progress-strip__step--todo')).toHaveCount(0)
})
