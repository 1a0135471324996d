/*
 * Takes one enterprise's quota application from an empty draft through submission and two
 * approvals to the finished record. Each test starts with a fresh page and signs in again, so what
 * links them is the state on the server and the two variables of the serial group, companyName and
 * processId, which the submission sets. Process ids are taken from the body of the request the
 * page sends, then looked up in the task list through the API, so the screen and the stored state
 * are both checked.
 */
import type { Page, Request } from '@playwright/test'
import { FIELD_RULES } from '../../shared/applicationFields'
import { api, chooseOption, expect, shown, signIn, test } from './fixtures'
import { fillBankApproval } from './bankApproval'
import { question, sentRequests } from './flows'

/*
 * qiye01 is one of the demo enterprises without an application under way, so its road runs here, in
 * order: an empty draft (which blocks nothing), the submission, and the refused second application.
 * The bank chosen is 青岚银行东湖支行 (yinhang07), whose list no other test reads.
 */

const APPLICANT = 'qiye01'
const BANK = '青岚银行东湖支行'
const BANK_ACCOUNT = 'yinhang07'
const PENDING = '您有正在审批中的申请，暂不能重复申请'

/**
 * In these tests an F_EnabledMark of 2 belongs to a draft and 1 to a submitted process.
 */
interface TaskRow {
  F_Id: string
  F_EnabledMark?: number
  F_IsFinished?: number
}

async function createdRows(page: Page): Promise<TaskRow[]> {
  // Both arguments are JSON inside a query string, so they are encoded to keep their quotes and
  // braces from breaking the address. One page of 100 rows is read, which means a process further
  // down would count as absent. The submission test relies on the newest row coming first.
  const pagination = encodeURIComponent(JSON.stringify({ rows: 100, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }))
  const query = encodeURIComponent(JSON.stringify({ keyword: '' }))
  const reply = await api<{ rows?: TaskRow[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?pagination=${pagination}&queryJson=${query}&categoryId=1`)
  return reply.data.rows ?? []
}

/**
 * Gives an empty string when the body or the id is missing; the later tests check for that before
 * they go on.
 */
const processIdOf = (request: Request): string => new URLSearchParams(request.postData() ?? '').get('processId') ?? ''
const title = (page: Page) => shown(page, '.vn-navbar__title')
const form = (page: Page) => shown(page, '.quota-application')

/** Addresses of API replies the server refused from now on (each would have shown the user a toast). */
function refusedReplies(page: Page): string[] {
  const refused: string[] = []
  // The body is read asynchronously, so an address joins the array some time after its reply. The
  // caller has to register this before opening the page and wait for loaded content before
  // looking.
  page.on('response', async (r) => {
    if (!r.url().includes('/api/') || !r.headers()['content-type']?.includes('json')) return
    const body = (await r.json().catch(() => ({}))) as { code?: number }
    // The verdict is the code inside the JSON, not the HTTP status: a reply with HTTP status 200
    // and {code: 400} counts as refused. A body that can't be parsed becomes {} and is passed
    // over.
    if (body.code !== undefined && body.code !== 200) refused.push(r.url())
  })
  return refused
}

async function openApplication(page: Page): Promise<void> {
  await shown(page, '.console__caption').getByText('额度申请', { exact: true }).click()
  await expect(title(page)).toHaveText('额度申请')
}

async function openCreated(page: Page): Promise<void> {
  // The workbench entry of the list of one's own processes, whose page is titled "我创建的".
  await shown(page, '.console__caption').getByText('我创建的', { exact: true }).click()
  await expect(title(page)).toHaveText('我创建的')
  // The list loads after the title appears, and callers go on to its first row.
  await expect(shown(page, '.task-list__item').first()).toBeVisible()
}

async function pick(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[name="${field}"]`).click()
  await chooseOption(page, 0, option)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form(page).locator(`[name="${field}"]`)).toHaveText(option)
}

/**
 * Matches every button of the bar. Comparing it with an array therefore checks the number and
 * order of the actions too, while a plain click on it works only when a single button is there.
 */
const bar = (page: Page) => page.locator('.process .qe-btn-group__btn')

async function openWaiting(page: Page, search: string): Promise<void> {
  await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
  await expect(title(page)).toHaveText('待办任务')
  const field = shown(page, '.task-list__search input')
  await field.fill(search)
  await field.press('Enter')
  // Filtering by the search text keeps the click off a row of the unfiltered list that may still
  // be showing.
  const item = shown(page, '.task-list__item').filter({ hasText: search }).first()
  await item.click()
  // Being in the document is enough here, as the first form item may lie on a tab that isn't open.
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
}

