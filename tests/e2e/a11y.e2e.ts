import type { Page } from '@playwright/test'
import { audit, blocking } from './axe'
import { WRONG_CAPTCHA } from './constants'
import { CAPTCHA, expect, loginFields, openApp, shown, signIn, tab, test } from './fixtures'

/*
 * Every screen state a user meets, audited with axe: no critical or serious finding may remain. The
 * approval screens use a task of 东湖嘉禾医药有限公司 at yinhang01, which no other browser test handles.
 */

const WAITING_COMPANY = '东湖嘉禾医药有限公司'

test.describe.configure({ timeout: 180_000 })

const title = (page: Page) => shown(page, '.vn-navbar__title')

async function expectClean(page: Page, state: string): Promise<void> {
  const findings = blocking(await audit(page))
  expect.soft(findings, `${state}: ${JSON.stringify(findings, null, 2)}`).toEqual([])
}

async function openEntry(page: Page, caption: string, pageTitle = caption): Promise<void> {
  await tab(page, '工作台').click()
  await shown(page, '.console__caption').getByText(caption, { exact: true }).click()
  await expect(title(page)).toHaveText(pageTitle)
}

test('the login page, refused and incomplete sign-ins', async ({ page }) => {
  await openApp(page)
  const f = loginFields(page)
  await expect(f.captchaPicture).toBeVisible()
  await expectClean(page, 'login')

  await f.submit.click()
  await expect(page.getByText('用户名不能为空！')).toBeVisible()
  await expectClean(page, 'login with empty fields')

  await f.username.fill('qiye03')
  await f.password.fill('wrong-password')
  await f.captcha.fill(WRONG_CAPTCHA)
  await f.submit.click()
  await expect(page.locator('.van-toast:visible')).toBeVisible()
  await expectClean(page, 'login refused')
  expect(CAPTCHA).not.toBe(WRONG_CAPTCHA)
})

test('the tab pages, settings and font size', async ({ page }) => {
  await signIn(page, 'qiye03')
  await expectClean(page, 'workbench')
  await tab(page, '消息').click()
  await expect(title(page)).toHaveText('消息中心')
  await expectClean(page, 'messages')
  await tab(page, '我的').click()
  await expect(shown(page, '.my__line').first()).toContainText('qiye03')
  await expectClean(page, 'my page')
  await shown(page, '.van-cell').filter({ hasText: '设置' }).last().click()
  await expect(title(page)).toHaveText('设置')
  await expectClean(page, 'settings')
  await shown(page, '.van-cell').filter({ hasText: '字体大小' }).click()
  await expect(title(page)).toHaveText('字体设置')
  await expectClean(page, 'font size')
})

test('the task lists, a waiting process in each tab, its opinion dialog, date picker and flow record', async ({ page }) => {
  await signIn(page, 'yinhang01')
  for (const list of ['我创建的', '已办任务', '待办任务']) {
    await openEntry(page, list)
    await expect(shown(page, '.task-list__item, .task-list__empty').first()).toBeVisible()
    await expectClean(page, list)
    if (list !== '待办任务') await shown(page, '.vn-navbar__back').click()
  }
  const search = shown(page, '.task-list__search input')
  await search.fill(WAITING_COMPANY)
  await search.press('Enter')
  await shown(page, '.task-list__item').filter({ hasText: WAITING_COMPANY }).first().click()
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
  const tabs = shown(page, '.process .van-tab')
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click()
    await expectClean(page, `process tab ${i + 1}`)
  }
  // The date comes in two steps: year and month in a picker, then that month's days.
  await shown(page, '.process .c-choice:not(.c-choice--readonly)').first().click()
  await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
  await expectClean(page, 'process month picker')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-calendar:visible')).toBeVisible()
  await expectClean(page, 'process calendar')
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-calendar:visible')).toHaveCount(0)

  await page.locator('.process .qe-btn-group__btn').getByText('同意', { exact: true }).click()
  await expect(page.locator('.qe-btn-group__dialog')).toBeVisible()
  await expectClean(page, 'opinion dialog')
  await page.locator('.qe-btn-group__dialog').getByRole('button', { name: '取消' }).click()

  await page.locator('.vn-navbar__button').filter({ hasText: '流转记录' }).click()
  await expect(title(page)).toHaveText('流转记录')
  await expect(shown(page, '.flow-record')).toBeVisible()
  await expectClean(page, 'flow record')
})

test('the application form in each tab, an open picker, a failed submission and the renewal', async ({ page }) => {
  await signIn(page, 'qiye03')
  await openEntry(page, '额度申请')
  const form = shown(page, '.quota-application')
  await expect(form.locator('.tab-info .tab-info__shareholders tbody tr').first()).toBeVisible()
  for (const name of ['企业基本信息', '贷款征信表', '额度申请表']) {
    await form.locator('.van-tab', { hasText: name }).click()
    await expectClean(page, `application: ${name}`)
  }
  await form.locator('[name="AmountApply.F_LoanType"]').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
  await expectClean(page, 'application: open picker')
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('主要产品不能为空').first()).toBeVisible()
  await expectClean(page, 'application: failed submission')

  await shown(page, '.vn-navbar__back').click()
  await openEntry(page, '续贷申请')
  await expectClean(page, 'renewal')
})

/** Screens opened from their address, as a reload or a bookmark opens them, by whom they serve. */
const ADDRESSED: [account: string, routes: string[]][] = [
  ['qiye03', ['pages/user/baseInfo', 'pages/user/password', 'pages/user/company']],
  [
    'jinrongban01',
    [
      'pages/loanStatistics/index',
      `pages/loanStatistics/details?params=${encodeURIComponent(JSON.stringify('bank'))}`,
      'pages/loanDetails/list',
      'pages/earlyWarning/list',
      'pages/financialApply/list',
      'pages/policy/list',
      'pages/notice/list',
      'pages/warningMsg/list',
      'pages/operationManual/list',
    ],
  ],
]

async function openAddressed(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(page.locator('.vn-page:visible .vn-page-heading')).toBeAttached()
  await page.waitForLoadState('networkidle')
}

for (const [account, routes] of ADDRESSED) {
  test(`the screens of ${account}`, async ({ page }) => {
    await signIn(page, account)
    for (const route of routes) {
      await openAddressed(page, route)
      await expectClean(page, route)
    }
  })
}

test('registration and password recovery, from the login page', async ({ page }) => {
  for (const [link, heading] of [['注册', '注册'], ['忘记密码？', '密码']]) {
    await openApp(page)
    await page.getByRole('link', { name: link }).click()
    await expect(shown(page, '.vn-navbar__title')).toContainText(heading)
    await page.waitForLoadState('networkidle')
    await expectClean(page, link)
  }
})

test('at 320 px wide nothing runs off the side', async ({ page }) => {
  await signIn(page, 'qiye03')
  await page.setViewportSize({ width: 320, height: 640 })
  for (const route of ['pages/tabbar/console', 'pages/process/todoTask', 'pages/user/company', 'pages/quotaApplication/index']) {
    await openAddressed(page, route)
    const overflow = await page.evaluate(() => {
      const body = Array.from(document.querySelectorAll<HTMLElement>('.vn-page__body')).find((el) => el.getClientRects().length > 0)
      return { page: document.documentElement.scrollWidth, body: body ? body.scrollWidth - body.clientWidth : 0 }
    })
    expect(overflow, route).toEqual({ page: 320, body: 0 })
  }
})
