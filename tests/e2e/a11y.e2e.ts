/*
 * Walks a browser through the app's screens as visitor, enterprise, bank and official, and runs an
 * accessibility audit at each stop. A test opens the app or signs in, moves on with the navigation
 * helpers, and hands a locator to `state`, directly or through `screen`. `state` insists that the
 * locator is visible, audits the page and reports findings as soft failures, so one run covers the
 * later stops too. The counts gather in a tally per test, printed when that test ends. Steps
 * within a test depend on the page and popups the step before left open, which is why the helpers
 * wait for a title or a popup count before they return.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { audit, blocking } from './axe'
import { FIXED_SMS_CODE, WRONG_CAPTCHA } from './constants'
import { uploadTwoPictures } from './files'
import { api, CAPTCHA, expect, loginFields, openApp, shown, signIn, tab, test } from './fixtures'

/*
 * Every screen state a user meets, reached by taps as the user reaches it and recognised by its own title
 * or heading before axe audits it: no critical or serious finding may remain. The accounts here are ones
 * that no other browser test changes (qiye03, yinhang03, jinrongban02, jinrongban04), or ones that are
 * only read.
 */

test.describe.configure({ mode: 'parallel', timeout: 240_000 })
// A control that is missing fails its step soon, and the test goes on to the next state.
test.use({ actionTimeout: 15_000 })

const ENTERPRISE = 'qiye03'
const BANK = 'yinhang03'
const OFFICIAL = 'jinrongban02'
/** Asks for a recovery code: nobody else signs in with it. */
const RECOVERING = 'jinrongban04'

/** What the sweep met, written to the test's output so that runs can be compared. */
interface Tally {
  states: number
  failing: string[]
  /**
   * This and `serious` count elements, not rules or states. One state with a critical rule hitting
   * three elements and a serious rule hitting two adds 1 to `states`, one name to `failing`, 3
   * here and 2 to `serious`.
   */
  critical: number
  serious: number
}

/**
 * Keyed by the test's own info object, so tests do not mix their counts, and weakly held, so an
 * entry can go once its test is done with.
 */
const tallies = new WeakMap<TestInfo, Tally>()

/**
 * Creates the tally on first use. The hook below asks through here as well, so a test that fails
 * before its first state still prints a line of zeros.
 */
function tallyOf(info: TestInfo): Tally {
  let tally = tallies.get(info)
  if (!tally) tallies.set(info, (tally = { states: 0, failing: [], critical: 0, serious: 0 }))
  return tally
}

// eslint-disable-next-line no-empty-pattern
test.afterEach(async ({}, info) => {
  const t = tallyOf(info)
  console.log(`[a11y] ${info.title}: ${t.states} states, ${t.failing.length} with findings, ${t.critical} critical and ${t.serious} serious nodes`)
})

/**
 * The assertions on this locator are strict: it has to resolve to one element, the heading of the
 * page on top.
 */
const heading = (page: Page) => shown(page, '.vn-page-heading')

/**
 * One state of the sweep: it must be on screen (else the test fails here), then it is audited once the
 * screen has settled.
 */
async function state(page: Page, name: string, reached: Locator): Promise<void> {
  // A hard assertion on purpose: if the state was not reached, an audit would describe some other
  // screen under this name.
  await expect(reached, `${name}: not reached`).toBeVisible()
  const findings = blocking(await audit(page))
  const tally = tallyOf(test.info())
  tally.states++
  if (findings.length > 0) tally.failing.push(name)
  for (const f of findings) {
    // Whatever is not critical is counted as serious, so the split holds as long as `blocking`
    // lets through those two impacts alone.
    if (f.impact === 'critical') tally.critical += f.targets.length
    else tally.serious += f.targets.length
  }
  // One line per rule, with its elements joined by bars: a rule `r` of serious impact on `.a` and
  // `.b` reads `r (serious): .a | .b`.
  const lines = findings.map((f) => `${f.rule} (${f.impact}): ${f.targets.join(' | ')}`)
  // Soft, so the test is marked as failed but walks on to its remaining states. Comparing the
  // lines with an empty list puts each finding into the failure message.
  expect.soft(lines, `${name}: ${lines.join('; ')}`).toEqual([])
}

