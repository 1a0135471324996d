import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'
import type { UserRow } from '../session/store.js'
import { loanPage, loanTotals } from './loans.js'
import { bankRanking, cityRanking, headline, history, industryRanking, lastTwelveMonths } from './overview.js'
import { localDay, splitPeriod } from './period.js'
import type { LoanFilter } from './query.js'
import { rankingPage, rankingTotals } from './rankings.js'
import { rebuildSummaries } from './summary.js'

// A ledger small enough to add up by hand. Today is 2026-03-15; 1亿 = 10^10 fen, 1万 = 10^6 fen.
const TODAY = '2026-03-15'
const YI = 10_000_000_000
const WAN = 1_000_000
const LOANS: [day: string, county: string, city: string, bank: string, industry: string, type: string, fen: number][] = [
  ['2026-03-02', 'county-0101', 'city-01', 'bank-01', 'C', '1', 0.1 * YI],
  ['2026-01-31', 'county-0101', 'city-01', 'bank-07', 'A', '2', 0.2 * YI],
  ['2025-03-15', 'county-0201', 'city-02', 'bank-03', 'C', '1', 1 * YI],
  ['2025-03-16', 'county-0201', 'city-02', 'bank-03', 'G', '1', 0.5 * YI],
  ['2016-07-01', 'county-0301', 'city-03', 'bank-05', 'A', '3', 0.25 * YI],
  ['2025-12-31', 'county-0102', 'city-01', 'bank-02', 'C', '4', 0.15 * YI],
  ['2026-02-10', 'county-0304', 'city-03', 'bank-08', 'N', '5', 0.1 * WAN],
  ['2026-02-11', 'county-0304', 'city-03', 'bank-08', 'N', '5', 0.2 * WAN],
]

