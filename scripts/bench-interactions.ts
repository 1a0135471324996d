/**
 * Time from a tap to the settled screen at 4× CPU slow-down, and the longest main-thread task
 * meanwhile, for the opening of every screen of the app (the tabs, the task lists, the process page
 * and its flow record, the forms, the dashboard and its rankings, the loan details, the risk
 * warnings, the publications, the account screens) and for opening a picker. Each opening is tapped
 * once as a first opening (its code not fetched yet) and once more after going back; the goals are
 * printed beside the figures: no task over 200 ms while a screen opens, and the task row → process
 * page and workbench → quota form settled within 300 ms. Those two, the tab switch and the picker
 * run in a fresh browser context each (nothing cached, no service worker); the other openings of
 * one account walk one after another in one fresh context per run.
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

/**
 * One tap to measure. Openings of the same account run one after another in one fresh context (a
 * journey), each starting where the one before ended when it can, so that the whole app is walked in
 * a few minutes; an opening whose code was not fetched yet is as cold there as for a user.
 */
interface Scenario {
  name: string
  /** page address below `/#/` the tap is made on; reached by loading it when the page is elsewhere */
  from: string
  /** shown once the page of `from` is there */
  ready(page: Page): Locator
  /** brings the page to where the tap starts, beyond loading `from` */
  setUp?(page: Page): Promise<void>
  tap(page: Page): Locator
  /** shown once the tap has done its work */
  arrived(page: Page): Locator
  /** back to where the tap starts (not measured); the back arrow by default */
  reset?(page: Page): Promise<void>
  /** the tap's own goal for the settled screen, ms */
  settledGoal?: number
}

interface Journey {
  account: string
  /** a fresh context for every opening: for the openings whose figures are goals of their own */
  alone?: boolean
  scenarios: Scenario[]
}

/** No main-thread task longer than this while a screen opens. */
const LONGEST_GOAL_MS = 200

