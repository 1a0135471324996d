/*
 * Runs the dashboard, ranking and loan-detail composables against mocked API modules and checks
 * how their state follows the replies. Most tests turn on timing: deferred replies are released in
 * a chosen order, often the newest load first, to show which of them reach the rows, the totals
 * and the loading flag. The other checks read the recorded calls, to pin the filters and page
 * numbers sent. Dates are passed in wherever an expected query depends on today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/common/request/errors'
import type { Envelope } from '@/common/request/types'
import { ok, partial, refused } from '@/testing/envelopes'
import type { DictTreeItem, Headline, LoanRecord, Region } from '@/api/types'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/api/statistics')
vi.mock('@/api/public')
vi.mock('@/api/dict')

const statistics = await import('@/api/statistics')
const publicApi = await import('@/api/public')
const dict = await import('@/api/dict')
const { useDashboard } = await import('./useDashboard')
const { useRanking } = await import('./useRanking')
const { useLoanDetails } = await import('./useLoanDetails')

/** A reply the test hands out when it wants to. */
function deferred<T>() {
  // Promise runs its executor at once, so both functions are set before the return; the "!" tells
  // TypeScript so.
  let resolve!: (v: Envelope<T>) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Envelope<T>>((res, rej) => ((resolve = res), (reject = rej)))
  // An answer arrives in the success envelope, a failure as a rejected RequestError.
  return { promise, answer: (data: T) => resolve({ code: 200, info: '', data }), fail: () => reject(new RequestError('refused', 400, '失败')) }
}

beforeEach(() => {
  // Drops the calls and replies of the test before. It has to come first, or it would wipe the
  // defaults set below.
  vi.resetAllMocks()
  vi.mocked(publicApi.getCityData).mockReturnValue(ok([partial<Region>({ F_CompanyId: 'city-01', F_FullName: '青岚市' })]))
  vi.mocked(publicApi.getAreaData).mockReturnValue(ok([partial<Region>({ F_CompanyId: 'county-0101', F_FullName: '东湖区' })]))
  vi.mocked(dict.getDictsByCode).mockReturnValue(ok([partial<DictTreeItem>({ text: '信用贷款', value: '3' })]))
})

describe('dashboard', () => {
  it('sends the seven requests at once and fills each panel from its own reply; a failed history still lifts the overlay', async () => {
    // Held open to the end, so the overlay can be seen waiting for the history after the other six
    // replies have settled.
    const history = deferred<unknown>()
    vi.mocked(statistics.getCardData).mockReturnValue(ok(partial<Headline>({ F_HistoryAccount: 12.5, F_YearRate: 3 })))
    // One refused panel must stay empty without keeping its neighbours from filling.
    vi.mocked(statistics.getBankOrder).mockReturnValue(refused())
    vi.mocked(statistics.getCityOrder).mockReturnValue(ok([{ F_CityName: '青岚市' }]))
    vi.mocked(statistics.getDistrictOrder).mockReturnValue(ok([]))
    vi.mocked(statistics.getIndustryOrder).mockReturnValue(ok([{ F_Industry: '制造业' }]))
    vi.mocked(statistics.getLastYearOrder).mockReturnValue(ok([{ F_Date: '2026-01', F_LoanAmount: 1.5 }]))
    vi.mocked(statistics.getHistoryOrder).mockReturnValue(history.promise as never)
    // Eight in the evening tells the 24-hour clock from the 12-hour one: the text must read 20时,
    // not 08时.
    const d = useDashboard(new Date('2026-12-23T20:00:00'))
    expect(d.monitoredAt).toBe('2026年12月23日20时')
    // Ten years back from 2026 gives 2016; the end is a bare day, without a time.
    expect(statistics.getHistoryOrder).toHaveBeenCalledWith({ type: 1, timeType: 1, queryJson: { StartTime: '2016-01-01 00:00:00', EndTime: '2026-12-23' } })
    await flushPromises()
    expect(d.headline.value).toEqual({ F_HistoryAccount: 12.5, F_YearRate: 3 })
    expect([d.rankings.bank.value, d.rankings.city.value, d.rankings.industry.value]).toEqual([[], [{ F_CityName: '青岚市' }], [{ F_Industry: '制造业' }]])
    // The label loses its first two characters: "2026-01" becomes "26-01".
    expect(d.lastYear).toEqual({ categories: ['26-01'], values: [1.5] })
    expect(d.loading.value).toBe(true)
    history.fail()
    await flushPromises()
    expect(d.loading.value).toBe(false)
    expect(d.history).toEqual({ categories: [], values: [] })
  })
})

