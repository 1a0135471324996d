import type { Page } from '@playwright/test'
import { creditCodeCheck } from '../../shared/accountRules'
import { FIELD_RULES } from '../../shared/applicationFields'
import { picture, TWO_PICTURES } from './files'
import { CAPTCHA, DEMO_PASSWORD, expect, openApp, shown, test } from './fixtures'

/*
 * A user without a pointer: only Tab, Shift+Tab, the arrow keys, Enter, Space and Escape (and typing
 * into text boxes). The bank approves the newest waiting task of 东湖嘉禾医药有限公司; the other files that
 * open that company's tasks only look at the newest one left and approve none. An enterprise registers
 * here in 松溪市 溪口区; qiye04, which no other test signs in with, reads pictures in the preview and then
 * applies for a quota; qiye06 sends a change of its company information, which nobody approves.
 */

const COMPANY = '东湖嘉禾医药有限公司'
const OPINION = '材料齐全，同意授信'

test.describe.configure({ timeout: 180_000 })

/** What the focused element is: its text, its name attribute, its label. */
function focused(page: Page): Promise<{ text: string; name: string; label: string; role: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const labelledBy = el?.getAttribute('aria-labelledby') ?? ''
    const labels = (el as HTMLInputElement | null)?.labels
    const label =
      el?.getAttribute('aria-label') ??
      (labels && labels.length > 0 ? labels[0].textContent : null) ??
      labelledBy
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
    return { text: (el?.textContent ?? '').trim(), name: el?.getAttribute('name') ?? '', label: label.trim(), role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '' }
  })
}

/** Presses Tab (or Shift+Tab) until the focused element fits, as a keyboard user moves through a screen. */
async function tabTo(page: Page, fits: (f: Awaited<ReturnType<typeof focused>>) => boolean, key = 'Tab', most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key)
    if (fits(await focused(page))) return
  }
  throw new Error(`no element found by ${key}; last: ${JSON.stringify(await focused(page))}`)
}

test('sign in, open a waiting task, choose its approval tab and approve it with an opinion by keyboard alone', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('img.login__captcha-img')).toBeVisible()
  // The page's heading has the focus; the form follows it.
  await expect.poll(async () => (await focused(page)).text).toBe('登录')
  await tabTo(page, (f) => f.name === 'username')
  await page.keyboard.type('yinhang01')
  await page.keyboard.press('Tab')
  expect((await focused(page)).name).toBe('prePassword')
  await page.keyboard.type(DEMO_PASSWORD)
  await page.keyboard.press('Tab')
  await page.keyboard.type(CAPTCHA)
  // "换一张" beside the captcha picture is a stop of its own
  await page.keyboard.press('Tab')
  expect((await focused(page)).text).toBe('换一张')
  await page.keyboard.press('Shift+Tab')
  expect((await focused(page)).name).toBe('verifycode')
  await tabTo(page, (f) => f.label === '登 录')
  await page.keyboard.press('Enter')

  await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
  await expect.poll(async () => (await focused(page)).text).toBe('应用中心')
  await expect(shown(page, '.console__group').first()).toBeVisible()
  await tabTo(page, (f) => f.text.includes('待办任务'))
  await page.keyboard.press('Enter')

  await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
  await tabTo(page, (f) => f.label === '搜索任务')
  await page.keyboard.type(COMPANY)
  await page.keyboard.press('Enter')
  await expect(shown(page, '.task-list__item').first()).toContainText(COMPANY)
  await tabTo(page, (f) => f.role === 'button' && f.text.includes(COMPANY))
  await page.keyboard.press('Space')

  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  await expect.poll(async () => (await focused(page)).text).toMatch(/额度申请|续贷申请/)
  // The form's tabs: one stop, the arrow keys move between them.
  await tabTo(page, (f) => f.role === 'tab')
  for (let i = 0; i < 6 && (await focused(page)).text !== '审批信息'; i++) await page.keyboard.press('ArrowRight')
  expect((await focused(page)).text).toBe('审批信息')
  await expect(shown(page, '.process .van-tab--active')).toHaveText('审批信息')

  // What the bank's "同意" requires: credit granted, an amount, the day and the opinion.
  await tabTo(page, (f) => f.role === 'switch')
  await page.keyboard.press('Space')
  await expect(shown(page, '.process .van-switch--on')).toHaveCount(1)
  await tabTo(page, (f) => f.name === 'F_ApprovedAmount')
  await page.keyboard.type('150')
  await tabTo(page, (f) => f.role === 'combobox' && f.label === '银行审批日期')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-calendar:visible')).toBeVisible()
  await tabTo(page, (f) => f.text === '确认')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
  await tabTo(page, (f) => f.name === 'F_BankOpinion')
  await page.keyboard.type(OPINION)

  await tabTo(page, (f) => f.label === '同意' || f.text === '同意')
  await page.keyboard.press('Enter')
  const dialog = page.locator('.qe-btn-group__dialog')
  await expect(dialog).toBeVisible()
  // Focus is in the opinion box, named by the dialog's title; Escape closes and gives the focus back.
  await expect.poll(async () => (await focused(page)).label).toBe('审批意见')
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(async () => (await focused(page)).text).toBe('同意')

  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect.poll(async () => (await focused(page)).label).toBe('审批意见')
  await page.keyboard.type(OPINION)
  // Tab stays inside the dialog: round its buttons and back.
  await tabTo(page, (f) => f.text === '确定')
  await page.keyboard.press('Shift+Tab')
  expect((await focused(page)).text).toBe('取消')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')

  await expect(page.getByText('审批完成')).toBeVisible()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
})