const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:visible`)
const back = async (page: Page): Promise<void> => {
  await visible(page, '.vn-navbar__back').first().click()
  await settle(page)
}
const titled = (page: Page, title: string): Locator => visible(page, '.vn-navbar__title').getByText(title, { exact: true })
const tabTo = (title: string) => async (page: Page): Promise<void> => {
  await page.locator('.vn-tabbar__item', { hasText: title }).click()
  await settle(page)
}

const WORKBENCH = 'pages/tabbar/console'
const workbenchReady = (page: Page): Locator => visible(page, '.console__group').first()
const entry = (title: string) => (page: Page): Locator => visible(page, '.console__caption').getByText(title, { exact: true })

/** The workbench entry `title` to the screen of that title (or to `arrived`). */
const fromWorkbench = (title: string, arrived: (page: Page) => Locator = (page) => titled(page, title)): Scenario => ({
  name: `workbench → ${title}`,
  from: WORKBENCH,
  ready: workbenchReady,
  tap: entry(title),
  arrived,
})

/** The workbench's tab bar to the tab `tab`, and back. */
const tabSwitch = (name: string, tab: string, arrived: (page: Page) => Locator): Scenario => ({
  name: `tab switch: workbench → ${name}`,
  from: WORKBENCH,
  ready: workbenchReady,
  tap: (page) => page.locator('.vn-tabbar__item', { hasText: tab }),
  arrived,
  reset: tabTo('工作台'),
})

/** The first row of the list at `from` (a selector, or a locator for one) to what it opens. */
const fromList = (name: string, from: string, row: string | ((page: Page) => Locator), arrived: (page: Page) => Locator): Scenario => {
  const first = (page: Page): Locator => (typeof row === 'string' ? visible(page, row) : row(page)).first()
  return { name, from, ready: first, tap: first, arrived }
}
const cell = (title: string) => (page: Page): Locator => visible(page, '.van-cell').filter({ has: page.getByText(title, { exact: true }) })

const TODO = 'pages/process/todoTask'
const TASK_ROW = '.task-list__item'
const QUOTA = 'pages/quotaApplication/index?schemeCode=AmountApply'

const JOURNEYS: Journey[] = [
  {
    account: 'qiye01',
    alone: true,
    scenarios: [
      tabSwitch('messages', '消息', (page) => titled(page, '消息中心')),
      {
        name: 'opening a picker (loan type)',
        from: QUOTA,
        ready: (page) => visible(page, '.van-tab').getByText('额度申请表'),
        setUp: async (page) => {
          await visible(page, '.van-tab').getByText('额度申请表').click()
          await settle(page)
        },
        tap: (page) => visible(page, '[name="AmountApply.F_LoanType"]'),
        arrived: (page) => visible(page, '.van-picker'),
        reset: async (page) => {
          await visible(page, '.van-picker__cancel').click()
          await settle(page)
        },
      },
      { ...fromWorkbench('额度申请', (page) => visible(page, '.quota-application')), name: 'opening the quota form', settledGoal: 300 },
    ],
  },
  {
    account: 'yinhang01',
    alone: true,
    scenarios: [{ ...fromList('task row → process page', TODO, TASK_ROW, (page) => visible(page, '.vn-navbar__button').getByText('流转记录')), settledGoal: 300 }],
  },
  {
    account: 'qiye01',
    scenarios: [
      tabSwitch('my page', '我的', (page) => visible(page, '.my__card')),
      { ...fromWorkbench('续贷申请', (page) => visible(page, '.quota-application')), name: 'opening the renewal form' },
      fromWorkbench('我创建的'),
      fromWorkbench('已办任务'),
      fromWorkbench('政策制度'),
      fromList('policy row → policy', 'pages/policy/list', '.publications__item', (page) => visible(page, '.publication__time')),
      fromWorkbench('通知公告'),
      fromList('notice row → notice', 'pages/notice/list', '.publications__item', (page) => visible(page, '.publication__time')),
      fromWorkbench('金融产品'),
      fromList('product card → product', 'pages/financialApply/list', '.products__card', (page) => visible(page, '.product')),
      fromWorkbench('操作手册'),
      fromList('my page → account information', 'pages/tabbar/my', '.my__card', (page) => titled(page, '账号信息')),
      ...['密码设置', '公司信息', '设置'].map((title) => fromList(`my page → ${title}`, 'pages/tabbar/my', cell(title), (page) => titled(page, title))),
      fromList('settings → 字体设置', 'pages/user/setting', cell('字体大小'), (page) => titled(page, '字体设置')),
    ],
  },
  {
    account: 'yinhang01',
    scenarios: [
      fromWorkbench('待办任务'),
      {
        name: 'process page → flow record',
        from: TODO,
        ready: (page) => visible(page, TASK_ROW).first(),
        setUp: async (page) => {
          await visible(page, TASK_ROW).first().click()
          await visible(page, '.vn-navbar__button').getByText('流转记录').waitFor()
          await settle(page)
        },
        tap: (page) => visible(page, '.vn-navbar__button').getByText('流转记录'),
        arrived: (page) => titled(page, '流转记录'),
      },
      fromWorkbench('Nelde数据总览'),
      fromList('dashboard → bank ranking', 'pages/loanStatistics/index', '[data-test="ranking-bank"] .panel__more', (page) => visible(page, '.ranking tbody tr').first()),
      fromWorkbench('区县银行明细'),
      fromList('loan row → loan', 'pages/loanDetails/list', '.loans__row', (page) => titled(page, '详情')),
      fromWorkbench('贷后风险预警'),
      fromList('risk row → warning', 'pages/earlyWarning/list', '.risk-list__item', (page) => titled(page, '预警详情')),
      fromWorkbench('通报警示'),
    ],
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
  // added counts by itself: a subtree added hidden (a tab drawn out of sight) shows nothing, nor does an
  // anchor (a comment, an empty text where a sheet will be placed); an element or text removed counts
  // where its parent shows.
  const changes = []
  let lastShown = 0
  const visual = (n) => n.nodeType === 1 || (n.nodeType === 3 && n.data.trim() !== '')
  new MutationObserver((records) => {
    const at = performance.now()
    for (const r of records) {
      if (r.type !== 'childList') changes.push([at, r.target])
      else {
        for (const n of r.addedNodes) if (visual(n)) changes.push([at, n])
        if (Array.from(r.removedNodes).some(visual)) changes.push([at, r.target])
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
    for (const e of list.getEntries()) if (e.startTime + e.duration > window.__tapAt) window.__longest = Math.max(window.__longest, e.duration)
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

interface Opened {
  first: Tap
  again: Tap
}

const route = (page: Page): string => new URL(page.url()).hash.replace(/^#\/?/, '')

async function freshPage(browser: Browser, baseURL: string, state: SignedInState): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState: state, serviceWorkers: 'block' })
  const page = await context.newPage()
  await watch(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

/** The first tap, back, and the same tap again, starting at the scenario's page (loaded unless the page is there). */
async function open(page: Page, scenario: Scenario): Promise<Opened> {
  if (route(page) !== scenario.from) {
    // A load of its own: a new address that differs in its hash only would not start the app again.
    if (page.url() !== 'about:blank') await page.goto('about:blank')
    await page.goto(`/#/${scenario.from}`)
    await scenario.ready(page).waitFor({ timeout: 20_000 })
  }
  await scenario.setUp?.(page)
  await settle(page)
  const first = await tapOnce(page, scenario)
  await (scenario.reset ?? back)(page)
  const again = await tapOnce(page, scenario)
  return { first, again }
}

