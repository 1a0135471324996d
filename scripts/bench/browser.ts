/** Shared by the browser benchmarks: an emulator on a built app, a phone-sized Chromium, signed-in states. */
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test'
import { startEmulator, type RunningEmulator } from '../../tests/e2e/emulator'
import { signIn } from '../../tests/e2e/fixtures'

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/** Flags that keep the browser from doing its own work while it is measured. */
export const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
export const isRoot = (): boolean => process.getuid?.() === 0

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export type SignedInState = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>

/** The first positional argument names the built app to measure (default dist); options take a value after them. */
export function distArg(argv = process.argv.slice(2)): string {
  const valued = new Set(['--runs', '--only'])
  for (let i = 0; i < argv.length; i++) {
    if (valued.has(argv[i])) i++
    else if (!argv[i].startsWith('-')) return argv[i]
  }
  return 'dist'
}

export async function startBench(dist = distArg()): Promise<{ emulator: RunningEmulator; browser: Browser }> {
  const emulator = await startEmulator(dist)
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', ...QUIET_FLAGS] })
  return { emulator, browser }
}

/** Cookies and storage of a user who signed in on the login page, as the app left them. */
export async function signedInState(browser: Browser, baseURL: string, account: string): Promise<SignedInState> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  try {
    const page = await context.newPage()
    await signIn(page, account)
    await page.waitForLoadState('networkidle')
    return await context.storageState()
  } finally {
    await context.close()
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB'
