/*
 * Follows applications that are continued from a draft, returned by the bank, restarted or
 * recalled. waitingApplication looks up the process to work on, and actorsNow tells who must act
 * on it, which gives the bank's account for signing in. Dialogs are tested by collecting the
 * requests the page sends: a cancelled question or a failed validation must leave the matching
 * address out of that list. The return tests run in series because each builds on the state the
 * one before left on the server.
 */
import type { Page } from '@playwright/test'
import { api, expect, shown, signIn, tab, test } from './fixtures'
import {
  actorsNow,
  apiPost,
  applicationForm,
  bar,
  fillRules,
  openEntry,
  openListed,
  pick,
  question,
  sentRequests,
  taskRows,
  title,
} from './flows'

/*
 * The life around a submission, on enterprises whose demo application waits at a bank and that no
 * other browser test uses: qiye07 (its application taken back first, so it may apply anew), qiye08
 * (returned by its bank and started again) and qiye09 (the starter's own view). Their banks are found
 * from the processes, so the tests do not depend on how the demo data assigns them.
 */

const WF = '/KT_NewWorkFlow/NWFProcess'

/** The enterprise's name and its application that waits at a bank. */
async function waitingApplication(page: Page): Promise<{ company: string; processId: string }> {
  const company = (await api<{ F_CompanyName: string }[]>(page, '/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany')).data[0].F_CompanyName
  // Leaves out drafts (F_EnabledMark 2), finished processes and those taken back, which carry
  // F_IsAgain 1 as the recall test shows. The check that follows makes a missing application fail
  // here, before the non-null mark is used.
  const running = (await taskRows(page, 1)).find((r) => r.F_EnabledMark === 1 && r.F_IsFinished === 0 && r.F_IsAgain === 0)
  expect(running).toBeDefined()
  return { company, processId: running!.F_Id }
}

test('a draft saved, continued and submitted becomes one running application at the chosen bank', async ({ page }) => {
  await signIn(page, 'qiye07')
  const waiting = await waitingApplication(page)
  // The workbench refuses a second application while one is under way, so the demo one is recalled
  // through the API before the form is opened.
  expect(await apiPost(page, `${WF}/RevokeFlow`, { processId: waiting.processId })).toMatchObject({ code: 200 })

  await openEntry(page, '额度申请')
  await applicationForm(page).locator('.van-tab', { hasText: '贷款征信表' }).click()
  await applicationForm(page).locator('[name="LoanCredit.F_MainProducts"]').fill('数控机床')
  const drafted = page.waitForRequest((r) => r.url().includes(`${WF}/SaveDraft`))
  await applicationForm(page).getByRole('button', { name: '保存' }).click()
  const draftId = new URLSearchParams((await drafted).postData() ?? '').get('processId') ?? ''
  await expect(page.getByText('保存草稿成功')).toBeVisible()
  await expect(title(page)).toHaveText('应用中心')

  await openEntry(page, '我创建的')
  const row = shown(page, '.task-list__item').first()
  await expect(row.locator('.task-list__mark')).toHaveText('草稿')
  await row.click()
  await expect(bar(page)).toHaveText(['删除草稿', '继续编辑'])
  await bar(page).getByText('继续编辑').click()
  await expect(title(page)).toHaveText('额度申请')
  await applicationForm(page).locator('.van-tab', { hasText: '贷款征信表' }).click()
  await expect(applicationForm(page).locator('[name="LoanCredit.F_MainProducts"]')).toHaveValue('数控机床')

  await fillRules(page, '36', '数控机床')
  await pick(page, 'AmountApply.F_LoanType', '信用贷款')
  // Without an option, pick returns the bank it chose, which is compared with the stored text
  // below.
  const bank = await pick(page, 'AmountApply.F_OneBank')
  const created = page.waitForRequest((r) => r.url().includes(`${WF}/CreateFlow`))
  await applicationForm(page).getByRole('button', { name: '提交' }).click()
  // Submitting keeps the draft's id, so the draft turns into the process instead of staying beside
  // it.
  expect(new URLSearchParams((await created).postData() ?? '').get('processId')).toBe(draftId)
  await expect(page.getByText('流程发起成功')).toBeVisible()
  // The draft's page closed itself too: the list shows the submission.
  await expect(title(page)).toHaveText('我创建的')
  await expect(shown(page, '.task-list__item').first().locator('.task-list__mark')).toHaveCount(0)

  const mine = (await taskRows(page, 1)).filter((r) => r.F_Id === draftId)
  // An array must match in length too, so a second row with this id would fail.
  expect(mine).toMatchObject([{ F_EnabledMark: 1, F_IsFinished: 0 }])
  const saved = await api<{ AmountApply: Record<string, string> }>(page, `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${draftId}`)
  expect(saved.data.AmountApply).toMatchObject({ F_OneBankText: bank, F_Sales: '36' })
  // The sole actor must be the chosen bank. F_OneBank holds its id, whereas F_OneBankText, checked
  // above, holds its name.
  expect((await actorsNow(page, draftId)).map((a) => a.Id)).toEqual([saved.data.AmountApply.F_OneBank])
})