describe('dashboard panels', () => {
  it('draws the ranking panels in order, each once it and those above it are answered (a failure counts)', async () => {
    const replies = { bank: deferred<unknown>(), city: deferred<unknown>(), district: deferred<unknown>(), industry: deferred<unknown>() }
    // These three are answered at once, so the count depends on the four ranking replies alone.
    for (const f of [statistics.getCardData, statistics.getHistoryOrder, statistics.getLastYearOrder]) vi.mocked(f).mockReturnValue(ok([]) as never)
    vi.mocked(statistics.getBankOrder).mockReturnValue(replies.bank.promise as never)
    vi.mocked(statistics.getCityOrder).mockReturnValue(replies.city.promise as never)
    vi.mocked(statistics.getDistrictOrder).mockReturnValue(replies.district.promise as never)
    vi.mocked(statistics.getIndustryOrder).mockReturnValue(replies.industry.promise as never)
    const state = useDashboard()
    // The first entry is the count before any reply has come.
    const shown: number[] = [state.rankingsShown.value]
    // City alone shows nothing, as bank above it is open. The failed bank then frees both, giving
    // 2. Industry has to wait for district, so the count stays 2 and then jumps to 4.
    for (const step of [() => replies.city.answer([]), () => replies.bank.fail(), () => replies.industry.answer([]), () => replies.district.answer([])]) {
      step()
      await flushPromises()
      shown.push(state.rankingsShown.value)
    }
    expect(shown).toEqual([0, 0, 2, 2, 4])
  })
})