/** Fills the approval fields the node grants and agrees in the opinion dialog. */
async function approve(page: Page, fields: Record<string, string>, opinion: string): Promise<void> {
  await shown(page, '.van-tab').getByText('审批信息').click()
  // An approved amount selects the bank's form, whose fields fillBankApproval enters. Otherwise
  // each key is used as a field name: { F_OfficialOpinion: '同意' } fills
  // [name="F_OfficialOpinion"].
  if (fields.F_ApprovedAmount) await fillBankApproval(page, fields.F_ApprovedAmount, fields.F_BankOpinion ?? '')
  else for (const [name, value] of Object.entries(fields)) await page.locator(`.process [name="${name}"]`).fill(value)
  await bar(page).getByText('同意', { exact: true }).click()
  const dialog = page.locator('.qe-btn-group__dialog')
  await dialog.locator('textarea').fill(opinion)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('审批完成')).toBeVisible()
  await expect(title(page)).toHaveText('待办任务')
}

test.describe.serial('a quota application', () => {
  // Set by the submission test and read by those after it. The group is serial, so a failure there
  // skips the rest instead of running them with empty values.
  let companyName = ''
  let processId = ''

  test('a draft saved with every field empty appears under "我创建的" and can be deleted', async ({ page }) => {
    await signIn(page, APPLICANT)
    await openApplication(page)
    const saved = page.waitForRequest((r) => r.url().includes('/KT_NewWorkFlow/NWFProcess/SaveDraft'))
    await form(page).getByRole('button', { name: '保存' }).click()
    // This local id hides the group's variable on purpose of scope: the draft is deleted below,
    // and the later tests need the submitted process.
    const processId = processIdOf(await saved)
    await expect(page.getByText('保存草稿成功')).toBeVisible()
    await expect(title(page)).toHaveText('应用中心')
    expect((await createdRows(page)).find((r) => r.F_Id === processId)).toMatchObject({ F_EnabledMark: 2 })

    await openCreated(page)
    // The newest process heads the list: the draft just saved.
    await shown(page, '.task-list__item').first().click()
    await expect(bar(page)).toHaveText(['删除草稿', '继续编辑'])
    // Deleting asks first; "取消" sends nothing.
    const sent = sentRequests(page)
    await bar(page).getByText('删除草稿').click()
    await expect(question(page)).toContainText('确定删除草稿？')
    await question(page).getByRole('button', { name: '取消' }).click()
    await expect(question(page)).toHaveCount(0)
    expect(sent.filter((p) => p.endsWith('/DeleteEntity'))).toEqual([])
    await bar(page).getByText('删除草稿').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除草稿成功')).toBeVisible()
    await expect(title(page)).toHaveText('我创建的')
    // Polls because the list is asked from the server separately from what the page shows.
    await expect.poll(async () => (await createdRows(page)).some((r) => r.F_Id === processId)).toBe(false)
  })

  test('the enterprise fills both tabs, attaches a file, chooses its bank and submits', async ({ page }) => {
    await signIn(page, APPLICANT)
    companyName = (await api<{ F_CompanyName: string }[]>(page, '/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany')).data[0].F_CompanyName
    const refused = refusedReplies(page)
    await openApplication(page)

    // The enterprise's registered data and its shareholders, read-only, loaded without a refusal.
    const info = form(page).locator('.tab-info')
    await expect(info.locator('.readonly-row__text').first()).toHaveText(companyName)
    expect(refused).toEqual([])
    await expect(info.locator('.tab-info__shareholders tbody tr').first()).toBeVisible()

    // An untouched submission names the first missing field and shows its tab.
    await form(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('主要产品不能为空').first()).toBeVisible()
    await expect(form(page).locator('[name="LoanCredit.F_MainProducts"]')).toBeInViewport()

    await expect(form(page).locator('.tab-credit .readonly-row__text').first()).toHaveText(companyName)
    for (const rule of FIELD_RULES) {
      // These two are pickers and can't be filled as text; pick sets them after the loop.
      if (rule.key === 'F_LoanType' || rule.key === 'F_OneBank') continue
      // The refused submission left the credit tab open. The loop moves from there to 额度申请表 and
      // never back.
      if (rule.group === 'AmountApply') await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
      await form(page).locator(`[name="${rule.group}.${rule.key}"]`).fill(rule.kind === 'numeric' ? '12.5' : '电子元件')
    }
    await pick(page, 'AmountApply.F_LoanType', '信用贷款')
    await pick(page, 'AmountApply.F_OneBank', BANK)

    const upload = form(page).locator('[data-child-id="F_TriCreditReport"]')
    await upload.getByText('上传附件').click()
    const dialog = page.locator('.qe-file-upload__dialog:visible')
    // The chooser is awaited before the tap that opens it; the file itself comes from memory, so
    // none is needed on disk.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByText('选择附件').click()
    await (await chooser).setFiles({ name: '信用报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') })
    await expect(dialog.locator('.qe-file-upload__item', { hasText: '信用报告.pdf' })).toBeVisible()
    await dialog.locator('.van-popup__close-icon').click()

    const created = page.waitForRequest((r) => r.url().includes('/KT_NewWorkFlow/NWFProcess/CreateFlow'))
    await form(page).getByRole('button', { name: '提交' }).click()
    processId = processIdOf(await created)
    await expect(page.getByText('流程发起成功')).toBeVisible()
    await expect(title(page)).toHaveText('应用中心')

    const saved = await api<{ baseInfo: { F_Id: string }; AmountApply: Record<string, string> }>(page, `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${processId}`)
    expect(saved.data.baseInfo.F_Id).toBe(processId)
    expect(saved.data.AmountApply).toMatchObject({ F_OneBankText: BANK, F_Sales: '12.5' })
    // The attachment field stores the id of a folder, not a file, so the files are listed by that
    // folder and must number exactly one.
    const files = await api<unknown[]>(page, `/KT_SystemModule/Annexes/GetAnnexesFileList?folderId=${saved.data.AmountApply.F_TriCreditReport}`)
    expect(files.data).toHaveLength(1)

    await openCreated(page)
    const first = shown(page, '.task-list__item').first()
    await expect(first).toContainText('额度申请')
    await expect(first.locator('.task-list__status')).toHaveText('进行中')
    expect((await createdRows(page))[0]).toMatchObject({ F_Id: processId, F_EnabledMark: 1 })
  })

  test('a second application while the first is under way is refused on the workbench', async ({ page }) => {
    await signIn(page, APPLICANT)
    // openApplication would wait for the form's title, which must not appear here.
    await shown(page, '.console__caption').getByText('额度申请', { exact: true }).click()
    await expect(page.getByText(PENDING)).toBeVisible()
    await expect(title(page)).toHaveText('应用中心')
  })

  test('the chosen bank and the programme approve it', async ({ browser }) => {
    expect(processId).not.toBe('')
    const bank = await browser.newPage()
    await signIn(bank, BANK_ACCOUNT)
    await openWaiting(bank, companyName)
    await approve(bank, { F_ApprovedAmount: '100', F_BankOpinion: '同意推荐' }, '同意推荐')
    await bank.close()

    const official = await browser.newPage()
    await signIn(official, 'jinrongban01')
    await openWaiting(official, companyName)
    await approve(official, { F_OfficialOpinion: '同意' }, '同意')
    await official.close()
  })

  test('the enterprise confirms reading and sees the application finished with its whole record', async ({ page }) => {
    expect(processId).not.toBe('')
    await signIn(page, APPLICANT)
    await openWaiting(page, companyName)
    await expect(bar(page)).toHaveText(['确认阅读'])
    await bar(page).click()
    await expect(page.getByText('确认完成')).toBeVisible()
    await expect(title(page)).toHaveText('待办任务')
    // openCreated starts from a workbench entry, so the page has to go back there first.
    await shown(page, '.vn-navbar__back').click()
    await expect(title(page)).toHaveText('应用中心')

    await openCreated(page)
    const first = shown(page, '.task-list__item').first()
    await expect(first.locator('.task-list__status')).toHaveText('已完成')
    await first.click()
    await page.locator('.vn-navbar__button').filter({ hasText: '流转记录' }).click()
    await expect(title(page)).toHaveText('流转记录')
    const record = shown(page, '.flow-record')
    // A line of the record joins the action, the marker 【审批意见】 and the opinion typed in the
    // dialog: 同意 and 同意推荐 for the bank.
    for (const step of ['同意【审批意见】同意推荐', '同意【审批意见】同意', '确认阅读']) await expect(record.getByText(step).first()).toBeVisible()
  })
})
