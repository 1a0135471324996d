/**
 * Takes the README's pictures at phone size (docs/*.png): login, workbench, a waiting task's process
 * page, the waiting list read offline, the statistics dashboard and its charts, the risk warnings and
 * a policy; then the screens of figures, dates and times at the largest text size (大,
 * docs/large-*.png) and on a 320 px wide phone (docs/narrow-*.png). Starts its own emulator on the built app (run `npm run build` first).
 *
 *   npx tsx scripts/screenshots.ts
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { startEmulator } from '../tests/e2e/emulator'
import { CAPTCHA, DEMO_PASSWORD, signIn } from '../tests/e2e/fixtures'

const emulator = await startEmulator()
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })

async function phone(b: Browser, width = 390): Promise<Page> {
  const context = await b.newContext({
    baseURL: emulator.baseUrl,
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

async function signedInPhone(account: string, width = 390, fontSize?: number): Promise<Page> {
  const page = await phone(browser, width)
  await page.goto('/')
  await signIn(page, account, DEMO_PASSWORD)
  // The text size is read when a page is created: every page opened from here on has it.
  if (fontSize) await page.evaluate((size) => localStorage.setItem('SET_FONTSIZE', JSON.stringify(size)), fontSize)
  return page
}

/** The text size 大 of the font size page. */
const LARGE = 5.6

/** Waits until the screen has its data and no toast or loading cover is left over it. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(400)
}

/** Opens a route as a reload of that address would (the page stack re-launches the URL's page). */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page)
  await page.screenshot({ path: `docs/${name}.png` })
  written.push(`docs/${name}.png`)
}

/** Opens a route, waits for what shows it has its data, and takes its picture. */
async function openShot(page: Page, route: string, ready: Locator, name: string): Promise<void> {
  await open(page, route)
  await ready.waitFor()
  await shoot(page, name)
}

const written: string[] = []
try {
  mkdirSync('docs', { recursive: true })

  const enterprise = await phone(browser)
  await enterprise.goto('/')
  await enterprise.locator('img.login__captcha-img').waitFor()
  await enterprise.getByPlaceholder('请输入用户名').fill('qiye01')
  await shoot(enterprise, 'login')
  await signIn(enterprise, 'qiye01', DEMO_PASSWORD)
  await shoot(enterprise, 'workbench')
  await open(enterprise, 'pages/policy/list')
  await shoot(enterprise, 'policies')

  const bank = await signedInPhone('yinhang01')
  await open(bank, 'pages/process/todoTask')
  await bank.locator('.task-list__item').first().click()
  await shoot(bank, 'process')
  // Offline after that visit: the app starts from its service worker and shows the list it kept.
  await bank.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')
  await bank.context().setOffline(true)
  await open(bank, 'pages/process/todoTask')
  await bank.locator('.task-list__item').first().waitFor()
  await shoot(bank, 'offline')
  await bank.context().setOffline(false)
  await open(bank, 'pages/earlyWarning/list')
  await shoot(bank, 'risk')

  const official = await signedInPhone('jinrongban01')
  await open(official, 'pages/loanStatistics/index')
  await official.locator('[data-test="chart-last-year"] rect').first().waitFor()
  await shoot(official, 'statistics')
  await official.locator('[data-test="chart-last-year"]').scrollIntoViewIfNeeded()
  await shoot(official, 'statistics-charts')

  // Figures with their units, dates and times at 大, where they are most likely to break.
  const largeBank = await signedInPhone('yinhang01', 390, LARGE)
  await openShot(largeBank, 'pages/earlyWarning/list', largeBank.locator('.risk-list__item').first(), 'large-risk')
  await openShot(largeBank, 'pages/tabbar/info', largeBank.locator('.info__item').first(), 'large-messages')
  await openShot(largeBank, 'pages/loanDetails/list', largeBank.locator('[data-test="loan"]').first(), 'large-loans')
  await largeBank.locator('[data-test="loan"]').first().click()
  await largeBank.locator('.loan .van-cell').first().waitFor()
  await shoot(largeBank, 'large-loan')
  const largeOfficial = await signedInPhone('jinrongban01', 390, LARGE)
  await openShot(largeOfficial, `pages/loanStatistics/details?params=${encodeURIComponent(JSON.stringify('district'))}`, largeOfficial.locator('.ranking tbody tr').first(), 'large-ranking')
  const largeEnterprise = await signedInPhone('qiye01', 390, LARGE)
  await openShot(largeEnterprise, 'pages/financialApply/list', largeEnterprise.locator('.products__card').first(), 'large-products')
  await openShot(largeEnterprise, 'pages/quotaApplication/index', largeEnterprise.locator('.readonly-row').nth(3), 'large-application')

  // A 320 px phone: title bars and tables that scroll sideways inside their panels.
  const narrowOfficial = await signedInPhone('jinrongban01', 320)
  await openShot(narrowOfficial, `pages/loanStatistics/details?params=${encodeURIComponent(JSON.stringify('district'))}`, narrowOfficial.locator('.ranking tbody tr').first(), 'narrow-ranking')
  const narrowBank = await signedInPhone('yinhang01', 320)
  await open(narrowBank, 'pages/process/todoTask')
  await narrowBank.locator('.task-list__item').first().click()
  await narrowBank.locator('.qe-ui-table').first().waitFor()
  await narrowBank.locator('.qe-ui-table').first().scrollIntoViewIfNeeded()
  await shoot(narrowBank, 'narrow-process')

  console.log(`${written.join(', ')} written (captcha ${CAPTCHA}, 390×844)`)
} finally {
  await browser.close()
  await emulator.stop()
}