describe('rankings', () => {
  it('takes in only the newest load, and lifts the overlay when its totals fail', async () => {
    const lists = [deferred<unknown>(), deferred<unknown>()]
    const totals = [deferred<unknown>(), deferred<unknown>()]
    // Replies are handed out in call order: index 0 goes to the first load, index 1 to the one the
    // county starts.
    vi.mocked(statistics.getDistrictOrderBySystem).mockReturnValueOnce(lists[0].promise as never).mockReturnValueOnce(lists[1].promise as never)
    vi.mocked(statistics.getDistrictPanel).mockReturnValueOnce(totals[0].promise as never).mockReturnValueOnce(totals[1].promise as never)
    const r = useRanking('district', new Date('2026-05-06T09:00:00'))
    r.load()
    // Starts the second load while the first is still unanswered.
    r.chooseCounty(partial<Region>({ F_CompanyId: 'county-0101', F_FullName: '东湖区' }))
    expect(vi.mocked(statistics.getDistrictOrderBySystem).mock.calls.map((c) => c[0])).toEqual([
      { queryJson: { StartTime: '2026-01-01 00:00:00', EndTime: '2026-05-06 23:59:59', U_CityName: '', U_DistrictName: '' }, pagination: { page: 1, rows: 20, sidx: 'F_LoanMoney', sord: 'DESC' } },
      {
        queryJson: { StartTime: '2026-01-01 00:00:00', EndTime: '2026-05-06 23:59:59', U_CityName: '', U_DistrictName: '东湖区', DistrictName: 'county-0101' },
        pagination: { page: 1, rows: 20, sidx: 'F_LoanMoney', sord: 'DESC' },
      },
    ])
    // The newest load is answered first, so the older replies come late and would overwrite it if
    // they were taken in.
    lists[1].answer({ rows: [{ F_DistrictName: '东湖区' }], total: 1, records: 1 })
    totals[1].fail()
    lists[0].answer({ rows: [{ F_DistrictName: '西山县' }, { F_DistrictName: '东湖区' }], total: 1, records: 2 })
    totals[0].answer({ F_LoanMoney: 9, F_Count: 90 })
    await flushPromises()
    expect(r.rows.value).toEqual([{ F_DistrictName: '东湖区' }])
    expect(r.pager.value).toEqual({ page: 1, rows: 20, total: 1 })
    // The newest totals failed, and the older 9 and 90 must not fill the gap, so both figures stay
    // blank.
    expect([r.money.value, r.count.value, r.loading.value]).toEqual(['', '', false])
  })

  it('asks the bank ranking by its amount, and a page change loads that page', async () => {
    vi.mocked(statistics.getBankOrderBySystem).mockReturnValue(ok({ rows: [], total: 0, records: 0, page: 1 }))
    vi.mocked(statistics.getBankPanel).mockReturnValue(ok({ U_LoanAmount: 1.25, U_LoanNumber: 7 }))
    const r = useRanking('bank')
    r.load()
    r.pageChange({ page: 3, size: 20 })
    await flushPromises()
    // No day was passed to this ranking, so its period depends on today; only the pagination is
    // compared.
    expect(vi.mocked(statistics.getBankOrderBySystem).mock.calls.map((c) => (c[0] as { pagination: unknown }).pagination)).toEqual([
      { page: 1, rows: 20, sidx: 'U_LoanAmount', sord: 'DESC' },
      { page: 3, rows: 20, sidx: 'U_LoanAmount', sord: 'DESC', size: 20 },
    ])
    expect([r.money.value, r.count.value]).toEqual([1.25, 7])
  })

  it.each<[string, (r: ReturnType<typeof useRanking>) => void]>([
    ['a new start', (r) => r.chooseStart(new Date(2025, 0, 1))],
    ['a new end', (r) => r.chooseEnd(new Date(2026, 2, 31))],
    ['a county', (r) => r.chooseCounty(partial<Region>({ F_CompanyId: 'county-0101', F_FullName: '东湖区' }))],
  ])('starts at page 1 after %s', async (_name, change) => {
    vi.mocked(statistics.getDistrictOrderBySystem).mockReturnValue(ok({ rows: [], total: 0, records: 0, page: 1 }))
    vi.mocked(statistics.getDistrictPanel).mockReturnValue(ok({ F_LoanMoney: 1, F_Count: 1 }))
    const r = useRanking('district', new Date('2026-05-06T09:00:00'))
    r.load()
    // Leaves page 1 first, otherwise a change that kept the page would pass as well.
    r.pageChange({ page: 3, size: 20 })
    change(r)
    await flushPromises()
    const pages = vi.mocked(statistics.getDistrictOrderBySystem).mock.calls.map((c) => (c[0] as { pagination: { page: number } }).pagination.page)
    expect(pages).toEqual([1, 3, 1])
    expect(r.pager.value.page).toBe(1)
  })

  it('empties the county when a city is chosen and loads nothing until a county is', async () => {
    const r = useRanking('district')
    // A county left from an earlier choice, which the new city has to clear.
    r.query.U_DistrictName = '旧区'
    await r.chooseCity(partial<Region>({ F_CompanyId: 'city-01', F_FullName: '青岚市' }))
    // The U_ fields carry the names, CityName and DistrictName the ids.
    expect(r.query).toMatchObject({ U_CityName: '青岚市', CityName: 'city-01', U_DistrictName: '', DistrictName: '' })
    expect(r.counties.value).toEqual([{ F_CompanyId: 'county-0101', F_FullName: '东湖区' }])
    expect(statistics.getDistrictOrderBySystem).not.toHaveBeenCalled()
  })
})

