/**
 * Takes the README's pictures at phone size: docs/login.png and docs/workbench.png.
 * Starts its own emulator on the built app (run `npm run build` first).
 *
 *   npx tsx scripts/screenshots.ts
 */
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { startEmulator } from '../tests/e2e/emulator'
import { CAPTCHA, DEMO_PASSWORD, signIn } from '../tests/e2e/fixtures'

const emulator = await startEmulator()
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const context = await browser.newContext({
    baseURL: emulator.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  mkdirSync('docs', { recursive: true })

  await page.goto('/')
  const captcha = page.locator('img.login__captcha-img')
  await captcha.waitFor()
  await page.getByPlaceholder('请输入用户名').fill('qiye01')
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await page.screenshot({ path: 'docs/login.png' })

  await signIn(page, 'qiye01', DEMO_PASSWORD)
  // let the icons finish loading before the picture is taken
  await page.waitForLoadState('networkidle')
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await page.screenshot({ path: 'docs/workbench.png' })
  console.log(`docs/login.png and docs/workbench.png written (captcha ${CAPTCHA}, 390×844)`)
} finally {
  await browser.close()
  await emulator.stop()
}
