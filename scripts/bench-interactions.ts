/**
 * Time from a tap to the settled screen at 4× CPU slow-down: a tab switch, opening a picker, a task
 * row to its process page, and opening the quota form. Each run is a fresh browser context (nothing
 * cached, no service worker) that taps once as a first opening and once more after going back, so
 * both the first and a repeated opening are printed: median, range, and the longest task meanwhile.
 * "Settled" is the last change to what is shown after the tap, once no request is open and nothing
 * shown has changed for 400 ms; work the screen does out of sight (a hidden tab drawn while the
 * browser is idle) does not count, as a user cannot see it. Figures only.
 *
 *   npm run build && npm run bench:interactions [-- build-folder] [--runs 5] [--only 'task row']
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { PHONE, distArg, median, signedInState, startBench, type SignedInState } from './bench/browser'

const runsAt = process.argv.indexOf('--runs')
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) || 5 : 5
const onlyAt = process.argv.indexOf('--only')
/** `--only "task row"` runs the scenarios whose names hold that text */
const ONLY = onlyAt > 0 ? process.argv[onlyAt + 1] : undefined
const CPU_SLOWDOWN = 4
const QUIET_MS = 400

interface Scenario {
  name: string
  account: string
  /** brings the page to where the tap starts */
  setUp(page: Page): Promise<void>
  tap(page: Page): Locator
  /** shown once the tap has done its work */
  arrived(page: Page): Locator
  /** back to where the tap starts (not measured) */
  reset(page: Page): Promise<void>
}

const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:visible`)
const back = async (page: Page): Promise<void> => {
  await visible(page, '.vn-navbar__back').first().click()
  await settle(page)
}

const SCENARIOS: Scenario[] = [
  {
    name: 'tab switch: workbench → messages',
    account: 'qiye01',
    setUp: async (page) => {
      await page.goto('/')
      await visible(page, '.console__group').first().waitFor()
    },
    tap: (page) => page.locator('.vn-tabbar__item', { hasText: '消息' }),
    arrived: (page) => visible(page, '.vn-navbar__title').getByText('消息中心'),
    reset: async (page) => {
      await page.locator('.vn-tabbar__item', { hasText: '工作台' }).click()
      await settle(page)
    },
  },
  {
    name: 'opening a picker (loan type)',
    account: 'qiye01',
    setUp: async (page) => {
      await page.goto('/#/pages/quotaApplication/index?schemeCode=AmountApply')
      await visible(page, '.van-tab').getByText('额度申请表').click()
      await settle(page)
    },
    tap: (page) => visible(page, '.van-field').filter({ hasText: '贷款类型' }).locator('input'),
    arrived: (page) => visible(page, '.van-picker'),
    reset: async (page) => {
      await visible(page, '.van-picker__cancel').click()
      await settle(page)
    },
  },
  {
    name: 'task row → process page',
    account: 'yinhang01',
    setUp: async (page) => {
      await page.goto('/#/pages/process/todoTask')
      await visible(page, '.task-list__item').first().waitFor()
      await settle(page)
    },
    tap: (page) => visible(page, '.task-list__item').first(),
    arrived: (page) => visible(page, '.vn-navbar__button').getByText('流转记录'),
    reset: back,
  },
  {
    name: 'opening the quota form',
    account: 'qiye01',
    setUp: async (page) => {
      await page.goto('/')
      await visible(page, '.console__group').first().waitFor()
      await settle(page)
    },
    tap: (page) => visible(page, '.console__caption').getByText('额度申请', { exact: true }),
    arrived: (page) => visible(page, '.quota-application'),
    reset: back,
  },
]

const openRequests = new WeakMap<Page, number>()

/** Waits until no request is open and nothing shown has changed for QUIET_MS; returns the last change (page clock). */
async function settle(page: Page): Promise<number> {
  const until = Date.now() + 20_000
  while (Date.now() < until) {
    const { last, now } = await page.evaluate(() => {
      const w = window as unknown as { __lastShownChange(): number }
      return { last: w.__lastShownChange(), now: performance.now() }
    })
    if ((openRequests.get(page) ?? 0) === 0 && now - last > QUIET_MS) return last
    await page.waitForTimeout(100)
  }
  throw new Error('the screen did not settle within 20 s')
}

async function watch(page: Page): Promise<void> {
  openRequests.set(page, 0)
  const change = (d: number) => openRequests.set(page, (openRequests.get(page) ?? 0) + d)
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  // Text, not a function: the script runner's helpers that a compiled function may call do not exist in the page.
  await page.addInitScript(WATCHER)
}

const WATCHER = `
  window.__tapAt = 0
  window.__longest = 0
  // Changes are noted with their node; whether the node is shown is asked only when settling. A node
  // added counts by itself: a subtree added hidden (a tab drawn out of sight) or an empty anchor text
  // (where a sheet will be placed) shows nothing; a node removed counts where its parent shows.
  const changes = []
  let lastShown = 0
  new MutationObserver((records) => {
    const at = performance.now()
    for (const r of records) {
      if (r.type !== 'childList') changes.push([at, r.target])
      else {
        for (const n of r.addedNodes) if (n.nodeType === 1 || (n.nodeType === 3 && n.data.trim())) changes.push([at, n])
        if (r.removedNodes.length) changes.push([at, r.target])
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const shown = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    return !el || !el.isConnected ? false : typeof el.checkVisibility === 'function' ? el.checkVisibility() : true
  }
  window.__lastShownChange = () => {
    for (const [at, node] of changes.splice(0)) if (at > lastShown && shown(node)) lastShown = at
    return lastShown
  }
  window.addEventListener('pointerdown', () => { window.__tapAt = performance.now() }, true)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= window.__tapAt) window.__longest = Math.max(window.__longest, e.duration)
  }).observe({ type: 'longtask' })
