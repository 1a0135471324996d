/**
 * Lighthouse (mobile preset, performance only) over the main screens of the built app, each a cold
 * load five times; prints per screen the median score with its range, FCP, LCP, TBT (with its range),
 * CLS, the longest main-thread task of the simulated phone, the requests made, the bytes sent, and
 * whether the screen meets its goals: a score of at least 95 on every screen, and a total blocking
 * time of at most 100 ms on the quota form and the process page (a waiting task opened cold at its
 * address).
 * Screens behind the login get the cookies and storage of a user who signed in on the login page.
 * Measured as a first visit: the service worker's script is blocked, so no worker takes control
 * half-way and serves later chunks out of the simulation's sight. Figures only.
 *
 *   npm run build && npm run bench:lighthouse [-- build-folder] [--runs 5] [--only 'quota form,process page']
 */
import { existsSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM, PHONE, QUIET_FLAGS, distArg, isRoot, kb, median, signedInState, startBench, type SignedInState } from './bench/browser'

interface Screen {
  name: string
  /** address below the host; a function when it has to be found first */
  path: string | ((browser: Browser, baseURL: string, state: SignedInState) => Promise<string>)
  account?: string
  /** source of the page: a screen not built yet is skipped */
  source?: string
  /** the screen's goal for its total blocking time, ms (beside the score's, which every screen has) */
  tbtGoal?: number
}

/** Every screen's goal for its score. */
const SCORE_GOAL = 95

/** The address of the process page of the first waiting task, as the task list opens it. */
async function firstTaskPage(browser: Browser, baseURL: string, state: SignedInState): Promise<string> {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState: state })
  const page = await context.newPage()
  await page.goto('/#/pages/process/todoTask')
  await page.locator('.task-list__item:visible').first().click()
  await page.waitForURL(/pages\/process\/index/)
  const url = new URL(page.url())
  await context.close()
  return '/' + url.hash
}

const SCREENS: Screen[] = [
  { name: 'login', path: '/' },
  { name: 'workbench', path: '/', account: 'qiye01' },
  { name: 'message centre', path: '/#/pages/tabbar/info', account: 'qiye01' },
  { name: 'task list', path: '/#/pages/process/todoTask', account: 'yinhang01' },
  { name: 'quota form', path: '/#/pages/quotaApplication/index?schemeCode=AmountApply', account: 'qiye01', tbtGoal: 100 },
  { name: 'process page', path: firstTaskPage, account: 'yinhang01', tbtGoal: 100 },
  { name: 'statistics', path: '/#/pages/loanStatistics/index', account: 'yinhang01', source: 'src/pages/loanStatistics/index.vue' },
]

const runsAt = process.argv.indexOf('--runs')
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) || 5 : 5
const onlyAt = process.argv.indexOf('--only')
/** `--only "quota form,process page"` measures just those screens */
const ONLY = onlyAt > 0 ? new Set(process.argv[onlyAt + 1].split(',').map((s) => s.trim())) : undefined
const dist = distArg()

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  longest: number
  requests: number
  bytes: number
}

const verdict = (met: boolean): string => (met ? 'met' : 'NOT met')
const goals = (screen: Screen, score: number, tbt: number): string =>
  [`score ≥ ${SCORE_GOAL}: ${verdict(score >= SCORE_GOAL)}`, ...(screen.tbtGoal === undefined ? [] : [`TBT ≤ ${screen.tbtGoal} ms: ${verdict(tbt <= screen.tbtGoal)}`])].join(', ')

const { emulator, browser } = await startBench(dist)
const chrome = await chromeLauncher.launch({
  chromePath: CHROMIUM,
  chromeFlags: ['--headless', ...(isRoot() ? ['--no-sandbox'] : []), ...QUIET_FLAGS],
})
const control = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
const origin = emulator.baseUrl

/** A cold start: nothing cached, no service worker, and only the given user's cookies and storage. */
async function coldStart(state: SignedInState | undefined): Promise<void> {
  const context = control.contexts()[0]
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await context.clearCookies()
  if (state) {
    await context.addCookies(state.cookies)
    await page.goto(origin + '/manifest.webmanifest')
    const items = state.origins.find((o) => o.origin === origin)?.localStorage ?? []
    await page.evaluate((list) => list.forEach(({ name, value }) => localStorage.setItem(name, value)), items)
  }
  await cdp.send('Network.clearBrowserCache')
  await page.close()
}

async function measure(url: string, state: SignedInState | undefined): Promise<Figures> {
  await coldStart(state)
  // Storage is prepared above; Lighthouse must not wipe the signed-in user.
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    blockedUrlPatterns: ['*/sw.js*'],
  })
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`)
  const { lhr } = result
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN
  const items = (id: string): Record<string, unknown>[] => ((lhr.audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [])
  const tasks = items('long-tasks').map((t) => Number(t.duration) || 0)
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    longest: Math.max(0, ...tasks),
    requests: items('network-requests').length,
    bytes: value('total-byte-weight'),
  }
}

try {
  const states = new Map<string, SignedInState>()
  console.log(`Lighthouse ${RUNS}× per screen, mobile preset, ${dist}/ (medians)`)
  console.log(`${'screen'.padEnd(16)} score (range)   FCP ms   LCP ms   TBT ms (range)      CLS  longest task  requests      sent  goals (on the medians)`)
  for (const screen of SCREENS) {
    if (ONLY && !ONLY.has(screen.name)) continue
    if (screen.source && !existsSync(screen.source)) {
      console.log(`${screen.name.padEnd(16)} skipped: the page is not built yet`)
      continue
    }
    let state: SignedInState | undefined
    if (screen.account) {
      state = states.get(screen.account) ?? (await signedInState(browser, origin, screen.account))
      states.set(screen.account, state)
    }
    const path = typeof screen.path === 'string' ? screen.path : await screen.path(browser, origin, state as SignedInState)
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(origin + path, state))
    const m = (key: keyof Figures): number => median(runs.map((r) => r[key]))
    const range = (key: keyof Figures): string => `${Math.min(...runs.map((r) => r[key])).toFixed(0)}–${Math.max(...runs.map((r) => r[key])).toFixed(0)}`
    console.log(
      `${screen.name.padEnd(16)} ${String(m('score')).padStart(5)} ${range('score').padStart(7)} ${m('fcp').toFixed(0).padStart(8)} ${m('lcp').toFixed(0).padStart(8)}` +
        ` ${m('tbt').toFixed(0).padStart(8)} ${range('tbt').padStart(9)} ${m('cls').toFixed(3).padStart(8)} ${m('longest').toFixed(0).padStart(10)} ms` +
        ` ${m('requests').toFixed(0).padStart(9)} ${kb(m('bytes')).padStart(9)}  ${goals(screen, m('score'), m('tbt'))}`,
    )
  }
} finally {
  await control.close()
  chrome.kill()
  await browser.close()
  await emulator.stop()
}