/** A page of the stack, recognised by the title in its bar (or its hidden heading). */
const page$ = (page: Page, title: string | RegExp) => heading(page).filter({ hasText: title })

/**
 * `name` labels the result and doubles as the title unless one is given. A string title must equal
 * the whole heading here, whereas the filter in `page$` accepts a part of it: 密码 would also be
 * found in 密码设置. The strict wait therefore comes first.
 */
async function screen(page: Page, name: string, title: string | RegExp = name): Promise<void> {
  await expect(heading(page)).toHaveText(title)
  await state(page, name, page$(page, title))
}

/** Back to the tab pages, by the back arrow, as far as it takes. */
async function home(page: Page): Promise<void> {
  const tabBar = page.locator('.vn-tabbar')
  // `isVisible` answers at once without waiting, so each round must end on a settled page. Eight
  // rounds bound the walk, and on a tab page the loop does nothing.
  for (let i = 0; i < 8 && !(await tabBar.isVisible()); i++) {
    const before = await heading(page).textContent()
    await shown(page, '.vn-navbar__back').click()
    // Without this wait the next round could look at the page being left and tap back once too
    // often. It relies on neighbouring pages of the stack having different titles.
    await expect(heading(page)).not.toHaveText(before ?? '')
  }
  // Fails here, rather than in a later step, if eight taps back were not enough.
  await expect(tabBar).toBeVisible()
}

/**
 * Goes home first because the tab bar is missing on pages stacked above the tabs. A tab's caption
 * and its page's title can differ: 消息 opens 消息中心.
 */
async function goTab(page: Page, name: '消息' | '工作台' | '我的'): Promise<void> {
  await home(page)
  await tab(page, name).click()
  await expect(heading(page)).toHaveText({ 消息: '消息中心', 工作台: '应用中心', 我的: '我的' }[name])
}

/**
 * Works from any page whose back arrow leads to the tabs, since `goTab` unwinds the stack. The
 * caption is matched as part of an entry's text and must fit a single entry, or the click fails;
 * pass `title` when the page is headed differently.
 */
async function openEntry(page: Page, caption: string, title = caption): Promise<void> {
  await goTab(page, '工作台')
  await shown(page, '.console__entry').filter({ hasText: caption }).click()
  await expect(heading(page)).toHaveText(title)
}

/**
 * Takes exactly one step back and waits for the page expected there, unlike `home`, which unwinds
 * as far as the tabs.
 */
async function back(page: Page, to: string | RegExp): Promise<void> {
  await shown(page, '.vn-navbar__back').click()
  await expect(heading(page)).toHaveText(to)
}

/** The sheet on top, recognised by its title. */
const sheet = (page: Page, title: string | RegExp) => page.locator('.van-popup:visible').filter({ hasText: title }).last()

/**
 * Closes one popup and waits until one fewer is visible: with a picker over a filter, the count
 * goes from 2 to 1 and the filter stays. At least one popup must be open, and none still opening
 * or closing, or the expected count is off.
 */
async function closeSheet(page: Page): Promise<void> {
  const open = await page.locator('.van-popup:visible').count()
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-popup:visible')).toHaveCount(open - 1)
}

/**
 * Popups can be stacked, so the last visible picker in document order is taken.
 */
const picker = (page: Page) => page.locator('.van-popup:visible .van-picker').last()

/**
 * The title is matched as part of the cell's text; where several cells fit, the last is tapped.
 */
async function cell(page: Page, title: string): Promise<void> {
  await shown(page, '.van-cell').filter({ hasText: title }).last().click()
}

