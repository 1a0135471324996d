/**
 * Takes the README's pictures at phone size (docs/*.png): login, workbench, a waiting task's process
 * page, the statistics dashboard, the risk warnings and a policy. Starts its own emulator on the built
 * app (run `npm run build` first).
 *
 *   npx tsx scripts/screenshots.ts
 */
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startEmulator } from '../tests/e2e/emulator'
import { CAPTCHA, DEMO_PASSWORD, signIn } from '../tests/e2e/fixtures'

const emulator = await startEmulator()
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })

async function phone(b: Browser): Promise<Page> {
  const context = await b.newContext({
    baseURL: emulator.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

async function signedInPhone(account: string): Promise<Page> {
  const page = await phone(browser)
  await page.goto('/')
  await signIn(page, account, DEMO_PASSWORD)
  return page
}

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
  await open(bank, 'pages/earlyWarning/list')
  await shoot(bank, 'risk')

  const official = await signedInPhone('jinrongban01')
  await open(official, 'pages/loanStatistics/index')
  await official.locator('canvas').first().waitFor()
  await shoot(official, 'statistics')

  console.log(`${written.join(', ')} written (captcha ${CAPTCHA}, 390×844)`)
} finally {
  await browser.close()
  await emulator.stop()
}
