/*
 * Checks the statistics routes against a seeded ledger of 600 loans: who may read which figures,
 * how bad input is refused, and when a valid question simply finds nothing. Most requests use a
 * provincial account, which sees the whole ledger, so an empty answer there comes from the filter
 * or page and not from the account's region.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'

let t: TestApp
beforeAll(async () => {
  // The headline test below expects exactly this number of loans, so the two must change together.
  t = await buildTestApp({ ledgerLoans: 600 })
})
afterAll(() => t.app.close())

/**
 * Strings go into the query unchanged and everything else as JSON. IsParam '2' therefore stays a
 * bare 2, while { rows: 20, page: 1 } becomes JSON text; encoding strings too would wrap the 2 in
 * quotes.
 */
const get = (account: string, path: string, query: Record<string, unknown> = {}) =>
  t.call('GET', path, {
    cookie: t.signedIn(account),
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
  })

/**
 * The order matters: tests below use entry 0 as the headline figures and entry 6 as the yearly or
 * monthly chart.
 */
const DASHBOARD = [
  '/KT_DP_StaticManage/KT_DP_AllStatic/GetList',
  '/KT_DP_StaticManage/KT_DP_LoanBank/GetList',
  '/KT_DP_StaticManage/KT_DP_LoanCity/GetList',
  '/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList',
  '/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList',
  '/KT_DP_StaticManage/KT_DP_LoanTrend/GetList',
  '/KT_Static/KT_CityBankTotalsStatic/GetAllList',
]
const DISTRICTS = '/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp'
const LOANS = '/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo'

describe('statistics access', () => {
  it.each(DASHBOARD)('%s: the same programme figures for a bank and an official, none for an enterprise', async (path) => {
    const bank = await get('yinhang01', path)
    const official = await get('jinrongban01', path)
    expect(bank.body.code).toBe(200)
    // The figures cover the whole programme, so they must not shrink to the bank's or the
    // official's own area.
    expect(official.body.data).toEqual(bank.body.data)
    expect((await get('qiye01', path)).body).toMatchObject({ code: 400, info: '无权查看放贷数据' })
  })

  it('gives the seeded ledger in full to the province and a bank only its own loans', async () => {
    const all = await get('jinrongban03', LOANS, { queryJson: {}, IsParam: '2' })
    const headline = await get('jinrongban03', DASHBOARD[0])
    expect((headline.body.data as { F_HIstoryNum: number }).F_HIstoryNum).toBe(600)
    // Asks for 100 rows, the largest page allowed, to look at as many of the bank's loans as one
    // request can give.
    const own = await get('yinhang01', LOANS, { queryJson: {}, pagination: { rows: 100, page: 1 } })
    const rows = (own.body.data as { rows: { U_ProvincialLineBank: string }[] }).rows
    expect(rows.length).toBeGreaterThan(0)
    // Comparing sets reduces all rows to their distinct bank names, so a single loan of another
    // bank makes this fail.
    expect(new Set(rows.map((r) => r.U_ProvincialLineBank))).toEqual(new Set(['澜江农村商业银行东湖支行']))
    expect((all.body.data as { F_Count: number }).F_Count).toBeGreaterThan(0)
    expect((await get('qiye01', LOANS, { IsParam: '2' })).body.info).toBe('无权查看放贷明细')
  })
})

describe('statistics bad input', () => {
  const year = new Date().getFullYear()
  // Each row has one fault and names the message for it. February 30 has a readable form but is no
  // real day, so it must be refused and not rolled over into March.
  it.each([
    ['an unreadable start', DISTRICTS, { queryJson: { StartTime: 'yesterday' }, IsParam: '2' }, '开始时间无效'],
    ['a day that does not exist', LOANS, { queryJson: { EndTime: `${year}-2-30 23:59:59` }, IsParam: '2' }, '结束时间无效'],
    ['a page size of 0', DISTRICTS, { queryJson: {}, pagination: { rows: 0, page: 1 } }, '每页条数应为1到100'],
    ['a page size of 101', LOANS, { queryJson: {}, pagination: { rows: 101, page: 1 } }, '每页条数应为1到100'],
    ['a page number that is no number', LOANS, { queryJson: {}, pagination: { rows: 20, page: 'two' } }, '页码无效'],
    ['an unknown chart kind', DASHBOARD[6], { type: '9', timeType: '1', queryJson: {} }, '统计方式无效'],
  ])('refuses %s with a message', async (_, path, query, info) => {
    const r = await get('jinrongban03', path, query)
    // A refusal is still an HTTP 200; the failure is told by the code in the body.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 400, info })
  })

  // These filters are well formed but match no loans, so they are answered with success and zeros,
  // unlike the bad input above.
  it.each([
    ['an end before the start', { StartTime: `${year}-05-01 00:00:00`, EndTime: `${year}-04-30 23:59:59` }],
    ['an unknown city', { CityName: 'city-99' }],
    ['an unknown county', { DistrictName: 'county-9999' }],
  ])('answers %s with nothing found', async (_, queryJson) => {
    // Both the list form and the totals form are checked on each route, as they are computed by
    // separate calls.
    for (const path of [DISTRICTS, LOANS]) {
      const rows = await get('jinrongban03', path, { queryJson, pagination: { rows: 20, page: 1 } })
      expect(rows.body).toMatchObject({ code: 200, data: { rows: [], total: 0 } })
      const totals = await get('jinrongban03', path, { queryJson, IsParam: '2' })
      expect(totals.body).toMatchObject({ code: 200, data: { F_LoanMoney: 0, F_Count: 0 } })
    }
  })

  it('reads a month end written without padding and a page past the end', async () => {
    // 2024 is a leap year, so 2-29 is a real day although its month is written with one digit.
    const r = await get('jinrongban03', LOANS, { queryJson: { StartTime: '2024-02-01 00:00:00', EndTime: '2024-2-29 23:59:59' }, pagination: { rows: 20, page: 999 } })
    expect(r.body).toMatchObject({ code: 200, data: { rows: [], page: 999 } })
    // The record count is above zero, which shows that the rows are empty because of page 999 and
    // not because the dates matched nothing.
    expect((r.body.data as { records: number }).records).toBeGreaterThan(0)
  })
})