/** Each tab of the process page on top, opened and audited in turn. */
async function processTabs(page: Page, name: string): Promise<void> {
  // `count` below does not wait, so the form has to be there before the tabs are counted. Attached
  // is enough, as the first field need not lie in the open tab.
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  const tabs = shown(page, '.process .van-tab')
  // The count is read anew each round, so tabs that appear while others are opened are visited
  // too.
  for (let i = 0; i < (await tabs.count()); i++) {
    const title = ((await tabs.nth(i).textContent()) ?? '').trim()
    await tabs.nth(i).click()
    // Waiting for the active tab to carry this title keeps the audit from running on the tab
    // before it.
    await state(page, `${name}: ${title}`, shown(page, '.process .van-tab--active').filter({ hasText: title }))
  }
}

/**
 * Waits for a row or the empty notice, so that the audit does not meet a list still loading. An
 * empty list passes here, but a caller that taps the first row needs at least one.
 */
async function listScreen(page: Page, caption: string, rows: string): Promise<void> {
  await openEntry(page, caption)
  await expect(shown(page, `${rows}, .van-empty`).first()).toBeVisible()
  await screen(page, caption)
}

test('the visitor: sign-in and its refusals, registration with its pickers, password recovery', async ({ browser, page }) => {
  await openApp(page)
  const f = loginFields(page)
  await expect(f.captchaPicture).toBeVisible()
  await screen(page, 'login', '登录')

  await f.submit.click()
  await state(page, 'login with empty fields', page.getByText('用户名不能为空！'))

  await f.username.fill(ENTERPRISE)
  await f.password.fill('wrong-password')
  await f.captcha.fill(WRONG_CAPTCHA)
  await f.submit.click()
  await state(page, 'login refused', page.locator('.van-toast:visible'))
  // Guards the refusal above: if the two constants were equal, the captcha would no longer be a
  // wrong one.
  expect(CAPTCHA).not.toBe(WRONG_CAPTCHA)

  await page.getByRole('link', { name: '注册' }).click()
  await screen(page, 'registration', '注册')
  await shown(page, '.register').getByRole('button', { name: /注\s*册/ }).click()
  await state(page, 'registration with empty fields', shown(page, '.van-field__error-message').first())
  await shown(page, '.van-field').filter({ hasText: '所属地市' }).locator('.picker-field__value').click()
  await state(page, 'registration: city picker', picker(page))
  await picker(page).locator('.van-picker__confirm').click()
  // The city is confirmed and its popup gone before the county field is tapped; otherwise `picker`
  // could still match the city's picker and audit it under the county's name.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await shown(page, '.van-field').filter({ hasText: '所属区县' }).locator('.picker-field__value').click()
  await state(page, 'registration: county picker', picker(page))
  await closeSheet(page)
  await back(page, '登录')

  await page.getByRole('link', { name: '忘记密码？' }).click()
  await screen(page, 'password recovery', '密码')
  await shown(page, '.recovery input[name="account"]').fill(RECOVERING)
  await shown(page, '.recovery').getByRole('button', { name: '手机号提示' }).click()
  await state(page, 'password recovery: phone hint', shown(page, '.recovery__tip'))
  await shown(page, '.recovery').getByRole('button', { name: '下一步' }).click()
  await state(page, 'password recovery: missing fields', shown(page, '.van-field__error-message').first())

  // Step 2 needs the account's own number, which only its owner can read.
  const owner = await browser.newPage()
  // `browser.newPage` opens a context of its own, so this sign-in leaves the visitor's page signed
  // out and on its recovery step.
  await signIn(owner, RECOVERING)
  const mobile = (await api<{ baseinfo: { mobile: string } }>(owner, '/UserCenter/GetUserInfo')).data.baseinfo.mobile
  await owner.close()
  await shown(page, '.recovery input[placeholder="请输入登录手机号码"]').fill(mobile)
  await shown(page, '.recovery__code-btn').click()
  // The countdown, such as `59s后重新获取`, shows that the request for a code went through before the
  // code is typed.
  await expect(shown(page, '.recovery__code-btn')).toHaveText(/^\d+s后重新获取$/)
  await shown(page, '.code-boxes__input').fill(FIXED_SMS_CODE)
  await shown(page, '.recovery').getByRole('button', { name: '下一步' }).click()
  await state(page, 'password recovery: new password', shown(page, 'input[placeholder="请输入新密码"]'))
})