/** Each run walks the journey in a fresh context (or each opening in one of its own); a failed opening is noted and the walk goes on. */
async function walk(browser: Browser, baseURL: string, state: SignedInState, journey: Journey, scenarios: Scenario[], results: Map<Scenario, (Opened | Error)[]>): Promise<void> {
  let current: { page: Page; close(): Promise<void> } | undefined
  try {
    for (const scenario of scenarios) {
      if (!current || journey.alone) {
        await current?.close()
        current = await freshPage(browser, baseURL, state)
      }
      const outcome = await open(current.page, scenario).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))))
      results.get(scenario)?.push(outcome)
      // after a failure the page may be anywhere: the next opening starts afresh
      if (outcome instanceof Error) {
        await current.close()
        current = undefined
      }
    }
  } finally {
    await current?.close()
  }
}

/** Pads to `width` columns of a terminal, where a Chinese character takes two. */
const padTo = (text: string, width: number): string => text + ' '.repeat(Math.max(0, width - [...text].reduce((n, c) => n + (/[\u2E80-\uFFEF]/.test(c) ? 2 : 1), 0)))
const figures = (values: number[]): string => `${median(values).toFixed(0).padStart(5)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`.padEnd(17)
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met')

/** One line per opening: settled and longest task, first and again, and whether each goal is met (on the medians). */
function report(scenario: Scenario, outcomes: (Opened | Error)[]): string {
  const name = padTo(scenario.name, 36)
  const done = outcomes.filter((o): o is Opened => !(o instanceof Error))
  const failed = outcomes.find((o): o is Error => o instanceof Error)
  if (done.length === 0) return `${name} failed: ${failed?.message.split('\n')[0] ?? 'not run'}`
  const pick = (which: keyof Opened, key: keyof Tap): number[] => done.map((o) => o[which][key])
  const longest = Math.max(median(pick('first', 'longest')), median(pick('again', 'longest')))
  const goals = [`longest ≤ ${LONGEST_GOAL_MS}: ${verdict(longest <= LONGEST_GOAL_MS)}`]
  if (scenario.settledGoal !== undefined) {
    const settled = Math.max(median(pick('first', 'settled')), median(pick('again', 'settled')))
    goals.push(`settled ≤ ${scenario.settledGoal}: ${verdict(settled <= scenario.settledGoal)}`)
  }
  const note = failed ? `   (${outcomes.length - done.length} run(s) failed: ${failed.message.split('\n')[0]})` : ''
  return `${name} ${figures(pick('first', 'settled'))} ${figures(pick('first', 'longest'))} ${figures(pick('again', 'settled'))} ${figures(pick('again', 'longest'))} ${goals.join(', ')}${note}`
}

const { emulator, browser } = await startBench(distArg())
try {
  const states = new Map<string, SignedInState>()
  console.log(`Tap to settled screen at ${CPU_SLOWDOWN}× CPU slow-down, ${RUNS} runs, ms: median (range); goals on the medians (${distArg()}/)`)
  console.log(`${''.padEnd(36)} ${'first: settled'.padEnd(17)} ${'first: longest'.padEnd(17)} ${'again: settled'.padEnd(17)} ${'again: longest'.padEnd(17)} goals`)
  for (const journey of JOURNEYS) {
    const scenarios = journey.scenarios.filter((s) => !ONLY || s.name.includes(ONLY))
    if (scenarios.length === 0) continue
    const state = states.get(journey.account) ?? (await signedInState(browser, emulator.baseUrl, journey.account))
    states.set(journey.account, state)
    const results = new Map(scenarios.map((s) => [s, [] as (Opened | Error)[]]))
    for (let i = 0; i < RUNS; i++) await walk(browser, emulator.baseUrl, state, journey, scenarios, results)
    for (const scenario of scenarios) console.log(report(scenario, results.get(scenario) ?? []))
  }
} finally {
  await browser.close()
  await emulator.stop()
}
