/*
 * Drives the registration, password and company-information screens in a browser, then checks the
 * outcome by signing in again or by reading the server's data through the page's own session.
 * newUnit makes an identity, fillRegistration types it and uses pick for the region cells, and
 * openMy leads into the user centre. Where an official has to act, a second page signs in beside
 * the first and approveAsOfficial finishes the process there. The tests that end in a new password
 * or a new account leave it behind on the server.
 */
import type { Page } from '@playwright/test'
import { creditCodeCheck } from '../../shared/accountRules'
import { FIXED_SMS_CODE } from './constants'
import { api, CAPTCHA, chooseOption, expect, loginFields, openApp, shown, signIn, tab, test } from './fixtures'

/*
 * Accounts and the user centre. Each road uses an account no other browser test signs in with:
 * qiye10 recovers its password, qiye11 changes it, qiye12 changes its company information, which its
 * reviewing official (jinrongban05, the office of its city) approves; a bank registered in 清河县 waits for
 * jinrongban04 (the office of 云泽市) to approve it.
 */

const title = (page: Page) => shown(page, '.vn-navbar__title')
/**
 * Matches by substring, so 注册成功 is also found in 注册成功，请等待审核; it is the sign-in afterwards that
 * tells an enterprise's registration from one that must wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const field = (page: Page, placeholder: string) => shown(page, `input[placeholder="${placeholder}"]`)

/** A unique, well-formed credit code and mobile number, so that a retried run registers anew. */
function newUnit(): { code: string; mobile: string; name: string } {
  // Multiplying the milliseconds by 7 leaves room for a random 0 to 6, so different milliseconds
  // give different numbers until the value wraps at 1e9, after about 40 hours. The padding keeps
  // nine digits for the slices below when the remainder is small.
  const n = String((Date.now() * 7 + Math.floor(Math.random() * 7)) % 1e9).padStart(9, '0')
  // Ten fixed characters and seven digits make 17, to which the result of creditCodeCheck is
  // added. With n = 012345678 this is 91330100MA0123456, and the mobile is 177 followed by
  // 12345678, eleven digits.
  const first = `91330100MA${n.slice(0, 7)}`
  return { code: first + creditCodeCheck(first), mobile: `177${n.slice(1)}`, name: `澜江测试${n}科技有限公司` }
}

/**
 * Finds the cell by its label, chooses in the popup it opens and confirms. It returns once the
 * cell shows the option, so a second pick right after it doesn't start while the first choice is
 * still being taken over.
 */
async function pick(page: Page, cell: string, option: string): Promise<void> {
  await shown(page, '.van-field').filter({ hasText: cell }).click()
  await chooseOption(page, 0, option)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(shown(page, '.van-field').filter({ hasText: cell }).locator('.picker-field__value')).toHaveText(option)
}

async function openMy(page: Page, link: string, pageTitle: string): Promise<void> {
  await tab(page, '我的').click()
  await shown(page, '.van-cell').filter({ hasText: link }).click()
  await expect(title(page)).toHaveText(pageTitle)
}

/** On an open process page: the official writes the opinion on the approval tab and agrees with it. */
async function approveAsOfficial(official: Page, opinion: string): Promise<void> {
  await shown(official, '.van-tab').getByText('审批信息').click()
  await official.locator('.process [name="F_OfficialOpinion"]').fill(opinion)
  // getByText accepts substrings by default; exact keeps 同意 from also matching a label such as
  // 不同意.
  await official.locator('.process .qe-btn-group__btn').getByText('同意', { exact: true }).click()
  const dialog = official.locator('.qe-btn-group__dialog')
  await dialog.locator('textarea').fill(opinion)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Callers close the official's page right after this, so the approval has to be reported
  // complete first.
  await expect(official.getByText('审批完成')).toBeVisible()
}

/** Fills the registration form of an enterprise in 青岚市 东湖区 with a good password. */
async function fillRegistration(page: Page, unit: ReturnType<typeof newUnit>, password: string): Promise<void> {
  await field(page, '请输入单位名称').fill(unit.name)
  await shown(page, '.van-radio').filter({ hasText: '企业' }).click()
  await field(page, '请输入统一社会信用代码').fill(unit.code)
  await field(page, '请输入登录密码').fill(password)
  await field(page, '请再次输入登录密码').fill(password)
  await pick(page, '所属地市', '青岚市')
  await pick(page, '所属区县', '东湖区')
  await field(page, '请输入电子邮箱账号').fill('unit@example.com')
  await field(page, '请输入手机号').fill(unit.mobile)
}

