/**
 * The statistics on large loan ledgers. For 10^4, 10^5 and 10^6 loans it builds a fresh database in
 * a temporary folder (seeding included), then times, through the emulator's HTTP layer, the
 * dashboard's seven requests, a filtered county ranking page with its totals and a filtered page of
 * loan details with its totals, and prints the slowest median:
 *
 *   ledger N loans: slowest p50 X ms
 *
 *   npm run bench:ledger            (or: npx tsx scripts/bench-ledger.ts 10000 100000)
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/app.js'
import { createSession, SESSION_COOKIE } from '../server/session/store.js'
import { testSettings } from '../server/testing/settings.js'

/**
 * Timed calls per query; the first one counts too, with no warm-up set aside.
 */
const RUNS = 15
/**
 * Text that is no number becomes NaN, fails `n > 0` and is dropped; if nothing is left, the
 * default sizes at the end apply.
 */
const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0)
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Put together from local date parts, since toISOString() would give the UTC day; getMonth()
 * counts from 0, hence the 1 added.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
const year = today.slice(0, 4)

const dashboard: [string, Record<string, string>][] = [
  ['/KT_DP_StaticManage/KT_DP_AllStatic/GetList', {}],
  ['/KT_DP_StaticManage/KT_DP_LoanBank/GetList', {}],
  ['/KT_DP_StaticManage/KT_DP_LoanCity/GetList', {}],
  ['/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', {}],
  ['/KT_Static/KT_CityBankTotalsStatic/GetAllList', { type: '1', timeType: '1', queryJson: JSON.stringify({ StartTime: `${Number(year) - 10}-01-01 00:00:00`, EndTime: today }) }],
  ['/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', {}],
  ['/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', {}],
]
const rankingFilter = JSON.stringify({ StartTime: `${Number(year) - 3}-03-15 00:00:00`, EndTime: `${today} 23:59:59`, U_CityName: '青岚市', CityName: 'city-01', U_DistrictName: '', DistrictName: '' })
/**
 * The span grows through the year: on 2 January it covers two days, so the number of matching
 * loans depends on the day of the run.
 */
const loanFilter = JSON.stringify({ StartTime: `${year}-01-01 00:00:00`, EndTime: `${today} 23:59:59`, CityName: 'city-01', LoanType: '1' })
/**
 * The ranking and the loan details are each asked twice with the same filter, once for a sorted
 * page and once with `IsParam` for the totals.
 */
const queries: [string, Record<string, string>][] = [
  ...dashboard,
  ['/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { queryJson: rankingFilter, pagination: JSON.stringify({ page: 1, rows: 20, sidx: 'F_LoanMoney', sord: 'DESC' }) }],
  ['/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { queryJson: rankingFilter, IsParam: '2' }],
  ['/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { queryJson: loanFilter, pagination: JSON.stringify({ page: 3, rows: 20, sidx: 'F_CreditDate', sord: 'DESC' }) }],
  ['/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { queryJson: loanFilter, IsParam: '2' }],
]

/**
 * Sorts a copy, as sort() reorders in place. Of 15 times it takes index 7, the eighth smallest; an
 * even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Each size gets a folder of its own, so no database is carried over from one size to the next,
 * and the folder is removed even when a query fails.
 */
async function bench(loans: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-ledger-'))
  try {
    const started = performance.now()
    // Database and files both lie below `dir`, so deleting that one folder clears everything up.
    // Seeding falls into the build time, not into the query times.
    const { app, db } = await buildApp(testSettings({ dbPath: join(dir, 'ledger.db'), ledgerLoans: loans, filesDir: join(dir, 'files') }))
    const buildMs = performance.now() - started
    const user = db.prepare("SELECT id FROM user WHERE account = 'jinrongban03'").get() as { id: string }
    // The session is written straight to the database, so no login request is needed; the account
    // must already exist there.
    const cookie = `${SESSION_COOKIE}=${createSession(db, user.id)}`
    let slowest = { path: '', ms: 0 }
    for (const [path, query] of queries) {
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const t = performance.now()
        // inject() hands the request to the app without a network socket, so the time covers
        // routing, handler and query but no connection.
        const res = await app.inject({ method: 'GET', url: '/api' + path, query, headers: { cookie } })
        times.push(performance.now() - t)
        // Checked after the clock has stopped, so parsing the body is not timed. A refused query
        // ends the run instead of passing for a fast one.
        if (res.json<{ code: number }>().code !== 200) throw new Error(`${path}: ${res.body}`)
      }
      const p50 = median(times)
      // A list and its totals share one path, so the suffix tells them apart in the printed line.
      if (p50 > slowest.ms) slowest = { path: path + (query.IsParam ? ' (totals)' : ''), ms: p50 }
    }
    console.log(`ledger ${loans} loans: slowest p50 ${slowest.ms.toFixed(1)} ms`)
    console.log(`  (slowest: ${slowest.path}; build ${(buildMs / 1000).toFixed(1)} s)`)
    // Closed before the folder holding its database file is deleted.
    await app.close()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// One size after another, so that the runs do not compete for the processor and distort each
// other's times.
for (const n of sizes.length ? sizes : [10_000, 100_000, 1_000_000]) await bench(n)
