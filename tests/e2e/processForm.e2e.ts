/*
 * Opens a waiting task as the bank user and checks how its form behaves: required fields, figures
 * that share a label, and layout at large text or on a narrow screen. The tests start from
 * openWaitingTask, which signs in, searches the waiting list by company and opens the first match.
 * It returns the process id, which lets a test fetch the same record from the server and compare
 * it with the screen.
 */
import type { Page } from '@playwright/test'
import { api, expect, shown, signIn, test } from './fixtures'

/*
 * The process page's form as a bank user sees it, on the renewals and applications of qiye14
 * (东湖嘉禾医药有限公司) that wait at yinhang01. Nothing here approves: every check stops before saving.
 */

const COMPANY = '东湖嘉禾医药有限公司'

async function openWaitingTask(page: Page, fontSize?: number): Promise<string> {
  await signIn(page, 'yinhang01')
  // The size is stored as JSON after sign-in and before the task opens; leaving the argument out
  // keeps the current setting.
  if (fontSize) await page.evaluate((size) => localStorage.setItem('SET_FONTSIZE', JSON.stringify(size)), fontSize)
  await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
  const field = shown(page, '.task-list__search input')
  await field.fill(COMPANY)
  await field.press('Enter')
  // Waits for the filtered list; clicking earlier could open another company's task.
  await expect(shown(page, '.task-list__item').first()).toContainText(COMPANY)
  // The id is taken from the request the click causes, so the wait has to exist before the click.
  const details = page.waitForRequest((r) => r.url().includes('/GetProcessDetails'))
  await shown(page, '.task-list__item').first().click()
  const processId = new URL((await details).url()).searchParams.get('processId') ?? ''
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  return processId
}

test('approving without the approved amount shows that field on its tab and keeps the typed opinion', async ({ page }) => {
  await openWaitingTask(page)
  // Credit granted, so that the amount is the first thing the approval misses; then back to the first tab.
  await shown(page, '.process .van-tab').getByText('审批信息').click()
  const grant = page.locator('.process .c-form-item', { hasText: '同意授信' }).locator('.van-switch')
  await grant.click()
  // Confirms the switch is on before leaving the tab; otherwise the refusal below could be about
  // the grant and not the amount.
  await expect(grant).toHaveClass(/van-switch--on/)
  await shown(page, '.process .van-tab').getByText('企业基本信息').click()
  // Starting from the first tab makes the later jump to the approval tab meaningful.
  await expect(page.locator('.process .van-tab--active')).toHaveText('企业基本信息')
  const bar = page.locator('.process .qe-btn-group__btn')
  await bar.getByText('同意', { exact: true }).click()
  const dialog = page.locator('.qe-btn-group__dialog')
  await dialog.locator('textarea').fill('经营稳定，同意续贷')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('.van-toast').getByText('银行审批额度为必填字段')).toBeVisible()
  await expect(page.locator('.process .van-tab--active')).toHaveText('审批信息')
  const amount = page.locator('.process input[name="F_ApprovedAmount"]')
  await expect(amount).toBeInViewport()
  // Finds the row by the input it contains, so the error message checked is the one belonging to
  // this field.
  const row = page.locator('.process .c-form-item', { has: page.locator('input[name="F_ApprovedAmount"]') })
  await expect(row.locator('.van-field__error-message')).toHaveText('银行审批额度为必填字段')

  // Reopens the dialog after the refusal to see that the opinion typed earlier is still there.
  await bar.getByText('同意', { exact: true }).click()
  await expect(dialog.locator('textarea')).toHaveValue('经营稳定，同意续贷')
})

test('the two "本年度总收入" of an application show their own figures', async ({ page }) => {
  const processId = await openWaitingTask(page)
  const record = await api<{ LoanCredit: Record<string, unknown>; AmountApply: Record<string, unknown> }>(page, `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${processId}`)
  const credit = String(record.data.LoanCredit.F_ThisTotal)
  const apply = String(record.data.AmountApply.F_ThisTotal)
  // Both figures have the same label and field name, so equal values would hide a mix-up between
  // the two records.
  expect(credit).not.toBe(apply)
  await expect(page.locator('.process [data-name="LoanCredit.F_ThisTotal"]')).toHaveText(credit)
  await expect(page.locator('.process [data-name="AmountApply.F_ThisTotal"]')).toHaveText(apply)
})

test('at text size "大" the tab titles stay whole, the bar shows it scrolls, and the underline stays in the bar', async ({ page }) => {
  await openWaitingTask(page, 5.6)
  const tabs = page.locator('.process .c-blocks-tabs')
  const titles = tabs.locator('.van-tab__text')
  await expect(titles).toHaveText(['企业基本信息', '贷款征信表', '额度申请表', '审批信息'])
  // A title cut short has content wider than its box. One pixel is allowed for rounding: 81 in a
  // box of 80 passes, 82 fails.
  for (const fits of await titles.evaluateAll((els) => els.map((e) => e.scrollWidth <= e.clientWidth + 1))) expect(fits).toBe(true)
  await expect(tabs).toHaveClass(/vn-line-tabs--more-after/)

  await tabs.locator('.van-tabs__nav').evaluate((nav) => nav.scrollTo({ left: nav.scrollWidth }))
  await expect(tabs).toHaveClass(/vn-line-tabs--more-before/)
  await expect(tabs).not.toHaveClass(/vn-line-tabs--more-after/)
  // A ratio of 1 requires the whole title in view, not just an edge of it.
  await expect(tabs.getByText('审批信息', { exact: true })).toBeInViewport({ ratio: 1 })

  // back on the first tab, with the form scrolled under the bar: just below the underline is still the bar
  await tabs.getByText('企业基本信息', { exact: true }).click()
  await shown(page, '.vn-page__body').first().evaluate((el) => el.scrollTo({ top: 600 }))
  const underTheLine = await page.evaluate(() => {
    const line = document.querySelector('.process .van-tabs__line')!.getBoundingClientRect()
    // Samples one pixel under the middle of the underline: with left 20, width 40 and bottom 90,
    // the point is (40, 91). The topmost element there must belong to the tab bar; no element at
    // all yields false.
    const below = document.elementFromPoint(line.left + line.width / 2, line.bottom + 1)
    return Boolean(below?.closest('.van-tabs__wrap'))
  })
  expect(underTheLine).toBe(true)
})

test('on a 320 px phone the shareholder table scrolls sideways inside its row, and names certificate types', async ({ page }) => {
  // Set before the task opens, so the form is laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 700 })
  await openWaitingTask(page)
  const box = page.locator('.process .c-form-item', { hasText: '股东信息' }).locator('.qe-ui-table__scroll')
  await box.scrollIntoViewIfNeeded()
  // The outer width must fit the screen while the content is wider than the visible part, which
  // together mean the table scrolls inside its own box.
  const sizes = await box.evaluate((el) => ({ width: el.getBoundingClientRect().width, client: el.clientWidth, scroll: el.scrollWidth }))
  expect(sizes.width).toBeLessThanOrEqual(320)
  expect(sizes.scroll).toBeGreaterThan(sizes.client)
  // The browser limits scrollLeft to its maximum, so assigning the full content width goes to the
  // far end.
  await box.evaluate((el) => (el.scrollLeft = el.scrollWidth))
  await expect(box.locator('th').last()).toBeInViewport()
  await expect(box.locator('tbody tr').first()).toContainText('居民身份证')
})