test('an enterprise registers from the login page and signs in with its credit code at once', async ({ page }) => {
  const unit = newUnit()
  await openApp(page)
  await page.getByText('注册', { exact: true }).click()
  await expect(title(page)).toHaveText('注册')
  // A weak password is named by the rule before anything is sent.
  await field(page, '请输入登录密码').fill('abcdef12')
  // abcdef12 is long enough but has neither a capital nor a special character. Moving on to the
  // next field brings up the message, without a tap on the register button.
  await field(page, '请再次输入登录密码').click()
  await expect(shown(page, '.van-field__error-message').getByText('密码由大小写字母数字特殊字符 6-16组成')).toBeVisible()
  await fillRegistration(page, unit, 'Unit#2026')

  // Listening starts before the tap, because waitForRequest doesn't see a request that has already
  // gone.
  const sent = page.waitForRequest((r) => r.url().includes('/Region/RegisterationSuccess'))
  await shown(page, 'button').filter({ hasText: '注 册' }).click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The typed Unit#2026 could not match: the field must hold 32 lower-case hexadecimal digits.
  expect(body.get('F_Password')).toMatch(/^[0-9a-f]{32}$/)
  expect(body.has('Password') || body.has('confirmPassword')).toBe(false)
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(loginFields(page).username).toBeVisible()

  await signIn(page, unit.code, 'Unit#2026')
  const me = await api<{ baseinfo: { userType: number; companyName: string } }>(page, '/UserCenter/GetUserInfo')
  expect(me.data.baseinfo).toMatchObject({ userType: 1, companyName: unit.name })
})

test('a name corrected after a refused check and sent at once registers: the check and the submit are not taken for a repeat', async ({ page }) => {
  const unit = newUnit()
  await openApp(page)
  await page.getByText('注册', { exact: true }).click()
  await fillRegistration(page, unit, 'Unit#2026')
  const name = field(page, '请输入单位名称')
  await name.fill('西山岩峰建材有限公司')
  await field(page, '请输入统一社会信用代码').click()
  await expect(shown(page, '.van-field__error-message').getByText('校验账号失败！')).toBeVisible()

  await name.fill(unit.name)
  const sent = page.waitForRequest((r) => r.url().includes('/Region/RegisterationSuccess'))
  // The tap leaves the name field: its check and the submit's check of the same name go out together.
  await shown(page, 'button').filter({ hasText: '注 册' }).click()
  await sent
  await expect(toast(page, '注册成功')).toBeVisible()
  // An absent text passes at once, so this is asked after the success toast, when the registration
  // has been answered.
  await expect(page.getByText('数据正在处理，请勿重复提交')).toHaveCount(0)
})

test('a bank registers, is told to wait, is approved by the official in 待办任务, and then signs in', async ({ browser, page }) => {
  // The name replaces the one from newUnit. No unit type is tapped in this test, unlike in
  // fillRegistration; the userType 2 read at the end shows that the account became a bank's, where
  // an enterprise has 1.
  const unit = { ...newUnit(), name: `澜江测试${Date.now() % 1e6}村镇银行` }
  await openApp(page)
  await page.getByText('注册', { exact: true }).click()
  await field(page, '请输入单位名称').fill(unit.name)
  await field(page, '请输入统一社会信用代码').fill(unit.code)
  await field(page, '请输入登录密码').fill('Bank#2026')
  await field(page, '请再次输入登录密码').fill('Bank#2026')
  await pick(page, '所属地市', '云泽市')
  await pick(page, '所属区县', '清河县')
  await field(page, '请输入电子邮箱账号').fill('bank@example.com')
  await field(page, '请输入手机号').fill(unit.mobile)
  await shown(page, 'button').filter({ hasText: '注 册' }).click()
  await expect(toast(page, '注册成功，请等待审核')).toBeVisible()

  // The login form is filled by hand because this attempt is meant to be refused, with the login
  // fields still on screen afterwards.
  const f = loginFields(page)
  await expect(f.captchaPicture).toBeVisible()
  await f.username.fill(unit.code)
  await f.password.fill('Bank#2026')
  await f.captcha.fill(CAPTCHA)
  await f.submit.click()
  await expect(toast(page, '账号正在审核中，请等待审核通过')).toBeVisible()
  await expect(f.username).toBeVisible()

  // browser.newPage opens a context of its own, so the official's session doesn't mix with the
  // first page, which stays on the login form until the approval is done.
  const official = await browser.newPage()
  await signIn(official, 'jinrongban04')
  await shown(official, '.console__caption').getByText('待办任务', { exact: true }).click()
  await expect(title(official)).toHaveText('待办任务')
  const row = shown(official, '.task-list__item').filter({ hasText: unit.name })
  await expect(row).toContainText('银行注册审核')
  await row.click()
  await expect(official.locator('.process').getByText(unit.code)).toBeVisible()
  await approveAsOfficial(official, '同意注册')
  await official.close()

  await signIn(page, unit.code, 'Bank#2026')
  const me = await api<{ baseinfo: { userType: number } }>(page, '/UserCenter/GetUserInfo')
  expect(me.data.baseinfo.userType).toBe(2)
})