test('the enterprise: workbench, messages, my page, account, password, company with its pickers, settings', async ({ page }) => {
  await signIn(page, ENTERPRISE)
  await screen(page, 'workbench', '应用中心')
  await goTab(page, '消息')
  await expect(shown(page, '.message-card, .van-empty').first()).toBeVisible()
  await screen(page, 'messages', '消息中心')
  await shown(page, '.message-card').first().click()
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  // The title depends on which kind of process the first message belongs to, hence three
  // alternatives.
  await screen(page, 'a message\'s process', /额度申请|续贷申请|企业信息变更/)
  await back(page, '消息中心')
  await goTab(page, '我的')
  // `goTab` has already checked the title; the line with the account name shows that the user's
  // data has arrived as well.
  await state(page, 'my page', shown(page, '.my__line').filter({ hasText: ENTERPRISE }))

  await shown(page, '.my__card').click()
  await screen(page, '账号信息')
  await back(page, '我的')
  await cell(page, '密码设置')
  await screen(page, '密码设置')
  await back(page, '我的')

  await cell(page, '公司信息')
  // The title can be there before the form, so a field is awaited first to have the audit cover
  // the filled page.
  await expect(shown(page, '.company input[name="F_QuickQuery"], .company textarea').first()).toBeVisible()
  await screen(page, '公司信息')
  await shown(page, '.company .van-field').filter({ hasText: '成立时间' }).locator('.picker-field__value').click()
  await state(page, 'company: date picker', sheet(page, '成立时间'))
  await closeSheet(page)
  // Counting starts at zero, so this is the second picker field of the form.
  await shown(page, '.company .picker-field__value').nth(1).click()
  await state(page, 'company: list picker', picker(page))
  await closeSheet(page)
  await shown(page, '.company .company-fields__holders tbody tr').first().click()
  await state(page, 'company: shareholder editor', page.locator('.holder-editor:visible'))
  await closeSheet(page)
  await back(page, '我的')

  await cell(page, '设置')
  await screen(page, '设置')
  await cell(page, '清空缓存')
  await state(page, 'settings: clear the cache?', page.locator('.van-dialog:visible').filter({ hasText: '确定清空缓存？' }))
  // Escape leaves the question unconfirmed. The dialog is awaited by its own class before the next
  // cell is tapped, as it would lie over the list.
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await cell(page, '字体大小')
  await screen(page, '字体设置')
})