test.describe.serial('a return and its resubmission', () => {
  const REASON = '请补充近三个月的银行流水'
  // Filled in by the first test, which alone looks up the process and its bank.
  let company = ''
  let processId = ''
  let bankAccount = ''

  test('the bank returns the application with a reason, and undoing that asks first', async ({ page, browser }) => {
    const enterprise = await browser.newPage()
    await signIn(enterprise, 'qiye08')
    ;({ company, processId } = await waitingApplication(enterprise))
    // Read while the application still waits at the bank; after the return the actor would no
    // longer be the bank.
    bankAccount = (await actorsNow(enterprise, processId))[0].Account
    await enterprise.close()

    await signIn(page, bankAccount)
    await openListed(page, '待办任务', company)
    await bar(page).getByText('不同意', { exact: true }).click()
    const dialog = page.locator('.qe-btn-group__dialog')
    await expect(dialog.locator('.qe-btn-group__description')).toHaveText('驳回后申请将退回企业修改')
    // Confirming with no reason must keep the dialog open, so the text can be added in the same
    // one.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog.getByText('请输入驳回原因！')).toBeVisible()
    await dialog.locator('textarea').fill(REASON)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已退回企业修改')).toBeVisible()
    await expect(title(page)).toHaveText('待办任务')

    // openListed starts from the workbench, one step back from the task list.
    await shown(page, '.vn-navbar__back').click()
    await openListed(page, '已办任务', company)
    await expect(bar(page)).toHaveText(['撤销审核'])
    const sent = sentRequests(page)
    await bar(page).click()
    await expect(question(page)).toContainText('确定撤销审核？')
    await question(page).getByRole('button', { name: '取消' }).click()
    await expect(question(page)).toHaveCount(0)
    await expect(bar(page)).toBeEnabled()
    // Cancelling has to leave the return in force, since the next test restarts the application
    // from it.
    expect(sent.filter((p) => p.endsWith('/RevokeAudit'))).toEqual([])
  })

  test('the enterprise reads why in its message and on the page, and a cleared required field stops the restart', async ({ page }) => {
    expect(processId).not.toBe('')
    await signIn(page, 'qiye08')
    await tab(page, '消息').click()
    const message = shown(page, '.info__item').first()
    await expect(message.locator('.info__line--title')).toHaveText(`您的申请已被退回：${REASON}`)
    await message.click()
    await expect(shown(page, '.process__reason')).toHaveText(`退回原因：${REASON}`)
    await expect(bar(page)).toHaveText(['重新发起'])

    await shown(page, '.process .van-tab').getByText('额度申请表').click()
    // Matches the end of the name, so a group prefix as in AmountApply.F_Sales doesn't matter.
    const sales = page.locator('.process input[name$="F_Sales"]')
    await sales.fill('')
    const sent = sentRequests(page)
    await bar(page).click()
    await expect(page.getByText('销售额不能为空且为数字').first()).toBeVisible()
    await expect(page.locator('.process .van-field__error-message', { hasText: '销售额不能为空且为数字' })).toBeVisible()
    expect(sent.filter((p) => p.endsWith('/SaveForm') || p.endsWith('/AgainCreateFlow'))).toEqual([])
    await expect(bar(page)).toBeEnabled()

    await sales.fill('321')
    // Waits for the reply and not just the request, as the next test reads what the restart
    // stored.
    const restarted = page.waitForResponse((r) => r.url().includes(`${WF}/AgainCreateFlow`))
    await bar(page).click()
    await restarted
    await expect(page.getByText('已重新发起')).toBeVisible()
    // The list has been collecting since before the refused attempt, so it proves two things: that
    // attempt sent neither request, and the good one saved the form before restarting. The last
    // part of each path is compared, giving SaveForm, then AgainCreateFlow.
    expect(sent.filter((p) => p.endsWith('/SaveForm') || p.endsWith('/AgainCreateFlow')).map((p) => p.split('/').pop())).toEqual(['SaveForm', 'AgainCreateFlow'])
  })

  test('the bank receives the corrected value with the process', async ({ page }) => {
    expect(bankAccount).not.toBe('')
    await signIn(page, bankAccount)
    // Here 2 asks for the tasks waiting for the bank, where 1 elsewhere asks for the processes one
    // started.
    expect((await taskRows(page, 2)).some((r) => r.F_Id === processId)).toBe(true)
    const saved = await api<{ AmountApply: Record<string, string> }>(page, `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${processId}`)
    expect(saved.data.AmountApply.F_Sales).toBe('321')
  })
})

test('the starter sees its own actions, not the approver\'s, and a recall asks first', async ({ page }) => {
  await signIn(page, 'qiye09')
  const { company, processId } = await waitingApplication(page)
  await openListed(page, '我创建的', company)
  await expect(bar(page)).toHaveText(['催办流程', '撤回流程'])

  const sent = sentRequests(page)
  await bar(page).getByText('撤回流程').click()
  await expect(question(page)).toContainText('确定撤回流程？')
  await question(page).getByRole('button', { name: '取消' }).click()
  await expect(question(page)).toHaveCount(0)
  expect(sent.filter((p) => p.endsWith('/RevokeFlow'))).toEqual([])

  await bar(page).getByText('撤回流程').click()
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已撤回流程')).toBeVisible()
  await expect(title(page)).toHaveText('我创建的')
  // The recalled process stays in the starter's list, marked as one that can be started again.
  expect((await taskRows(page, 1)).find((r) => r.F_Id === processId)).toMatchObject({ F_IsAgain: 1 })
})
