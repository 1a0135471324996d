import { test as base, expect, type Page, type Request } from '@playwright/test'
import { FIXED_CAPTCHA } from './constants'
import { startEmulator, type RunningEmulator } from './emulator'

export { expect }

export const DEMO_PASSWORD = process.env.VORNEL_DEMO_PASSWORD ?? 'Vornel@2026'
export const CAPTCHA = FIXED_CAPTCHA

/**
 * Each worker runs its own emulator with a fresh database, started before the worker's first test and
 * stopped after its last; every page and `page.request` of the worker's tests goes to it through `baseURL`.
 * Tests of one worker run one after another and share that database (see README.md beside this file).
 */
export const test = base.extend<object, { emulator: RunningEmulator }>({
  emulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const emulator = await startEmulator()
      await use(emulator)
      await emulator.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ emulator }, use) => {
    await use(emulator.baseUrl)
  },
})

/** The page that is shown now: hidden pages of the stack stay mounted but are not visible. */
export function shown(page: Page, selector: string) {
  return page.locator(`${selector}:visible`)
}

/** Opens the app at its start page, as a user tapping its icon would. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('#app').waitFor()
}

export const loginFields = (page: Page) => ({
  username: page.getByPlaceholder('请输入用户名'),
  password: page.getByPlaceholder('请输入密码'),
  captcha: page.getByPlaceholder('请输入验证码'),
  captchaPicture: page.locator('img.login__captcha-img'),
  submit: page.getByRole('button', { name: '登 录' }),
  remember: page.getByText('记住用户名和密码'),
})

/** Opens the app, which finds no session and shows the login page, and signs in there. */
export async function signIn(page: Page, account: string, password: string = DEMO_PASSWORD): Promise<void> {
  await openApp(page)
  const f = loginFields(page)
  await expect(f.username).toBeVisible()
  await expect(f.captchaPicture).toBeVisible()
  await f.username.fill(account)
  await f.password.fill(password)
  await f.captcha.fill(CAPTCHA)
  await f.submit.click()
  await expect(shown(page, '.vn-navbar__title').getByText('应用中心')).toBeVisible()
  await expect(shown(page, '.console__group').first()).toBeVisible()
}

/** GET below /api with the page's own cookies, as the app's request layer sends it. */
export async function api<T = unknown>(page: Page, path: string): Promise<{ code: number; info: string; data: T }> {
  const reply = await page.request.get(`/api${path}`, { headers: { 'X-Requested-With': 'XMLHttpRequest' } })
  return (await reply.json()) as { code: number; info: string; data: T }
}

/** Drags a finger down from the top of an element, as a user pulling to refresh does. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await shown(page, selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const x = box.x + box.width / 2
  const y = box.y + 10
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the page that is shown to its end, where the page host reports reaching the bottom. */
export async function scrollToEnd(page: Page): Promise<void> {
  await shown(page, '.vn-page__body').first().evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export function tab(page: Page, text: '消息' | '工作台' | '我的') {
  return page.locator('.vn-tabbar__item', { hasText: text })
}

/**
 * Resolves once nothing on the page moves: every finite animation and CSS transition has ended, two frames
 * in a row. Call it after the element the transition brings is there (a transition starts a frame late).
 * Spinners and other endless animations are left out. Needs real animation frames: not under `page.clock`.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const moving = () =>
      document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity)
    for (let quiet = 0; quiet < 2; ) {
      const now = moving()
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)))
      await frame()
      quiet = now.length === 0 && moving().length === 0 ? quiet + 1 : 0
    }
  })
}

/** Resolves once no toast is on screen: each stays its time and then fades out. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/**
 * Chooses the option `text` in column `column` of the open picker sheet, with the arrow keys from the
 * option chosen now, one step at a time, each step awaited. A tap needs the option inside the column's
 * window, which a wheel still easing towards its place may not give; the keys choose like a tap without it.
 */
export async function chooseOption(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-popup:visible .van-picker').last().locator('.van-picker-column').nth(column)
  const items = col.locator('.van-picker-column__item')
  const chosen = col.locator('.van-picker-column__item--selected')
  const texts = (await items.allTextContents()).map((t) => t.trim())
  const target = texts.indexOf(text)
  if (target < 0) throw new Error(`no option ${text} among ${texts.join(', ')}`)
  await expect(chosen).toHaveCount(1)
  await chosen.focus()
  for (let now = texts.indexOf(((await chosen.textContent()) ?? '').trim()); now !== target; ) {
    await page.keyboard.press(target > now ? 'ArrowDown' : 'ArrowUp')
    await expect(chosen).not.toHaveText(texts[now])
    now = texts.indexOf(((await chosen.textContent()) ?? '').trim())
  }
  await expect(chosen).toHaveText(text)
}

/**
 * Follows the page's requests from now on; `idle()` resolves once every request started so far has
 * finished or failed. The way to prove that nothing more comes of an act: wait for what it asked.
 */
export function requestsOf(page: Page): { idle(): Promise<void>; finished: Request[] } {
  const open = new Set<Request>()
  const finished: Request[] = []
  page.on('request', (r) => open.add(r))
  const end = (r: Request) => {
    open.delete(r)
    finished.push(r)
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    finished,
    idle: () => expect.poll(() => open.size).toBe(0),
  }
}