test('the enterprise: the application in each tab, its pickers, attachment dialogs, a refused submission, the renewal', async ({ page }) => {
  await signIn(page, ENTERPRISE)
  await openEntry(page, '额度申请')
  const form = shown(page, '.quota-application')
  // A shareholder row stands for the loaded application; the tabs are not touched before it shows.
  await expect(form.locator('.tab-info .tab-info__shareholders tbody tr').first()).toBeVisible()
  for (const name of ['企业基本信息', '贷款征信表', '额度申请表']) {
    await form.locator('.van-tab', { hasText: name }).click()
    await state(page, `application: ${name}`, form.locator('.van-tab--active', { hasText: name }))
  }
  for (const [name, field] of [
    ['贷款类型', 'AmountApply.F_LoanType'],
    ['意愿银行一', 'AmountApply.F_BankOne'],
  ]) {
    const box = form.locator(`[name="${field}"]`)
    // `count` does not wait: a field absent at this moment is skipped without failing. The loop
    // above ended on 额度申请表, so that is the open tab in which the fields are tapped.
    if ((await box.count()) === 0) continue
    await box.click()
    await state(page, `application: ${name} picker`, picker(page))
    await closeSheet(page)
  }
  const upload = form.locator('.qe-file-upload:visible').first()
  await upload.getByText('上传附件').click()
  await state(page, 'application: upload dialog', page.locator('.qe-file-upload__dialog:visible'))
  await closeSheet(page)
  await upload.getByText('下载附件').click()
  await state(page, 'application: download dialog', page.locator('.qe-file-upload__dialog:visible'))
  await closeSheet(page)

  // The form has not been filled in, so the tap ends in a required-field message and the page
  // stays where it is, one step above the workbench.
  await form.getByRole('button', { name: '提交' }).click()
  await state(page, 'application: refused submission', page.getByText('主要产品不能为空').first())

  await back(page, '应用中心')
  await openEntry(page, '续贷申请')
  await expect(shown(page, '.quota-application .van-tab').first()).toBeVisible()
  await screen(page, '续贷申请')
  const renewal = shown(page, '.quota-application')
  for (const name of ['企业基本信息', '贷款征信表', '额度申请表']) {
    await renewal.locator('.van-tab', { hasText: name }).click()
    await state(page, `renewal: ${name}`, renewal.locator('.van-tab--active', { hasText: name }))
  }
})

test('the enterprise: its processes, an empty search, the information lists and their details', async ({ page }) => {
  await signIn(page, ENTERPRISE)
  await listScreen(page, '我创建的', '.task-list__item')
  await shown(page, '.task-list__item').first().click()
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  await screen(page, 'created process', /额度申请|续贷申请/)
  // The same page is audited a second time, now with the progress strip known to be visible.
  await state(page, 'created process: progress strip', shown(page, '.progress-strip'))
  await shown(page, '.vn-navbar__button').filter({ hasText: '流转记录' }).click()
  await expect(shown(page, '.flow-record')).toBeVisible()
  await screen(page, '流转记录')

  // `home` unwinds three pages here: 流转记录, the process, then 我创建的, each with a title unlike the
  // next.
  await listScreen(page, '待办任务', '.task-list__item')
  await listScreen(page, '已办任务', '.task-list__item')
  const search = shown(page, '.task-list__search input')
  await search.fill('没有这样的企业')
  await search.press('Enter')
  // The search text matches no company, so the list's own empty notice is the state to audit.
  await state(page, '已办任务: nothing found', shown(page, '.task-list__empty'))

  for (const [list, rowSel] of [
    ['政策制度', '.publications__item'],
    ['通知公告', '.publications__item'],
  ]) {
    await listScreen(page, list, rowSel)
    const first = shown(page, rowSel).first()
    // Read before the tap, while the row is on screen, so that the detail page can be checked to
    // show the very item tapped.
    const title = ((await first.locator('.publications__title').textContent()) ?? '').trim()
    await first.click()
    await expect(shown(page, '.publication__title')).toHaveText(title)
    await state(page, `${list}: detail`, shown(page, '.publication__title'))
    await back(page, list)
  }

  await listScreen(page, '金融产品', '.products__card')
  await shown(page, '.products__card').first().click()
  await state(page, 'product detail', shown(page, '.product__poster'))
  await back(page, '金融产品')

  await listScreen(page, '操作手册', '.files__item')
  await shown(page, '.files__item').first().getByText('下载').click()
  await state(page, 'manual in the PDF viewer', page.locator('.vn-viewer-pdf__title'))
})

