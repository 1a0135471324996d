/*
 * Pins down the pure helpers behind the statistics screens: ranking configurations, date texts,
 * the change line, chart axes and columns, loan requests and the ticket that marks the newest
 * load. No component is mounted and no request is sent; a case passes plain values in and compares
 * what comes back. The ranking cases read the shared `RANKINGS` table, so a changed title, width
 * or key there has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { columnLayout, columnValue, firstShown, historyChart, lastYearChart, valueTicks } from './charts'
import { changeLine } from './changeLine'
import { dayEnd, historyQuery, monitoringTime, monthEnd, shownDay, START_SUFFIX, yearStart } from './dates'
import { createLatest } from './latest'
import { detailValue, initialLoanQuery, loanListParams, loanTotalsParams, rewriteLoanDates } from './loans'
import { pagedRanking, RANKINGS } from './rankings'
import { partial } from '@/testing/envelopes'
import type { LoanRecord } from '@/api/types'

describe('ranking configurations', () => {
  // Reduces a column to title, width, key and align. The rank column has no key, so its type
  // stands in and it reads ['排名', '50', 'sort', 'center'].
  const shape = (cols: { title?: string; width?: string | number; key?: string; type?: string; align?: string }[] | undefined) =>
    cols?.map((c) => [c.title, c.width, c.key ?? c.type, c.align])
  // The last entry holds the rankings page's keys after the rank column; industry has `undefined`
  // because it has no such page.
  it.each([
    ['bank', '银行放贷排名详情', '银行放贷总额', ['银行名称', '90', 'F_BankName'], ['80', 'F_LoanNum'], ['U_ProvincialLineBank', 'U_LoanNumber', 'U_LoanAmount']],
    ['city', '地市放贷排名详情', '地市放贷总额', ['地市名称', '90', 'F_CityName'], ['80', 'F_LoanNum'], ['F_CityName', 'F_Count', 'F_LoanMoney']],
    ['district', '区县放贷排名详情', '区县放贷总额', ['区县名称', '90', 'F_DistrictName'], ['80', 'F_LoanNum'], ['F_DistrictName', 'F_Count', 'F_LoanMoney']],
    ['industry', '行业放贷排行', '', ['行业名称', '150', 'F_Industry'], ['50', 'F_LoanNum'], undefined],
  ] as const)('%s', (type, title, total, name, count, system) => {
    const c = RANKINGS[type]
    expect([c.type, c.title, c.total]).toEqual([type, title, total])
    expect(shape(c.columns)).toEqual([
      ['排名', '50', 'sort', 'center'],
      [...name, 'center'],
      ['放款户数', ...count, 'center'],
      ['放贷款(亿元)', '70', 'F_LoanAmount', 'center'],
    ])
    // For industry both sides come out `undefined`: the optional chain stops at the absent
    // columns, and `system &&` yields `undefined` itself.
    expect(c.columns_system?.map((col) => col.key ?? col.type)).toEqual(system && ['sort', ...system])
    if (system) expect(shape(c.columns_system)?.slice(1).map((s) => s.slice(0, 2))).toEqual([[name[0], '90'], ['放款户数', '80'], ['放贷款(亿元)', '70']])
  })

  it('sorts the bank ranking by its own amount field and opens only the three paged kinds', () => {
    // `useRanking` copies `sidx` into the list request, so a wrong field here would change the
    // order asked of the server.
    expect([RANKINGS.bank.sidx, RANKINGS.city.sidx, RANKINGS.district.sidx]).toEqual(['U_LoanAmount', 'F_LoanMoney', 'F_LoanMoney'])
    // The last input carries its quotes inside the string. The kind is compared exactly, so
    // '"bank"' opens nothing.
    expect(['bank', 'city', 'district', 'industry', undefined, '"bank"'].map(pagedRanking)).toEqual(['bank', 'city', 'district', undefined, undefined, undefined])
  })
})

describe('dates', () => {
  // 2000 is a leap year (divisible by 400) and 1900 is not (divisible by 100 only). The month
  // counts from 1 and stays unpadded in the result.
  it.each([
    [2024, 2, '2024-2-29 23:59:59'],
    [2023, 2, '2023-2-28 23:59:59'],
    [2000, 2, '2000-2-29 23:59:59'],
    [1900, 2, '1900-2-28 23:59:59'],
    [2025, 4, '2025-4-30 23:59:59'],
    [2025, 12, '2025-12-31 23:59:59'],
    [2025, 1, '2025-1-31 23:59:59'],
  ])('month mode ends %i-%i on its last day', (year, month, end) => {
    expect(monthEnd(year, month)).toBe(end)
  })

  // The start goes back ten calendar years to 1 January, whatever the day: 29 February 2024 gives
  // 2014-01-01. The end carries no time, unlike `dayEnd`.
  it.each([
    ['2026-12-23T20:05:00', { StartTime: '2016-01-01 00:00:00', EndTime: '2026-12-23' }],
    ['2024-02-29T00:00:00', { StartTime: '2014-01-01 00:00:00', EndTime: '2024-02-29' }],
    ['2031-01-01T23:59:59', { StartTime: '2021-01-01 00:00:00', EndTime: '2031-01-01' }],
  ])('the history asked on %s spans ten years back to that day', (now, queryJson) => {
    expect(historyQuery(new Date(now))).toEqual({ type: 1, timeType: 1, queryJson })
  })

  // Minutes are cut, not rounded: 08:59 still reads 08时, and midnight reads 00时.
  it.each([
    ['2026-12-23T20:05:00', '2026年12月23日20时'],
    ['2026-03-04T08:59:00', '2026年03月04日08时'],
    ['2026-03-04T00:10:00', '2026年03月04日00时'],
  ])('monitoring time at %s reads %s on the 24-hour clock', (now, text) => {
    expect(monitoringTime(new Date(now))).toBe(text)
  })

  it('opens a period on 1 January and closes it at the end of today; the shown day drops the time', () => {
    const now = new Date('2026-07-09T10:00:00')
    expect([yearStart(now), dayEnd(now)]).toEqual(['2026-01-01 00:00:00', '2026-07-09 23:59:59'])
    expect(shownDay('2026-01-01 00:00:00', START_SUFFIX)).toBe('2026-01-01')
  })
})

describe('change line', () => {
  // Only a rate above zero takes the first colour; zero, negative and missing rates share the
  // other. A missing rate keeps the percent sign without a number.
  it.each([
    [12.5, '同比12.5%', '#c8271d'],
    ['3', '同比3%', '#c8271d'],
    [0, '同比0%', '#0b7a43'],
    [-4.2, '同比-4.2%', '#0b7a43'],
    [undefined, '同比%', '#0b7a43'],
    [null, '同比%', '#0b7a43'],
    ['', '同比%', '#0b7a43'],
  ])('%j', (rate, text, color) => {
    expect(changeLine(rate)).toEqual({ text, color })
  })
})

describe('charts', () => {
  it('takes categories and values from the reply rows in order', () => {
    // The label drops the century, so '2025-04' becomes '25-04'. A short or missing date gives an
    // empty label but keeps its place, so categories and values stay paired by index.
    expect(lastYearChart([{ F_Date: '2025-04', F_LoanAmount: 3.9 }, { F_Date: '25', F_LoanAmount: 1 }, { F_LoanAmount: 2 }])).toEqual({ categories: ['25-04', '', ''], values: [3.9, 1, 2] })
    expect(historyChart([{ F_ReslutText: '2016', F_ResultValue: 13.5 }, { F_ReslutText: '2017', F_ResultValue: '22' }])).toEqual({ categories: ['2016', '2017'], values: [13.5, '22'] })
    expect(lastYearChart(null)).toEqual({ categories: [], values: [] })
  })

  // With 12 categories the view starts at 12 - 8 = 4. For none, last is -1, so the expected
  // slice(0, 0) is empty.
  it.each([
    [12, 4, 11],
    [8, 0, 7],
    [3, 0, 2],
    [0, 0, -1],
  ])('with %i categories opens on the newest eight, columns %i to %i', (n, first, last) => {
    const categories = Array.from({ length: n }, (_, i) => String(i))
    const layout = columnLayout({ categories, values: Array(n).fill(1) }, firstShown(n), 360, 216)
    expect(layout.columns.map((c) => c.label)).toEqual(categories.slice(first, last + 1))
  })

  it('shares the plot among the columns in view and stands each on the zero line, negatives below it', () => {
    const { plot, base, columns, ticks } = columnLayout({ categories: ['a', 'b', 'c', 'd'], values: [4, -2, null, 'x'] }, 0, 360, 216)
    expect(ticks.map((t) => t.label)).toEqual(['-2', '0', '2', '4'])
    expect(base).toBeCloseTo(ticks[1].y)
    const share = (plot.right - plot.left) / 4
    expect(columns.map((c) => c.centre)).toEqual([0.5, 1.5, 2.5, 3.5].map((k) => plot.left + k * share))
    // 4 and -2 are also the outermost ticks, so these bars fill the plot from the zero line to its
    // top and bottom. The null and 'x' columns keep their share of the width but get no bar.
    expect(columns[0].bar).toEqual({ y: plot.top, height: base - plot.top })
    expect(columns[1].bar).toEqual({ y: base, height: plot.bottom - base })
    expect(columns.slice(2).map((c) => c.bar)).toEqual([null, null])
  })

  // The axis includes zero and ends on a whole step at or above the largest value: 620 with steps
  // of 200 ends at 800. No values, or only zeros, still give 0 to 1, so the scale has a height.
  it.each<[number[], number[]]>([
    [[3.9, 1, 2], [0, 1, 2, 3, 4]],
    [[13.5, 22], [0, 5, 10, 15, 20, 25]],
    [[0.3], [0, 0.1, 0.2, 0.3]],
    [[], [0, 1]],
    [[0, 0], [0, 1]],
    [[620], [0, 200, 400, 600, 800]],
  ])('a value axis over %j ticks %j', (values, ticks) => {
    // The comparison is exact, so ticks built by plain multiplication would fail: 3 * 0.1 is
    // 0.30000000000000004, not 0.3.
    expect(valueTicks(values)).toEqual(ticks)
  })

  // Blank strings must give null, although `Number('')` is 0; otherwise a missing figure would
  // count as a real zero.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['22', 22],
    [0, 0],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('reads %j as the column value %j', (value, expected) => {
    expect(columnValue(value)).toBe(expected)
  })
})

describe('loan details', () => {
  const now = new Date('2026-07-09T10:00:00')
  it('asks for 20 rows by entry time with a copy of the filter, and the totals with IsParam 2', () => {
    const query = { ...initialLoanQuery(now), LoanType: '3' }
    const list = loanListParams(query, 3)
    const totals = loanTotalsParams(query)
    // Editing the filter after both requests are built proves they hold copies: LoanType stays '3'
    // in each.
    query.LoanType = '4'
    expect(list).toEqual({ pagination: { rows: 20, sord: 'DESC', sidx: 'F_CreditDate', page: 3 }, queryJson: { StartTime: '2026-01-01 00:00:00', EndTime: '2026-07-09 23:59:59', LoanType: '3' } })
    expect(totals).toEqual({ queryJson: list.queryJson, IsParam: 2 })
  })

  it('rewrites both dates of each row to days and shows missing detail values empty', () => {
    const rows = rewriteLoanDates([partial<LoanRecord>({ F_CreditDate: '2026-02-27 14:56:04', F_LoanDate: '2026-02-27 00:00:00', F_PlannedDate: '2029-02-27' })])
    expect(rows).toEqual([{ F_CreditDate: '2026-02-27', F_LoanDate: '2026-02-27', F_PlannedDate: '2029-02-27' }])
    // Zero is a real amount and keeps its unit, because `detailValue` tests for null, undefined
    // and '' rather than for any falsy value.
    expect([detailValue(rows[0], 'F_AgencyCode'), detailValue({ F_LoanMoney: 0 }, 'F_LoanMoney')]).toEqual(['', '0万元'])
    expect(['F_LoanMoney', 'F_RepayMoney', 'F_VicaMoney', 'F_LoanType'].map((k) => detailValue({ F_LoanMoney: 626, F_RepayMoney: 4, F_VicaMoney: 622, F_LoanType: '信用贷款' }, k as never))).toEqual(['626万元', '4万元', '622万元', '信用贷款'])
  })
})

describe('newest load', () => {
  it('keeps only the replies of the load started last', () => {
    const latest = createLatest()
    // Taking a second ticket is enough to outdate the first; no reply has to arrive in between.
    const first = latest.next()
    const second = latest.next()
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true])
  })
})