const heading = (page: Page) => shown(page, '.vn-page-heading')

/** In the open picker: arrows until the option is chosen, then Enter confirms it. */
async function chooseByKeys(page: Page, option?: string): Promise<string> {
  await expect.poll(async () => (await focused(page)).role).toBe('option')
  for (let i = 0; option && i < 20 && (await focused(page)).text !== option; i++) await page.keyboard.press('ArrowDown')
  const chosen = (await focused(page)).text
  if (option) expect(chosen).toBe(option)
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  return chosen
}

/** Tabs to a picker field, opens it with Enter, chooses by keys (the option, or the first); the focus comes back to the field. */
async function pickByKeys(page: Page, name: string, option?: string): Promise<void> {
  await tabTo(page, (f) => f.name === name)
  expect((await focused(page)).role).toBe('combobox')
  await page.keyboard.press('Enter')
  const chosen = await chooseByKeys(page, option)
  await expect.poll(async () => (await focused(page)).name).toBe(name)
  expect((await focused(page)).text).toBe(chosen)
}

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tabTo(page, (f) => f.name === name)
  await page.keyboard.type(text)
}

/** Back to the form's tabs (Shift+Tab), then the arrow keys to the wanted one. */
async function openTab(page: Page, name: string): Promise<void> {
  await tabTo(page, (f) => f.role === 'tab', 'Shift+Tab', 200)
  for (let i = 0; i < 4 && (await focused(page)).text !== name; i++) await page.keyboard.press('ArrowRight')
  expect((await focused(page)).text).toBe(name)
}

async function signInByKeys(page: Page, account: string, password: string): Promise<void> {
  await tabTo(page, (f) => f.name === 'username')
  await page.keyboard.type(account)
  await page.keyboard.press('Tab')
  await page.keyboard.type(password)
  await page.keyboard.press('Tab')
  await page.keyboard.type(CAPTCHA)
  await page.keyboard.press('Enter')
  await expect(heading(page)).toHaveText('应用中心')
  await expect(shown(page, '.console__group').first()).toBeVisible()
}

