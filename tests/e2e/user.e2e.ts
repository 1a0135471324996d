/*
 * Covers what a signed-in user can change under "我的": text size, cached data, the phone number and
 * the session itself. Each test signs in afresh and reaches its page by tapping through the tabs
 * and cells. Outcomes are checked on screen, with stored keys, requests and replies consulted
 * where the screen alone would not show the cause.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, loginFields, shown, signIn, tab, test } from './fixtures'

async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的').click()
  // Several cells may contain the word, since hasText matches part of a text; the last one is
  // tapped.
  await shown(page, '.van-cell').filter({ hasText: '设置' }).last().click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('设置')
}

/**
 * The computed size is in pixels whatever unit the styles use, and parseFloat drops the "px":
 * "14.4px" gives 14.4.
 */
function captionPx(page: Page): Promise<number> {
  return shown(page, '.console__caption').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
}

test('the font size page changes the workbench text size, and the choice holds after a reload', async ({ page }) => {
  await signIn(page, 'qiye01')
  const standard = await captionPx(page)
  await openSettings(page)
  await shown(page, '.van-cell').filter({ hasText: '字体大小' }).click()
  const slider = shown(page, '.van-slider')
  await expect(slider).toBeVisible()
  const box = await slider.boundingBox()
  if (!box) throw new Error('the slider is not on screen')
  // a tap at the right end picks "大"
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
  await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
  await expect(shown(page, '.console__caption').first()).toBeVisible()
  const large = await captionPx(page)
  // The ratio is about 1.556, so a caption of 14.4 px must grow to about 22.4 px. Comparing ratios
  // keeps the check independent of the screen width.
  expect(large / standard).toBeCloseTo(5.6 / 3.6, 2)

  await page.reload()
  await expect(shown(page, '.console__caption').first()).toBeVisible()
  expect(await captionPx(page)).toBeCloseTo(large, 1)
})

test('after 清空缓存 the My page loads the user from the server again', async ({ page }) => {
  await signIn(page, 'qiye01')
  await tab(page, '我的').click()
  await expect(shown(page, '.my__line').first()).toHaveText('账号：qiye01')
  await openSettings(page)
  await shown(page, '.van-cell').filter({ hasText: '清空缓存' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '确定清空缓存？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('清除成功')).toBeVisible()
  // The back key keeps the page while a dialog's overlay is still fading out.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // The font size is the one key that outlives the clearing, so the chosen text size is kept.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['SET_FONTSIZE'])

  // Going back must send this request; a page still showing the old user from memory would pass
  // the text check alone.
  const userInfo = page.waitForRequest((r) => r.url().includes('/UserCenter/GetUserInfo'))
  await page.goBack()
  await userInfo
  await expect(shown(page, '.my__line').first()).toHaveText('账号：qiye01')
})

test('signing out shows the server message and lands on the login page', async ({ page }) => {
  await signIn(page, 'qiye01')
  await openSettings(page)
  const reply = page.waitForResponse((r) => r.url().includes('/Login/OutLogin'))
  await shown(page, '.setting__actions button').click()
  // The message may be empty, in which case no toast is looked for.
  const { info } = (await (await reply).json()) as { info: string }
  if (info) await expect(page.locator('.van-toast').getByText(info)).toBeVisible()
  await expect(loginFields(page).username).toBeVisible()
})

test('a new phone number is saved only with the current password, asked in a dialog', async ({ page }) => {
  await signIn(page, 'yinhang06')
  await tab(page, '我的').click()
  await shown(page, '.my__card').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('账号信息')
  const mobile = shown(page, 'input[name="mobile"]')
  // The stored number must have arrived first, or it could overwrite the one typed next.
  await expect(mobile).not.toHaveValue('')
  await mobile.fill('17712345678')
  await shown(page, 'button').filter({ hasText: '保 存' }).click()

  const dialog = page.locator('.base-info__password')
  await expect(dialog.getByText('请输入当前密码', { exact: true })).toBeVisible()
  await dialog.locator('input[name="currentPassword"]').fill('Wrong#Pass1')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('当前密码错误')).toBeVisible()
  // A refused password leaves the typed number in place, so the second attempt saves it without
  // typing it again.
  await expect(mobile).toHaveValue('17712345678')

  await shown(page, 'button').filter({ hasText: '保 存' }).click()
  await dialog.locator('input[name="currentPassword"]').fill(DEMO_PASSWORD)
  await dialog.getByRole('button', { name: '确认' }).click()
  // A successful save ends on the login page, so the user has to sign in again.
  await expect(loginFields(page).username).toBeVisible()
})
