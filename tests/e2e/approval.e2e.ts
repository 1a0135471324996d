import type { Page, Request } from '@playwright/test'
import { api, expect, shown, signIn, tab, test } from './fixtures'
import { fillBankApproval } from './bankApproval'
import { question } from './flows'

/*
 * The approval road on processes of qiye13 (东湖鸿图机械制造有限公司), whose applications wait at
 * yinhang01 and jinrongban01; the enterprises free to apply (qiye01–qiye04) are left to the application tests.
 */

const DETAILS = '/KT_NewWorkFlow/NWFProcess/GetProcessDetails'
/** qiye13's enterprise; searching for it keeps other tests' processes out of the lists used here. */
const APPLICANT = 'qiye13'
const COMPANY = '东湖鸿图机械制造有限公司'
const OPINION = '经营稳定，同意推荐至金融办'
const REASON = '担保材料不足，请补充后重新提交'

interface TaskRow {
  F_Id: string
  F_EnabledMark?: number
}

const processIdOf = (request: Request): string => new URL(request.url()).searchParams.get('processId') ?? ''

async function taskRows(page: Page, categoryId: 1 | 2 | 3): Promise<TaskRow[]> {
  const pagination = encodeURIComponent(JSON.stringify({ rows: 100, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }))
  const query = encodeURIComponent(JSON.stringify({ keyword: '' }))
  const reply = await api<{ rows?: TaskRow[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?pagination=${pagination}&queryJson=${query}&categoryId=${categoryId}`)
  return reply.data.rows ?? []
}

/** Workbench entries are titled as the pages they open. */
type ListTitle = '待办任务' | '我创建的'

async function openList(page: Page, title: ListTitle): Promise<void> {
  await shown(page, '.console__caption').getByText(title, { exact: true }).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText(title)
  await expect(shown(page, '.task-list__item').first()).toBeVisible()
}

async function search(page: Page, keyword: string): Promise<void> {
  const field = shown(page, '.task-list__search input')
  const searched = page.waitForResponse((r) => r.url().includes('/GetTaskPageList') && (new URL(r.url()).searchParams.get('queryJson') ?? '').includes(keyword))
  await field.fill(keyword)
  await field.press('Enter')
  await searched
  await expect(shown(page, '.task-list__item').first()).toContainText(keyword)
}

/**
 * Opens the first entry of the shown list and resolves with its process id once the form is drawn. The
 * page names the task it came through (taskId, empty for a process of 我创建的 with no task of the user);
 * the started list's own look at each running process, for its 待 … 审批 line, names none.
 */
async function openFirst(page: Page): Promise<string> {
  const details = page.waitForRequest((r) => r.url().includes(DETAILS) && new URL(r.url()).searchParams.has('taskId'))
  await shown(page, '.task-list__item').first().click()
  const id = processIdOf(await details)
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  return id
}

/** Labels of the rows whose control takes input, in every tab. */
function editableLabels(page: Page): Promise<string[]> {
  return page.locator('.process .c-form-item').evaluateAll((rows) =>
    rows
      .filter((row) =>
        row.querySelector(
          'input.c-text:not([readonly]), textarea.c-text:not([readonly]), .van-switch:not(.van-switch--disabled), .c-choice:not(.c-choice--readonly), .qe-file-upload__open--upload',
        ),
      )
      .map((row) => row.querySelector('.c-form-item__label')?.textContent?.trim() ?? ''),
  )
}

const bar = (page: Page) => page.locator('.process .qe-btn-group__btn')

async function answerDialog(page: Page, button: string, opinion: string): Promise<void> {
  await bar(page).getByText(button, { exact: true }).click()
  const dialog = page.locator('.qe-btn-group__dialog')
  await expect(dialog.getByText('审批意见')).toBeVisible()
  await dialog.locator('textarea').fill(opinion)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe.serial('the approval road', () => {
  let processId = ''

  test('the bank edits only what its node grants and approves with an opinion', async ({ page }) => {
    await signIn(page, 'yinhang01')
    await openList(page, '待办任务')
    await search(page, COMPANY)
    processId = await openFirst(page)
    await expect(shown(page, '.vn-navbar__title')).toHaveText(/额度申请|续贷申请/)
    await expect.poll(() => editableLabels(page)).toEqual(['同意授信', '银行审批额度(万)', '银行审批日期', '银行审批意见', '银行审批附件'])
    await expect(bar(page)).toHaveText(['同意', '不同意'])

    await fillBankApproval(page, '200', OPINION)
    await answerDialog(page, '同意', OPINION)
    await expect(page.getByText('审批完成')).toBeVisible()

    await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
    await expect.poll(async () => (await taskRows(page, 2)).some((r) => r.F_Id === processId)).toBe(false)
    const handled = await taskRows(page, 3)
    expect(handled.some((r) => r.F_Id === processId)).toBe(true)
    // the page closed itself; the list goes back to the workbench as before
    await shown(page, '.vn-navbar__back').click()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
  })

  test('the official rejects it with a reason', async ({ page }) => {
    expect(processId).not.toBe('')
    await signIn(page, 'jinrongban01')
    await openList(page, '待办任务')
    await search(page, COMPANY)
    // the task that just arrived is the newest one
    expect(await openFirst(page)).toBe(processId)
    await expect.poll(() => editableLabels(page)).toEqual(['金融办审批意见'])
    await answerDialog(page, '不同意', REASON)
    await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
    await expect.poll(async () => (await taskRows(page, 2)).some((r) => r.F_Id === processId)).toBe(false)
  })

  test('the applicant is offered "重新发起" and the flow record shows both opinions and who waits', async ({ page }) => {
    expect(processId).not.toBe('')
    await signIn(page, APPLICANT)
    await openList(page, '待办任务')
    expect(await openFirst(page)).toBe(processId)
    await expect(bar(page)).toHaveText(['重新发起'])

    await page.locator('.vn-navbar__button').filter({ hasText: '流转记录' }).click()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('流转记录')
    const record = shown(page, '.flow-record')
    await expect(record.getByText(`不同意【审批意见】${REASON}`)).toBeVisible()
    await expect(record.getByText(`同意【审批意见】${OPINION}`)).toBeVisible()
    await expect(record.locator('.flow-record__title').nth(1)).toHaveText(/【正在处理节点】$/)
    await expect(record.locator('.flow-record__desc').first()).toHaveText(/-1\d{10}：需要其审核$/)
    // the number stays whole on one line and dials when tapped
    const tel = record.locator('.flow-record__desc').first().locator('a.flow-record__tel')
    await expect(tel).toHaveAttribute('href', /^tel:1\d{10}$/)
    expect((await tel.boundingBox())!.height).toBeLessThan(40)

    // going back from the record returns to the process, which still offers the restart
    await shown(page, '.vn-navbar__back').click()
    await expect(shown(page, '.vn-navbar__title')).toHaveText(/额度申请|续贷申请/)
    await expect(bar(page)).toHaveText(['重新发起'])
  })

  test('a read confirmation offers only "确认阅读" and leaves the waiting list', async ({ page }) => {
    await signIn(page, APPLICANT)
    await openList(page, '待办任务')
    await search(page, '确认阅读')
    const id = await openFirst(page)
    await expect(bar(page)).toHaveText(['确认阅读'])
    expect(await editableLabels(page)).toEqual([])
    await bar(page).click()
    await expect(page.getByText('确认完成')).toBeVisible()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
    // back at once: the page's own closing must not swallow the next back
    await shown(page, '.vn-navbar__back').click()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
    await expect.poll(async () => (await taskRows(page, 2)).some((r) => r.F_Id === id)).toBe(false)
  })

  test('a draft offers "删除草稿" and is gone once deleted', async ({ page }) => {
    await signIn(page, APPLICANT)
    const rows = await taskRows(page, 1)
    const draft = rows.find((r) => r.F_EnabledMark === 2)
    expect(draft).toBeDefined()
    // drafts are the newest processes, so the draft heads the list
    expect(rows[0]?.F_Id).toBe(draft?.F_Id)
    await openList(page, '我创建的')
    expect(await openFirst(page)).toBe(draft?.F_Id)
    await expect(bar(page)).toHaveText(['删除草稿', '继续编辑'])
    await bar(page).getByText('删除草稿').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除草稿成功')).toBeVisible()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('我创建的')
    await shown(page, '.vn-navbar__back').click()
    await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
    await expect.poll(async () => (await taskRows(page, 1)).some((r) => r.F_Id === draft?.F_Id)).toBe(false)
    await expect.poll(async () => (await api(page, `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${draft?.F_Id}`)).code).not.toBe(200)
  })
})

test('a message of the message centre opens its process read-only, and back returns to the messages', async ({ page }) => {
  await signIn(page, 'jinrongban01')
  await tab(page, '消息').click()
  const details = page.waitForRequest((r) => r.url().includes(DETAILS))
  await shown(page, '.info__item').first().click()
  await details
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  await expect(page.locator('.process .loading-cover')).toHaveCount(0)
  expect(await editableLabels(page)).toEqual([])
  await shown(page, '.vn-navbar__back').click()
  await expect(shown(page, '.info__item').first()).toBeVisible()
})

test('a process that fails to load keeps its cover under a navigation bar that still goes back', async ({ page }) => {
  await signIn(page, 'jinrongban01')
  await openList(page, '待办任务')
  await page.route(`**${DETAILS}**`, (route) => route.fulfill({ json: { code: 400, info: '服务器繁忙', data: null } }))
  await shown(page, '.task-list__item').first().click()
  await expect(page.getByText('服务器繁忙')).toBeVisible()
  await expect(page.locator('.process .loading-cover')).toBeVisible()
  await expect(page.locator('.process .c-form-item')).toHaveCount(0)
  await shown(page, '.vn-navbar__back').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
})