test('an enterprise registers by keyboard alone, its city and county chosen in pickers, and signs in at once', async ({ page }) => {
  const n = String((Date.now() * 7 + Math.floor(Math.random() * 7)) % 1e9).padStart(9, '0')
  const first = `91350100MA${n.slice(0, 7)}`
  const code = first + creditCodeCheck(first)
  const password = 'Keys#2026'
  await openApp(page)
  await expect(page.locator('img.login__captcha-img')).toBeVisible()
  await tabTo(page, (f) => f.text === '注册')
  await page.keyboard.press('Enter')
  await expect(heading(page)).toHaveText('注册')
  await typeInto(page, 'F_QuickQuery', `溪口键盘${n}科技有限公司`)
  await tabTo(page, (f) => f.role === 'radio' && f.text === '企业')
  await page.keyboard.press('Space')
  await typeInto(page, 'F_Account', code)
  await typeInto(page, 'Password', password)
  await typeInto(page, 'confirmPassword', password)
  await pickByKeys(page, 'city', '松溪市')
  await pickByKeys(page, 'area', '溪口区')
  await typeInto(page, 'F_Email', 'keys@example.com')
  await typeInto(page, 'F_Mobile', `176${n.slice(1)}`)
  await tabTo(page, (f) => f.text === '注 册')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-toast').getByText('注册成功')).toBeVisible()
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()

  await signInByKeys(page, code, password)
})

/** qiye04 signs in and opens 额度申请 from the workbench, by keys alone. */
async function openQuotaFormByKeys(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('img.login__captcha-img')).toBeVisible()
  await signInByKeys(page, 'qiye04', DEMO_PASSWORD)
  await tabTo(page, (f) => f.text.includes('额度申请'))
  await page.keyboard.press('Enter')
  await expect(heading(page)).toHaveText('额度申请')
}

test('pictures of an attachment are read in the preview by keyboard alone, and the focus comes back', async ({ page }) => {
  await openQuotaFormByKeys(page)
  await tabTo(page, (f) => f.role === 'tab')
  await openTab(page, '额度申请表')
  await tabTo(page, (f) => f.text === '上传附件')
  await page.keyboard.press('Enter')
  const upload = page.locator('.qe-file-upload__dialog:visible')
  await tabTo(page, (f) => f.text === '选择附件')
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  await (await chooser).setFiles(TWO_PICTURES())
  await expect(upload.locator('.qe-file-upload__item[data-kind="file"]')).toHaveCount(2)
  await page.keyboard.press('Escape')
  await expect(upload).toBeHidden()

  await tabTo(page, (f) => f.text === '下载附件')
  await page.keyboard.press('Enter')
  const list = page.locator('.qe-file-upload__dialog:visible')
  await expect(list.locator('.qe-file-upload__download')).toHaveCount(2)
  const names = (await list.locator('.qe-file-upload__download .qe-file-upload__name').allTextContents()).map((t) => t.trim())
  await tabTo(page, (f) => f.text.startsWith(names[0]!))
  await page.keyboard.press('Enter')

  const preview = page.locator('.vn-viewer-pictures')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  // The preview is named by the picture shown, which is named by its file.
  await expect(preview.getByRole('heading', { name: names[0] })).toBeVisible()
  await expect(preview.getByRole('img', { name: names[0] })).toBeVisible()
  await expect.poll(async () => (await focused(page)).text).toBe('关闭')
  await page.keyboard.press('ArrowRight')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await expect(preview.getByRole('heading', { name: names[1] })).toBeVisible()
  // Tab goes round the preview's own controls: close, previous, download (next is at its end).
  await tabTo(page, (f) => f.text === '上一张')
  await page.keyboard.press('Enter')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  // Back in the list, on the file that opened the preview.
  await expect.poll(async () => (await focused(page)).text).toContain(names[0]!)
  await page.keyboard.press('Escape')
  await expect(list).toBeHidden()
  await expect.poll(async () => (await focused(page)).text).toBe('下载附件')
})

