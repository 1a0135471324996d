/*
 * Walks a bank user from the workbench badge to the risk warning list, into one unread warning and
 * back out again. The badge number and the row index of the unread warning are read at the start
 * and carried through, so the end state is compared with what this run found. It needs at least
 * one unread warning to begin with.
 */
import { expect, shown, signIn, test } from './fixtures'

const riskEntry = (page: import('@playwright/test').Page) => shown(page, '.console__entry').filter({ hasText: '贷后风险预警' })
const badgeNumber = async (page: import('@playwright/test').Page): Promise<number> => Number(await riskEntry(page).locator('.van-badge').textContent())

test('a bank user opens a risk warning; back on the list its dot is gone and the workbench count is one lower', async ({ page }) => {
  await signIn(page, 'yinhang01')
  // The badge is waited for here because badgeNumber reads its text once; a count of 0 does not
  // match the pattern.
  await expect(riskEntry(page).locator('.van-badge')).toHaveText(/^[1-9]\d*$/)
  const before = await badgeNumber(page)

  await riskEntry(page).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('贷后风险预警')
  const items = shown(page, '.risk-list__item')
  await expect(items.first()).toBeVisible()
  // the list keeps its order (newest first), so the warning is found again by its place
  const dots = await items.evaluateAll((els) => els.map((el) => el.querySelector('.message-card__dot') !== null))
  expect(dots).toContain(true)
  const at = dots.indexOf(true)
  const unread = items.nth(at)
  await expect(unread.locator('.risk-list__title')).toHaveText(/.+-.+/)

  // The wait is set before the tap, or a fast Read request could pass unseen.
  const read = page.waitForRequest((r) => r.url().includes('/KT_App/KT_QSV_RiskMessage/Read?keyValue='))
  await unread.click()
  await read
  await expect(shown(page, '.vn-navbar__title')).toHaveText('预警详情')
  // every line is a dictionary label, "：" and a value
  const lines = shown(page, '.risk-detail__line')
  await expect(lines.first()).toBeVisible()
  await expect(lines.first()).toHaveText(/^[^：]+：.+$/)

  const reload = page.waitForRequest((r) => r.url().includes('/KT_App/KT_QSV_RiskMessage/GetPageList'))
  await shown(page, '.vn-navbar__back').click()
  await reload
  await expect(items.nth(at).locator('.message-card__dot')).toHaveCount(0)
  await expect(items).toHaveCount(dots.length)

  await shown(page, '.vn-navbar__back').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('应用中心')
  // The badge may still show the old count on return, so it is read repeatedly: from 5 it must
  // come to 4.
  await expect.poll(() => badgeNumber(page)).toBe(before - 1)
})
