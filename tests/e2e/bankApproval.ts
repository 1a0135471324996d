import type { Page } from '@playwright/test'
import { expect, shown } from './fixtures'

/**
 * Fills what the bank's "同意" requires on the process page's approval tab: credit granted, the
 * approved amount, the day (this month's default day, picked in the two steps of the date field)
 * and the opinion field.
 */
export async function fillBankApproval(page: Page, amount: string, opinion: string): Promise<void> {
  await shown(page, '.process .van-tab').getByText('审批信息').click()
  const grant = page.locator('.process .c-form-item', { hasText: '同意授信' }).locator('.van-switch')
  await grant.click()
  await expect(grant).toHaveClass(/van-switch--on/)
  await page.locator('.process input[name="F_ApprovedAmount"]').fill(amount)
  await page.locator('.process .c-form-item', { hasText: '银行审批日期' }).locator('.c-choice').click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  const calendar = page.locator('.van-calendar:visible')
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(calendar).toHaveCount(0)
  await expect(page.locator('.process .c-form-item', { hasText: '银行审批日期' }).locator('.c-choice__text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await page.locator('.process textarea[name="F_BankOpinion"]').fill(opinion)
}