test('a forgotten password is recovered with the SMS code, and the new one signs in', async ({ browser, page }) => {
  await signIn(page, 'qiye10')
  const mobile = (await api<{ baseinfo: { mobile: string } }>(page, '/UserCenter/GetUserInfo')).data.baseinfo.mobile

  const fresh = await browser.newPage()
  await openApp(fresh)
  await fresh.getByText('忘记密码？').click()
  await expect(title(fresh)).toHaveText('密码')
  await field(fresh, '请输入账号名称').fill('qiye10')
  await shown(fresh, 'button').filter({ hasText: '手机号提示' }).click()
  // The tip shows the first three and last four digits: 13912345678 would read 139****5678. The
  // full number is still typed in below.
  await expect(shown(fresh, '.recovery__tip')).toHaveText(`账号绑定的手机号为：${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
  await field(fresh, '请输入登录手机号码').fill(mobile)
  const codeButton = shown(fresh, '.recovery__code-btn')
  await codeButton.click()
  // Disabled from the tap on: a second tap sends no second code.
  await expect(codeButton).toBeDisabled()
  await expect(toast(fresh, '验证码已发送，请注意查收短信')).toBeVisible()
  // The seconds count down while the test looks, so the pattern accepts any number.
  await expect(codeButton).toHaveText(/^\d+s后重新获取$/)
  await shown(fresh, '.code-boxes__input').fill(FIXED_SMS_CODE)
  await shown(fresh, 'button').filter({ hasText: '下一步' }).click()

  await field(fresh, '请输入新密码').fill('Found#2026')
  await field(fresh, '请再次输入新密码').fill('Found#2026')
  await shown(fresh, 'button').filter({ hasText: '确定' }).click()
  await expect(toast(fresh, '修改成功')).toBeVisible()
  await expect(loginFields(fresh).username).toBeVisible()
  // The account keeps this password from here on, so a later sign-in as qiye10 with the earlier
  // one would fail.
  await signIn(fresh, 'qiye10', 'Found#2026')
  await fresh.close()
})

test('a changed password ends the session and signs in afterwards', async ({ page }) => {
  await signIn(page, 'qiye11')
  await openMy(page, '密码设置', '密码设置')
  await field(page, '请输入旧密码').fill('Wrong#2026')
  // The wrong password is reported once the focus moves on, before anything is saved.
  await field(page, '请输入新密码').click()
  await expect(shown(page, '.van-field__error-message').getByText('旧密码错误')).toBeVisible()
  await field(page, '请输入旧密码').fill('Vornel@2026')
  await field(page, '请输入新密码').fill('Changed#26')
  await field(page, '请确认密码').fill('Changed#26')
  await shown(page, 'input[placeholder="请输入验证码"]').fill('1234')
  const sent = page.waitForRequest((r) => r.url().includes('/UserCenter/SubmitResetPassword'))
  await shown(page, 'button').filter({ hasText: '保 存' }).click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect(body.get('oldPassword')).toMatch(/^[0-9a-f]{32}$/)
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(loginFields(page).username).toBeVisible()
  await signIn(page, 'qiye11', 'Changed#26')
})

type Company = { baseinfo: Record<string, unknown>; sharesholder: Record<string, unknown>[] }
/**
 * Reads the registered data, not the form's: the shareholder test compares it before the change,
 * while it waits and after the approval.
 */
const companyOf = async (page: Page) => (await api<Company>(page, '/KT_BankManage/KT_QSV_Enterprise/GetCompanyData')).data

test('a shareholder change reaches the official as an "Enterprise" process and is registered once approved', async ({ browser, page }) => {
  await signIn(page, 'qiye12')
  const before = await companyOf(page)
  const holder = `新股东${Date.now() % 10000}`
  await openMy(page, '公司信息', '公司信息')
  await expect(field(page, '请输入单位名称')).toHaveValue(String(before.baseinfo.F_CompanyName))

  await shown(page, '.qe-ui-table__row').first().click()
  const editor = page.locator('.holder-editor:visible')
  await editor.locator('input[name="F_ShareholderName"]').fill(holder)
  // A number that is too short must keep the editor open with its error, so that the corrected one
  // can be entered in the same editor.
  await editor.locator('input[name="F_TelPhone"]').fill('123')
  await editor.getByRole('button', { name: '确 定' }).click()
  await expect(editor.getByText('请输入正确的手机号')).toBeVisible()
  await editor.locator('input[name="F_TelPhone"]').fill('13912345678')
  await editor.getByRole('button', { name: '确 定' }).click()
  await expect(editor).toHaveCount(0)
  await expect(shown(page, '.qe-ui-table__row').first()).toContainText(holder)

  const created = page.waitForRequest((r) => r.url().includes('/KT_NewWorkFlow/NWFProcess/CreateFlow'))
  await shown(page, 'button').filter({ hasText: '保 存' }).click()
  const processId = new URLSearchParams((await created).postData() ?? '').get('processId')
  await expect(toast(page, '已提交审核，审核通过后生效')).toBeVisible()
  // Back on the My page, which has no title bar.
  await expect(shown(page, '.my__card')).toBeVisible()
  // Submitting alone changes nothing in the registered data: the first shareholder still has the
  // old name while the process waits.
  expect((await companyOf(page)).sharesholder[0]?.F_ShareholderName).toBe(before.sharesholder[0]?.F_ShareholderName)

  await tab(page, '工作台').click()
  await shown(page, '.console__caption').getByText(/^(我发起的|我创建的)$/).click()
  await expect(title(page)).toHaveText('我创建的')
  await expect(shown(page, '.task-list__item').first()).toContainText('企业信息变更')

  const official = await browser.newPage()
  await signIn(official, 'jinrongban05')
  await shown(official, '.console__caption').getByText('待办任务', { exact: true }).click()
  await expect(title(official)).toHaveText('待办任务')
  // The row below is found by its title alone, which other changes could share. Waiting for a
  // details request that carries this processId ties the opened row to the change just submitted.
  const details = official.waitForRequest((r) => r.url().includes('/GetProcessDetails') && r.url().includes(processId ?? '-'))
  await shown(official, '.task-list__item').filter({ hasText: '企业信息变更' }).first().click()
  await details
  await approveAsOfficial(official, '同意变更')
  await official.close()

  // Polling reads the company again until the new name arrives, so the registration may finish a
  // little after the official's page reports the approval.
  await expect.poll(async () => (await companyOf(page)).sharesholder[0]?.F_ShareholderName).toBe(holder)
})

test('an enterprise registered without an address completes its company information and sends it for approval', async ({ page }) => {
  const unit = newUnit()
  await openApp(page)
  await page.getByText('注册', { exact: true }).click()
  await fillRegistration(page, unit, 'Unit#2026')
  await shown(page, 'button').filter({ hasText: '注 册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await signIn(page, unit.code, 'Unit#2026')

  await openMy(page, '公司信息', '公司信息')
  // The filled-in name shows that the data has loaded; without this wait, the count of zero errors
  // could pass on a form not yet filled.
  await expect(field(page, '请输入单位名称')).toHaveValue(unit.name)
  // Nothing touched yet: the blank fields of a new enterprise carry no error.
  await expect(page.locator('.company .van-field__error-message')).toHaveCount(0)
  await field(page, '请输入注册资本').fill('500')
  await shown(page, '.van-field').filter({ hasText: '成立时间' }).click()
  // Confirming without choosing takes the date the picker opens on. The test needs some date here,
  // not a particular one.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The inner arrays are inferred as string[], not as pairs, hence the non-null marks in the call.
  for (const [cell, option] of [['企业性质', '民营企业'], ['所属行业', '制造业'], ['组织形式', '有限责任公司'], ['法人证件类型', '居民身份证'], ['园区内外', '园区内']]) {
    await pick(page, cell!, option!)
  }
  await field(page, '请输入法人代表').fill('林一')
  await field(page, '请输入法人证件号码').fill('110101199001011234')
  // This input is reached through its cell's label instead of a placeholder.
  await shown(page, '.van-field').filter({ hasText: '法人联系电话' }).locator('input').fill('13900001111')
  await field(page, '请输入经办人').fill('林二')
  await shown(page, '.van-field').filter({ hasText: '牵头部门' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Registration asks for no address, so the first change gives it.
  await shown(page, 'textarea[placeholder="请填写企业地址"]').fill('澜江省青岚市东湖区新址路8号')

  await shown(page, 'button').filter({ hasText: '保 存' }).click()
  await expect(toast(page, '已提交审核，审核通过后生效')).toBeVisible()
  await expect(shown(page, '.my__card')).toBeVisible()
  await tab(page, '工作台').click()
  await shown(page, '.console__caption').getByText('我创建的', { exact: true }).click()
  await expect(shown(page, '.task-list__item').first()).toContainText('企业信息变更')
})