test('the bank: its task lists, a waiting process in each tab, its date pickers, opinion dialog and flow record', async ({ page }) => {
  await signIn(page, BANK)
  await screen(page, 'bank workbench', '应用中心')
  // The order matters: 待办任务 comes last, so the row tapped next is a process still waiting for the
  // bank.
  for (const list of ['我创建的', '已办任务', '待办任务']) await listScreen(page, list, '.task-list__item')
  await shown(page, '.task-list__item').first().click()
  await processTabs(page, 'bank process')
  // Skips read-only choices, which are not open for editing. `processTabs` has left the last tab
  // active, so the choice is looked for there.
  await shown(page, '.process .c-choice:not(.c-choice--readonly)').first().click()
  await state(page, 'bank process: month picker', picker(page))
  // Enter accepts the month shown in the picker, and the calendar is the next state awaited.
  await page.keyboard.press('Enter')
  await state(page, 'bank process: calendar', page.locator('.van-calendar:visible'))
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-calendar:visible')).toHaveCount(0)

  // An exact match, because 同意 is also part of a caption such as 不同意.
  await page.locator('.process .qe-btn-group__btn').getByText('同意', { exact: true }).click()
  await state(page, 'bank process: opinion dialog', page.locator('.qe-btn-group__dialog'))
  // The dialog is cancelled, not confirmed, so the same process stays open for its flow record.
  await page.locator('.qe-btn-group__dialog').getByRole('button', { name: '取消' }).click()
  await shown(page, '.vn-navbar__button').filter({ hasText: '流转记录' }).click()
  await expect(shown(page, '.flow-record')).toBeVisible()
  await screen(page, 'bank flow record', '流转记录')
})

test('the bank: dashboard, rankings, loan details with their popups, risk warnings and bulletins', async ({ page }) => {
  await signIn(page, BANK)
  await openEntry(page, 'Nelde数据总览')
  // The chart is brought into view first and a drawn shape awaited, so that the audit finds the
  // chart and not its empty frame.
  await shown(page, '[data-test="chart-history"]').scrollIntoViewIfNeeded()
  await expect(shown(page, '[data-test="chart-history"] rect').first()).toBeVisible()
  await screen(page, 'dashboard', 'Nelde数据总览')
  await shown(page, '[data-test="ranking-bank"] .panel__more').click()
  await expect(shown(page, '.ranking tbody tr').first()).toBeVisible()
  await screen(page, 'bank ranking', /排名/)
  await shown(page, '.ranking [data-test="start"]').click()
  await state(page, 'ranking: start date', sheet(page, '开始日期'))
  await closeSheet(page)
  await back(page, 'Nelde数据总览')
  await shown(page, '[data-test="ranking-district"] .panel__more').click()
  await expect(shown(page, '.ranking tbody tr').first()).toBeVisible()
  await screen(page, 'county ranking', /排名/)
  await shown(page, '.ranking [data-test="city"]').click()
  await state(page, 'county ranking: city picker', picker(page))
  await closeSheet(page)
  await back(page, 'Nelde数据总览')

  await openEntry(page, '区县银行明细')
  await expect(shown(page, '[data-test="loan"], .van-empty').first()).toBeVisible()
  await screen(page, '区县银行明细')
  // The period opens with its start's picker on top.
  await shown(page, '[data-test="period"]').click()
  await state(page, 'loan details: start date picker', sheet(page, '开始时间'))
  // Closes the start date picker alone; the period popup underneath stays for the checks that
  // follow.
  await closeSheet(page)
  // Closed, the picker leaves the focus in the popup still open, not behind its backdrop.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.period'))).toBe(true)
  await state(page, 'loan details: period popup', page.locator('.period:visible'))
  await page.locator('.period:visible').getByRole('button', { name: /确\s*定/ }).click()
  await expect(page.locator('.period:visible')).toHaveCount(0)
  await shown(page, '[data-test="filter"]').click()
  await state(page, 'loan details: filter popup', page.locator('.filter:visible'))
  await page.locator('[data-test="filter-city"]:visible').click()
  await state(page, 'loan details: city picker', picker(page))
  // A city chosen in the filter fills its county picker; nothing applies until 确定.
  await picker(page).locator('.van-picker__confirm').click()
  // One popup left means the city picker is gone and the filter is still open, which the county
  // step needs.
  await expect(page.locator('.van-popup:visible')).toHaveCount(1)
  await page.locator('[data-test="filter-county"]:visible').click()
  await state(page, 'loan details: county picker', sheet(page, '区县'))
  await closeSheet(page)
  await page.locator('[data-test="filter-type"]:visible').click()
  await state(page, 'loan details: loan type picker', sheet(page, '贷款类型'))
  await closeSheet(page)
  // The second call closes the filter itself: the one before took the count from 2 to 1, this one
  // takes it to 0 and uncovers the loan rows.
  await closeSheet(page)
  await shown(page, '[data-test="loan"]').first().click()
  await screen(page, 'loan detail', '详情')
  await back(page, '区县银行明细')

  await openEntry(page, '贷后风险预警')
  await expect(shown(page, '.risk-list__item, .van-empty').first()).toBeVisible()
  await screen(page, '贷后风险预警')
  await shown(page, '.risk-list__item').first().click()
  await expect(shown(page, '.risk-detail__card, .van-empty').first()).toBeVisible()
  await screen(page, '预警详情')
  await back(page, '贷后风险预警')
  await listScreen(page, '通报警示', '.files__item')
})

