/**
 * Prints what the browser loads for the login screen and for the workbench: every file of the app
 * that the page requests (the HTML, scripts, style sheets, fonts, pictures), counted at its gzip
 * size, with the bytes the host actually sent beside it, and whether the two together keep the budget
 * of 100 KB of script and style sheets. Code a screen fetches ahead for the pages a user may open next
 * (once it has settled) is the other pages' own: it is listed on a line of its own and left out of the
 * budget. Runs the built app in Chromium on an emulator; run `npm run build` first. An optional
 * argument names another build folder.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Response } from '@playwright/test'
import { PHONE, kb, signedInState, startBench, distArg, type SignedInState } from './bench/browser'
import { fetchedAhead, type Manifest } from './build/screenFiles'

const BUDGET_KB = 100
const dist = distArg()
const LOGIN_PAGE = 'src/pages/public/login.vue'
const WORKBENCH_PAGE = 'src/pages/tabbar/console.vue'

interface Loaded {
  path: string
  kind: 'html' | 'js' | 'css' | 'font' | 'image' | 'other'
  gzip: number
  sent: number
}

function kindOf(path: string, type: string): Loaded['kind'] {
  if (path.endsWith('.html') || path === '/') return 'html'
  if (/\.m?js$/.test(path)) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.(woff2?|ttf|otf)$/.test(path) || type === 'font') return 'font'
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path) || type === 'image') return 'image'
  return 'other'
}

const gzipOf = (path: string): number => {
  const file = join(dist, path === '/' ? 'index.html' : path)
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
}

async function load(browser: Browser, baseURL: string, state: SignedInState | undefined, ready: string): Promise<Loaded[]> {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState: state, serviceWorkers: 'block' })
  const seen: Loaded[] = []
  const record = async (r: Response): Promise<void> => {
    const url = new URL(r.url())
    if (url.origin !== new URL(baseURL).origin || url.pathname.startsWith('/api/')) return
    const sizes = await r.request().sizes().catch(() => ({ responseBodySize: 0 }))
    seen.push({ path: url.pathname, kind: kindOf(url.pathname, r.request().resourceType()), gzip: gzipOf(url.pathname), sent: sizes.responseBodySize })
  }
  const page = await context.newPage()
  page.on('response', (r) => void record(r))
  await page.goto('/')
  await page.locator(ready).first().waitFor()
  await page.waitForLoadState('networkidle')
  await context.close()
  return seen
}

/** `goal`: the line is the one the budget is for, and says whether it is kept. */
function report(name: string, files: Loaded[], goal = false): void {
  const sum = (kinds: Loaded['kind'][], key: 'gzip' | 'sent') => files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f[key], 0)
  const jsCss = sum(['js', 'css'], 'gzip')
  const budget = goal ? ` (goal ≤ ${BUDGET_KB} KB: ${jsCss <= BUDGET_KB * 1024 ? 'met' : 'NOT met'})` : ''
  console.log(
    `${name.padEnd(10)} ${String(files.length).padStart(3)} files | JS ${kb(sum(['js'], 'gzip'))} + CSS ${kb(sum(['css'], 'gzip'))} = ${kb(jsCss)} gzip` +
      `${budget} | HTML ${kb(sum(['html'], 'gzip'))}, fonts ${kb(sum(['font'], 'gzip'))}, pictures ${kb(sum(['image'], 'gzip'))}` +
      ` | sent by the host: ${kb(sum(['html', 'js', 'css', 'font', 'image', 'other'], 'sent'))}`,
  )
  if (process.argv.includes('--files')) for (const f of files) console.log(`  ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)}  ${f.path}`)
}

/** The screen's own files, and those it fetched ahead for other pages. */
function split(manifest: Manifest, page: string, files: Loaded[]): { own: Loaded[]; ahead: Loaded[] } {
  const ahead = fetchedAhead(manifest, page, files.map((f) => f.path))
  return { own: files.filter((f) => !ahead.has(f.path)), ahead: files.filter((f) => ahead.has(f.path)) }
}

const { emulator, browser } = await startBench(dist)
try {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const login = split(manifest, LOGIN_PAGE, await load(browser, emulator.baseUrl, undefined, 'img.login__captcha-img'))
  const state = await signedInState(browser, emulator.baseUrl, 'qiye01')
  const workbench = split(manifest, WORKBENCH_PAGE, await load(browser, emulator.baseUrl, state, '.console__group'))
  console.log(`What a cold start loads from ${dist}/ (gzip -9 of each file; --files lists them):`)
  report('login', login.own)
  report('workbench', workbench.own)
  const union = new Map([...login.own, ...workbench.own].map((f) => [f.path, f]))
  report('both', [...union.values()], true)
  const ahead = [...login.ahead, ...workbench.ahead]
  if (ahead.length > 0) report('ahead', ahead)
  if (ahead.length > 0) console.log('(ahead: fetched once the screen had settled, for the pages a user may open next; not in the budget)')
} finally {
  await browser.close()
  await emulator.stop()
}