test('an enterprise applies for a quota by keyboard alone: every tab, the pickers, a check box and an upload', async ({ page }) => {
  await openQuotaFormByKeys(page)
  await expect.poll(async () => (await focused(page)).text).toBe('额度申请')

  await tabTo(page, (f) => f.role === 'tab')
  await openTab(page, '贷款征信表')
  for (const rule of FIELD_RULES.filter((r) => r.group === 'LoanCredit')) await typeInto(page, `LoanCredit.${rule.key}`, rule.kind === 'numeric' ? '12' : '电子元件')

  await openTab(page, '额度申请表')
  const amountFields = FIELD_RULES.filter((r) => r.group === 'AmountApply' && r.kind === 'numeric')
  for (const rule of amountFields.filter((r) => !['F_ThisAssets', 'F_LoanTerm'].includes(r.key))) await typeInto(page, `AmountApply.${rule.key}`, '30')
  await tabTo(page, (f) => f.role === 'checkbox' && f.text === '有关联公司')
  await page.keyboard.press('Space')
  await expect(shown(page, '.van-checkbox[role="checkbox"]').filter({ hasText: '有关联公司' })).toHaveAttribute('aria-checked', 'true')
  await typeInto(page, 'AmountApply.F_ThisAssets', '100')
  await pickByKeys(page, 'AmountApply.F_LoanType', '信用贷款')
  await typeInto(page, 'AmountApply.F_LoanTerm', '12')
  await pickByKeys(page, 'AmountApply.F_OneBank')

  // An upload: the dialog holds the focus, the chooser opens from the keyboard, Escape closes.
  await tabTo(page, (f) => f.text === '上传附件')
  await page.keyboard.press('Enter')
  const dialog = page.locator('.qe-file-upload__dialog:visible')
  await expect(dialog).toBeVisible()
  await tabTo(page, (f) => f.text === '选择附件')
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  await (await chooser).setFiles({ name: '信用报告.png', mimeType: 'image/png', buffer: picture(40, 40, [20, 90, 200]) })
  await expect(dialog.locator('.qe-file-upload__item[data-kind="file"]', { hasText: '信用报告.png' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(async () => (await focused(page)).text).toBe('上传附件')

  await tabTo(page, (f) => f.text === '提交')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-toast').getByText('流程发起成功')).toBeVisible()
  await expect(heading(page)).toHaveText('应用中心')
})

test('an enterprise changes its company information by keyboard alone: a picker, a shareholder row, and saving', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('img.login__captcha-img')).toBeVisible()
  await signInByKeys(page, 'qiye06', DEMO_PASSWORD)
  await tabTo(page, (f) => f.text === '我的')
  await page.keyboard.press('Enter')
  // The tab's heading takes the focus once the tab shows: moving on before would lose the next stop to it.
  await expect(heading(page)).toHaveText('我的')
  await expect.poll(async () => (await focused(page)).text).toBe('我的')
  await tabTo(page, (f) => f.text.includes('公司信息'))
  await page.keyboard.press('Enter')
  await expect(heading(page)).toHaveText('公司信息')
  await expect(page.locator('input[name="F_CompanyName"]')).not.toHaveValue('')

  // The last option, reached by ArrowDown from whatever is chosen now.
  await pickByKeys(page, 'F_NatureBusiness', '个体工商户')
  // A shareholder row opens its editor from the keyboard; the editor's checks speak before it closes.
  await tabTo(page, (f) => f.role === 'tr' && f.text.length > 0)
  await page.keyboard.press('Enter')
  const editor = page.locator('.holder-editor:visible')
  await expect(editor).toBeVisible()
  await tabTo(page, (f) => f.name === 'F_TelPhone')
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.type('123')
  await tabTo(page, (f) => f.text === '确 定')
  await page.keyboard.press('Enter')
  await expect(editor.getByText('请输入正确的手机号')).toBeVisible()
  await tabTo(page, (f) => f.name === 'F_TelPhone', 'Shift+Tab')
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.type('13912345678')
  await tabTo(page, (f) => f.text === '确 定')
  await page.keyboard.press('Enter')
  await expect(editor).toHaveCount(0)

  const created = page.waitForRequest((r) => r.url().includes('/KT_NewWorkFlow/NWFProcess/CreateFlow'))
  await tabTo(page, (f) => f.text === '保 存')
  await page.keyboard.press('Enter')
  await created
  await expect(page.locator('.van-toast').getByText('已提交审核，审核通过后生效')).toBeVisible()
})
