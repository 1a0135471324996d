import type { Page } from '@playwright/test'
import { CAPTCHA, DEMO_PASSWORD, expect, openApp, shown, test } from './fixtures'

/*
 * A user without a pointer: only Tab, Shift+Tab, the arrow keys, Enter, Space and Escape (and typing
 * into text boxes). The bank approves the newest waiting task of 东湖嘉禾医药有限公司; the other files that
 * open that company's tasks only look at the newest one left and approve none.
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
  await tabTo(page, (f) => f.role === 'button' && f.label === '银行审批日期')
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