test('the programme official: task lists, a handled process, statistics and publications', async ({ page }) => {
  await signIn(page, OFFICIAL)
  await screen(page, 'official workbench', '应用中心')
  await listScreen(page, '待办任务', '.task-list__item')
  await shown(page, '.vn-navbar__button').getByText('批量审批').click()
  await state(page, '待办任务: batch selection', shown(page, '.batch-bar__agree'))
  // The batch selection is audited and left without approving; one tap on the arrow must lead
  // straight to the workbench.
  await back(page, '应用中心')
  await listScreen(page, '已办任务', '.task-list__item')
  await shown(page, '.task-list__item').first().click()
  await processTabs(page, 'handled process')
  await back(page, '已办任务')
  await listScreen(page, '政策制度', '.publications__item')
  await listScreen(page, '通知公告', '.publications__item')
  await goTab(page, '我的')
  await state(page, 'official my page', shown(page, '.my__line').filter({ hasText: OFFICIAL }))
})

test('pictures in the preview and the pages of a PDF', async ({ page }) => {
  await signIn(page, ENTERPRISE)
  await openEntry(page, '额度申请')
  const form = shown(page, '.quota-application')
  await form.locator('.van-tab', { hasText: '额度申请表' }).click()
  const upload = form.locator('[data-child-id="F_TriCreditReport"]')
  const dialog = await uploadTwoPictures(page, upload)
  await state(page, 'upload dialog with two files', dialog)
  await closeSheet(page)
  await upload.getByText('下载附件').click()
  // Both uploaded files must be listed before the first is opened, as the preview's index counts
  // them: `1 / 2`, then `2 / 2`.
  await expect(page.locator('.qe-file-upload__dialog:visible .qe-file-upload__item--download')).toHaveCount(2)
  await state(page, 'download dialog with two files', page.locator('.qe-file-upload__dialog:visible'))
  await page.locator('.qe-file-upload__dialog:visible .qe-file-upload__item--download').first().click()
  const preview = page.locator('.vn-viewer-pictures')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  await state(page, 'picture preview', preview)
  await preview.getByRole('button', { name: '下一张' }).click()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await state(page, 'picture preview: the second picture', preview)
  await preview.getByRole('button', { name: '关闭' }).click()
  // The dialog lies under the preview, so the preview has to be gone before the dialog is audited
  // again.
  await expect(preview).toBeHidden()
  await state(page, 'download dialog after the preview', page.locator('.qe-file-upload__dialog:visible'))
})