`

interface Tap {
  settled: number
  longest: number
}

async function tapOnce(page: Page, scenario: Scenario): Promise<Tap> {
  // Tasks reported from here on belong to this tap.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tapAt: number }
    w.__tapAt = performance.now()
    w.__longest = 0
  })
  await scenario.tap(page).click()
  await scenario.arrived(page).first().waitFor({ timeout: 20_000 })
  const last = await settle(page)
  const { tapAt, longest } = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __longest: number }
    return { tapAt: w.__tapAt, longest: w.__longest }
  })
  return { settled: last - tapAt, longest }
}

/** One fresh context: the first tap, back, and the same tap again. */
async function run(browser: Browser, baseURL: string, state: SignedInState, scenario: Scenario): Promise<{ first: Tap; again: Tap }> {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState: state, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await watch(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await scenario.setUp(page)
    await settle(page)
    const first = await tapOnce(page, scenario)
    await scenario.reset(page)
    const again = await tapOnce(page, scenario)
    return { first, again }
  } finally {
    await context.close()
  }
}

const line = (label: string, taps: Tap[]): string => {
  const settled = taps.map((t) => t.settled)
  const longest = taps.map((t) => t.longest)
  return (
    `  ${label.padEnd(8)} settled ${median(settled).toFixed(0).padStart(5)} ms (${Math.min(...settled).toFixed(0)}–${Math.max(...settled).toFixed(0)})` +
    `   longest task ${median(longest).toFixed(0).padStart(4)} ms (${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)})`
  )
}

const { emulator, browser } = await startBench(distArg())
try {
  const states = new Map<string, SignedInState>()
  console.log(`Tap to settled screen at ${CPU_SLOWDOWN}× CPU slow-down, ${RUNS} fresh contexts, medians (range) (${distArg()}/)`)
  for (const scenario of SCENARIOS) {
    if (ONLY && !scenario.name.includes(ONLY)) continue
    const state = states.get(scenario.account) ?? (await signedInState(browser, emulator.baseUrl, scenario.account))
    states.set(scenario.account, state)
    const runs: { first: Tap; again: Tap }[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, emulator.baseUrl, state, scenario))
    console.log(scenario.name)
    console.log(line('first', runs.map((r) => r.first)))
    console.log(line('again', runs.map((r) => r.again)))
  }
} finally {
  await browser.close()
  await emulator.stop()
}