describe('loan details', () => {
  it('asks the totals with every load and keeps those of the newest', async () => {
    // Filled in the order of the requests, so an index tells both the load and whether it is the
    // list or the totals.
    const replies: ReturnType<typeof deferred<unknown>>[] = []
    // The list and its totals share one address; their replies are released in one order below.
    const answerLater = () => {
      const d = deferred<unknown>()
      replies.push(d)
      return d.promise as never
    }
    vi.mocked(statistics.getDisctCityBankInfo).mockImplementation(answerLater)
    vi.mocked(statistics.getDisctCityBankTotals).mockImplementation(answerLater)
    const s = useLoanDetails(() => new Date('2026-05-06T09:00:00'))
    // Not awaited: its replies are released further down, so waiting here would never end.
    void s.list.reload()
    s.chooseLoanType(partial<DictTreeItem>({ text: '信用贷款', value: '3' }))
    void s.apply()
    // totals and list of the first load, then of the second
    expect(replies).toHaveLength(4)
    // The second load is answered before the first. Both dates lose their time on the way into the
    // list.
    replies[3].answer({ rows: [{ F_Id: 'b', F_CreditDate: '2026-03-02 10:00:00', F_LoanDate: '2026-03-02 00:00:00' }], total: 1 })
    replies[2].answer({ F_LoanMoney: 0.3, F_Count: 1 })
    replies[1].answer({ rows: [{ F_Id: 'a' }], total: 1 })
    replies[0].answer({ F_LoanMoney: 99, F_Count: 9 })
    await flushPromises()
    expect(s.list.list.value).toEqual([{ F_Id: 'b', F_CreditDate: '2026-03-02', F_LoanDate: '2026-03-02' }])
    expect([s.money.value, s.count.value, s.loanTypeText.value]).toEqual([0.3, 1, '信用贷款'])
    // The query sends the type's value, '3', while its text is kept apart for display.
    expect(vi.mocked(statistics.getDisctCityBankTotals).mock.calls[1][0]).toEqual({ queryJson: { StartTime: '2026-01-01 00:00:00', EndTime: '2026-05-06 23:59:59', LoanType: '3' }, IsParam: 2 })
  })

  it('resets to this year with nothing else chosen', () => {
    vi.mocked(statistics.getDisctCityBankInfo).mockReturnValue(ok({ rows: [], total: 0, records: 0, page: 1 }))
    const s = useLoanDetails(() => new Date('2026-05-06T09:00:00'))
    // Covers a changed default as well as added fields: the start must return to this year and the
    // others must go.
    Object.assign(s.query, { StartTime: '2024-01-01 00:00:00', CompanyName: '恒远', U_CityName: '青岚市', CityName: 'city-01' })
    s.chooseLoanType(partial<DictTreeItem>({ text: '信用贷款', value: '3' }))
    s.reset()
    expect({ ...s.query }).toEqual({ StartTime: '2026-01-01 00:00:00', EndTime: '2026-05-06 23:59:59' })
    expect(s.loanTypeText.value).toBe('')
  })

  it('applies what the popups hold only on "确定"; dismissed, the edits go and more rows answer the shown filter', async () => {
    // One row out of a total of 3 leaves more to fetch, so reaching the bottom asks for page 2.
    vi.mocked(statistics.getDisctCityBankInfo).mockReturnValue(ok({ rows: [partial<LoanRecord>({ F_Id: 'a' })], total: 3, records: 3, page: 1 }))
    vi.mocked(statistics.getDisctCityBankTotals).mockReturnValue(ok({ F_LoanMoney: 9, F_Count: 1 }))
    type Asked = { queryJson: Record<string, string>; pagination?: { page: number } }
    // Reads the first argument of every recorded call, in order.
    const asked = (fn: (...a: never[]) => unknown) => vi.mocked(fn).mock.calls.map((c) => c[0] as Asked)
    const lists = () => asked(statistics.getDisctCityBankInfo).map((r) => [r.queryJson, r.pagination?.page])
    const totals = () => asked(statistics.getDisctCityBankTotals).map((r) => r.queryJson)
    const year = { StartTime: '2026-01-01 00:00:00', EndTime: '2026-05-06 23:59:59' }
    const s = useLoanDetails(() => new Date('2026-05-06T09:00:00'))
    await s.list.reload()
    // These edits and the city below change only the pending query; the list keeps the filter it
    // was loaded with.
    s.query.CompanyName = '东湖'
    s.query.StartTime = '2025-01-01 00:00:00'
    await s.chooseCity(partial<Region>({ F_CompanyId: 'city-01', F_FullName: '青岚市' }))
    s.list.reachBottom()
    await flushPromises()
    // page 2 and its totals still ask for the rows shown
    expect(lists()).toEqual([[year, 1], [year, 2]])
    expect(totals()).toEqual([year, year])
    // Dismissing restores the shown filter and also empties the counties fetched for the city that
    // was not applied.
    s.discard()
    expect({ ...s.query }).toEqual(year)
    expect(s.counties.value).toEqual([])

    s.query.CompanyName = '东湖'
    await s.apply()
    // The third list request is the first to carry the company name, and it starts again at page
    // 1.
    expect(lists()[2]).toEqual([{ ...year, CompanyName: '东湖' }, 1])
    expect(totals()[2]).toEqual({ ...year, CompanyName: '东湖' })
    expect(s.shown.CompanyName).toBe('东湖')
    expect(s.list.page.value).toBe(1)
  })
})