let t: TestApp
const user = (account: string) => t.db.prepare('SELECT * FROM user WHERE account = ?').get(account) as UserRow
const summaries = () => ['loan_day_cb', 'loan_month_cb', 'loan_day_industry'].map((table) => t.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3`).all())

beforeAll(async () => {
  t = await buildTestApp({ ledgerLoans: 0 })
  const borrower = t.db.prepare("INSERT INTO borrower (id, name, agency_code, county_id, industry) VALUES (?, ?, '91000000TEST', ?, ?)")
  const loan = t.db.prepare(
    `INSERT INTO loan (borrower_id, bank_id, city_id, county_id, industry, loan_type, loan_fen, repaid_fen, credit_date, loan_date, planned_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, '2027-01-01')`,
  )
  LOANS.forEach(([day, county, city, bank, industry, type, fen], i) => {
    // Borrower 7 takes the two smallest loans, so they count as one enterprise.
    const b = i === 7 ? 7 : i + 1
    if (i < 7) borrower.run(b, i === 6 ? '石门100%环保有限公司' : `测试企业${b}`, county, industry)
    loan.run(b, bank, city, county, industry, type, fen, `${day} 10:00:00`, day)
  })
})
afterAll(() => t.app.close())

const all = { from: '0001-01-01', to: '9999-12-31' }

describe('ledger sums', () => {
  it('adds amounts exactly and compares the year with the same days a year earlier', () => {
    expect(headline(t.db, TODAY)).toEqual({
      F_HistoryAccount: 2.2,
      F_HIstoryNum: 8,
      F_YearAccount: 0.3,
      F_YearNum: 4,
      F_YearRate: -70,
      F_MonthAccount: 0.1,
      F_MonthNum: 1,
    })
  })

  it('ranks this year by amount, with names as the overview reads them', () => {
    expect(bankRanking(t.db, TODAY).map((r) => [r.F_BankName, r.F_LoanAmount])).toEqual([
      ['青岚银行东湖支行', 0.2],
      ['澜江农村商业银行东湖支行', 0.1],
      ['澜江银行明台支行', 0],
    ])
    expect(cityRanking(t.db, TODAY)).toEqual([
      { F_CityName: '青岚市', F_LoanNum: 2, F_LoanAmount: 0.3 },
      { F_CityName: '松溪市', F_LoanNum: 2, F_LoanAmount: 0 },
    ])
    expect(industryRanking(t.db, TODAY).map((r) => r.F_Industry)).toEqual(['农、林、牧、渔业', '制造业', '水利、环境和公共设施管理业'])
  })

  it('gives every one of the last twelve months and every year of a history', () => {
    const months = lastTwelveMonths(t.db, TODAY)
    expect(months.map((m) => m.F_Date)).toEqual(['2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03'])
    expect(months.filter((m) => m.F_LoanAmount > 0)).toEqual([
      { F_Date: '2025-12', F_LoanAmount: 0.15 },
      { F_Date: '2026-01', F_LoanAmount: 0.2 },
      { F_Date: '2026-03', F_LoanAmount: 0.1 },
    ])
    const years = history(t.db, { from: '2016-01-01', to: TODAY }, 'amount', 'year')
    expect(years).toHaveLength(11)
    expect(years.filter((y) => y.F_ResultValue > 0)).toEqual([
      { F_ReslutText: '2016', F_ResultValue: 0.25 },
      { F_ReslutText: '2025', F_ResultValue: 1.65 },
      { F_ReslutText: '2026', F_ResultValue: 0.3 },
    ])
    expect(history(t.db, all, 'count', 'year').at(-1)).toEqual({ F_ReslutText: '2026', F_ResultValue: 4 })
  })

  it.each([
    ['a period of whole days at both edges', { period: { from: '2025-03-16', to: '2025-12-31' } }, 'bank', [['U_ProvincialLineBank', '云泽农商银行清河支行', 0.5], ['U_ProvincialLineBank', '青岚银行西山支行', 0.15]], 0.65, 2],
    ['one city', { period: { from: '2025-03-15', to: TODAY }, cityId: 'city-02' }, 'district', [['F_DistrictName', '清河县', 1.5]], 1.5, 2],
    ['a county outside the chosen city', { period: all, cityId: 'city-01', countyId: 'county-0201' }, 'district', [], 0, 0],
    ['an unknown county', { period: all, countyId: 'county-9999' }, 'city', [], 0, 0],
    ['an end before the start', { period: null }, 'city', [], 0, 0],
  ] as const)('ranks %s with matching totals', (_, filter, kind, rows, money, count) => {
    const page = rankingPage(t.db, kind, filter, { page: 1, rows: 20, desc: true })
    const amount = kind === 'bank' ? 'U_LoanAmount' : 'F_LoanMoney'
    expect(page.rows.map((r) => [Object.keys(r)[0], Object.values(r)[0], r[amount]])).toEqual(rows)
    const totals = rankingTotals(t.db, kind, filter)
    expect(Object.values(totals)).toEqual([money, count])
  })
})

describe('loan details', () => {
  const year: LoanFilter = { period: { from: '2026-01-01', to: TODAY } }
  const companies = (account: string, f: LoanFilter) => loanPage(t.db, user(account), f, { page: 1, rows: 20, desc: true }).rows.map((r) => r.F_CompanyName)

  it.each([
    ['jinrongban03', ['测试企业1', '石门100%环保有限公司', '石门100%环保有限公司', '测试企业2']],
    ['jinrongban02', ['测试企业1', '测试企业2']],
    ['jinrongban01', ['测试企业1', '测试企业2']],
    ['yinhang01', ['测试企业1']],
    ['yinhang03', []],
  ])('%s sees the loans of its bank or area, newest entry first', (account, expected) => {
    expect(companies(account, year)).toEqual(expected)
  })

  it.each([
    ['a company name with a literal %', { companyName: '100%' }, ['石门100%环保有限公司', '石门100%环保有限公司']],
    ['a bank name', { bankName: '东湖' }, ['测试企业1', '测试企业2']],
    ['a loan type', { loanType: '2' }, ['测试企业2']],
    ['a city', { cityId: 'city-03' }, ['石门100%环保有限公司', '石门100%环保有限公司']],
  ])('filters by %s', (_, extra, expected) => {
    expect(companies('jinrongban03', { ...year, ...extra })).toEqual(expected)
  })

  it('sums in 万 exactly and counts each enterprise once', () => {
    expect(loanTotals(t.db, user('jinrongban03'), { ...year, countyId: 'county-0304' })).toEqual({ F_LoanMoney: 0.3, F_Count: 1 })
    const [row] = loanPage(t.db, user('jinrongban03'), { ...year, loanType: '2' }, { page: 1, rows: 20, desc: true }).rows
    expect(row).toMatchObject({ F_LoanMoney: 2000, F_RepayMoney: 0, F_VicaMoney: 2000, F_LoanType: '固定资产贷款', U_CityName: '青岚市', U_DistrictName: '东湖区', F_LoanDate: '2026-01-31 00:00:00' })
  })
})

describe('summaries', () => {
  it.each([
    [{ from: '2026-01-01', to: '2026-03-15' }, { months: ['2026-01', '2026-02'], days: [['2026-03-01', '2026-03-15']] }],
    [{ from: '2025-03-16', to: '2025-12-31' }, { months: ['2025-04', '2025-12'], days: [['2025-03-16', '2025-03-31']] }],
    [{ from: '2024-02-10', to: '2024-02-29' }, { days: [['2024-02-10', '2024-02-29']] }],
    [{ from: '2024-01-31', to: '2024-02-01' }, { days: [['2024-01-31', '2024-02-01']] }],
    [{ from: '2024-02-01', to: '2024-02-29' }, { months: ['2024-02', '2024-02'], days: [] }],
  ])('splits %j into months and edge days', (period, parts) => {
    expect(splitPeriod(period)).toEqual(parts)
  })

  it('stay in step with the ledger when loans are added and removed; counted facts stay fixed', () => {
    const before = summaries()
    rebuildSummaries(t.db)
    expect(summaries()).toEqual(before)
    expect(() => t.db.prepare("UPDATE loan SET bank_id = 'bank-04' WHERE id = 3").run()).toThrow('removing and entering it again')
    t.db.prepare('UPDATE loan SET repaid_fen = 100 WHERE id = 3').run()
    // The last test on this ledger: removing the only loan of a day drops that day's summary row.
    t.db.prepare('DELETE FROM loan WHERE id = 4').run()
    const changed = summaries()
    expect(changed[0]).toHaveLength(before[0].length - 1)
    rebuildSummaries(t.db)
    expect(summaries()).toEqual(changed)
  })
})

describe('seeded ledger', () => {
  it('is the same for the same seed, spans ten years up to today and stays exact', async () => {
    const fingerprint = async (seed: number) => {
      const app = await buildTestApp({ seed, ledgerLoans: 300 })
      const f = app.db
        .prepare('SELECT COUNT(*) AS n, SUM(loan_fen) AS fen, MIN(loan_date) AS first, MAX(loan_date) AS last, SUM(loan_fen % 500000) AS odd FROM loan')
        .get() as { n: number; fen: number; first: string; last: string; odd: number }
      await app.app.close()
      return f
    }
    const [a, b, c] = await Promise.all([fingerprint(5), fingerprint(5), fingerprint(6)])
    expect(a).toEqual(b)
    expect(c.fen).not.toBe(a.fen)
    expect(a.n).toBe(300)
    expect(Number(a.first.slice(0, 4))).toBe(new Date().getFullYear() - 10)
    expect(a.last <= localDay(new Date())).toBe(true)
    expect(a.odd).toBe(0)
  })
})