test('text size 大 on the enterprise screens', async ({ page }) => {
  await signIn(page, ENTERPRISE)
  await goTab(page, '我的')
  await cell(page, '设置')
  await cell(page, '字体大小')
  await expect(heading(page)).toHaveText('字体设置')
  // A tap at the end of the track picks the largest size.
  const track = shown(page, '.font-size__track .van-slider')
  // `boundingBox` gives null for an element that is not visible, which would leave no point to
  // tap.
  const box = await track.boundingBox()
  if (!box) throw new Error('the slider is not on screen')
  // Two pixels inside the right edge, at half height: a track from x = 40 that is 295 wide is
  // tapped at x = 333.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
  // Choosing a size leads back to the workbench by itself. Waiting for it ensures that the screens
  // below are audited at the new size.
  await expect(heading(page)).toHaveText('应用中心')
  await screen(page, 'workbench at 大', '应用中心')
  await goTab(page, '消息')
  await screen(page, 'messages at 大', '消息中心')
  await goTab(page, '我的')
  await state(page, 'my page at 大', shown(page, '.my__line').filter({ hasText: ENTERPRISE }))
  await openEntry(page, '额度申请')
  const form = shown(page, '.quota-application')
  for (const name of ['企业基本信息', '贷款征信表', '额度申请表']) {
    await form.locator('.van-tab', { hasText: name }).click()
    await state(page, `application at 大: ${name}`, form.locator('.van-tab--active', { hasText: name }))
  }
  await back(page, '应用中心')
  await listScreen(page, '我创建的', '.task-list__item')
  await shown(page, '.task-list__item').first().click()
  await screen(page, 'created process at 大', /额度申请|续贷申请/)
})

test('at 320 px wide: audited, and nothing runs off the side', async ({ page }) => {
  // Set before the app opens, so that its first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page)
  await screen(page, 'login at 320 px', '登录')
  await signIn(page, ENTERPRISE)
  // Measures twice, because a page body that scrolls by itself hides its excess from the document.
  // Content 348 wide in a body of 320 gives `body: 28` even if the document stays at 320; the
  // checks expect 320 and 0.
  const overflow = () =>
    page.evaluate(() => {
      // An element that is not displayed has no client rects, so this picks the body of the page
      // on show and passes over hidden ones.
      const body = Array.from(document.querySelectorAll<HTMLElement>('.vn-page__body')).find((el) => el.getClientRects().length > 0)
      // Where no page body is displayed, `body` is 0 and the document's width alone decides.
      return { page: document.documentElement.scrollWidth, body: body ? body.scrollWidth - body.clientWidth : 0 }
    })
  await screen(page, 'workbench at 320 px', '应用中心')
  expect(await overflow(), 'workbench').toEqual({ page: 320, body: 0 })
  await listScreen(page, '待办任务', '.task-list__item')
  expect(await overflow(), '待办任务').toEqual({ page: 320, body: 0 })
  await openEntry(page, '额度申请')
  await expect(shown(page, '.quota-application .van-tab').first()).toBeVisible()
  await screen(page, 'application at 320 px', '额度申请')
  expect(await overflow(), '额度申请').toEqual({ page: 320, body: 0 })
  await goTab(page, '我的')
  await cell(page, '公司信息')
  await screen(page, 'company at 320 px', '公司信息')
  expect(await overflow(), '公司信息').toEqual({ page: 320, body: 0 })
})

test.describe('offline', () => {
  // Without the worker's cache, as on a first visit.
  test.use({ serviceWorkers: 'block' })
  test('a screen whose code cannot load offers to try again', async ({ page }) => {
    await signIn(page, ENTERPRISE)
    // Set after signing in and before the screen is opened, since code already loaded would not be
    // requested again. The pattern fits a script such as `/assets/list-abc.js`, whatever follows
    // the dash, within that one folder.
    await page.route(/\/assets\/list-[^/]*\.js$/, (route) => route.abort())
    // The title still has to appear although the screen's code is refused; the failure notice is
    // then expected within the page.
    await openEntry(page, '通知公告')
    await state(page, 'screen failed to load', shown(page, '.vn-page__failed'))
  })
})
