/*
 * Signs in, opens the 额度申请 screen and presses its 提交 button, saving a screenshot at each stage;
 * the fixed waits let the page settle first.
 */
import { expect, shown, signIn, test } from './fixtures'

test('explore', async ({ page }) => {
  await signIn(page, 'qiye01')
  await shown(page, '.console__caption').getByText('额度申请', { exact: true }).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('额度申请')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/qa/tab0.png' })
  // nth counts from zero, so this clicks the third match.
  await shown(page, '.van-tab').nth(2).click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/qa/tab2.png' })
  await shown(page, '.van-button').getByText('提交').click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/qa/submit.png' })
})
