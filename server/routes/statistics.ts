/*
 * Answers the statistics dashboard, the chart over time, the three rankings and the list of single
 * loans. A request passes a menu check first, then its filter is read, then either totals or one
 * page is computed; each reader returns a value or a message, and the first message ends the
 * request. Aggregates are the same for every permitted user, whereas the single-loan queries also
 * receive the user.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'
import { hasMenu, LOAN_DETAILS_PAGE, STATISTICS_PAGE } from '../statistics/access.js'
import { loanPage, loanTotals, LOAN_SORT_KEYS } from '../statistics/loans.js'
import { bankRanking, cityRanking, districtRanking, headline, history, industryRanking, lastTwelveMonths } from '../statistics/overview.js'
import { localDay } from '../statistics/period.js'
import { readLoanFilter, readPageAsk, readRegionFilter } from '../statistics/query.js'
import { rankingPage, rankingSortKeys, rankingTotals, type RankingKind } from '../statistics/rankings.js'

const NO_STATISTICS = '无权查看放贷数据'
const NO_LOANS = '无权查看放贷明细'
/**
 * The value of IsParam that asks for totals in place of a page of rows.
 */
const TOTALS = '2'

const routes: RouteModule = async (app, { db }) => {
  // A function and not a constant, so the day is worked out for each request and moves on while
  // the server keeps running.
  const today = () => localDay(new Date())
  /** The programme's aggregates, for every user whose workbench offers the statistics. */
  const aggregate = <T>(answer: (req: FastifyRequest) => T) => async (req: FastifyRequest) =>
    hasMenu(db, signedInUser(req), STATISTICS_PAGE) ? answer(req) : fail(NO_STATISTICS)

  // These six take no filter from the request; the day alone is passed to the queries.
  app.get('/KT_DP_StaticManage/KT_DP_AllStatic/GetList', aggregate(() => ok(headline(db, today()))))
  app.get('/KT_DP_StaticManage/KT_DP_LoanBank/GetList', aggregate(() => ok(bankRanking(db, today()))))
  app.get('/KT_DP_StaticManage/KT_DP_LoanCity/GetList', aggregate(() => ok(cityRanking(db, today()))))
  app.get('/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', aggregate(() => ok(districtRanking(db, today()))))
  app.get('/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', aggregate(() => ok(industryRanking(db, today()))))
  app.get('/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', aggregate(() => ok(lastTwelveMonths(db, today()))))

  // type 1 amounts (亿元) or 2 numbers of loans; timeType 1 per year or 2 per month.
  app.get(
    '/KT_Static/KT_CityBankTotalsStatic/GetAllList',
    aggregate((req) => {
      // An empty value falls back to 1, so a request with neither parameter gets amounts per year.
      const type = field(req.query, 'type') || '1'
      const timeType = field(req.query, 'timeType') || '1'
      // Only the exact texts 1 and 2 pass. Anything else must stop here, because the mapping below
      // would silently treat a type of 9 as a count and a timeType of 9 as months.
      if (!['1', '2'].includes(type) || !['1', '2'].includes(timeType)) return fail('统计方式无效')
      const filter = readRegionFilter(field(req.query, 'queryJson'))
      if (!filter.ok) return fail(filter.info)
      // Without a period there is no range to chart, so the reply is a successful empty list.
      if (!filter.value.period) return ok([])
      // For example, type 2 with timeType 1 asks for 'count' per 'year'.
      return ok(history(db, filter.value.period, type === '1' ? 'amount' : 'count', timeType === '1' ? 'year' : 'month'))
    }),
  )

  // Registers one ranking route. The three calls below differ only in path and kind, so a change
  // here affects banks, cities and districts together.
  const ranking = (path: string, kind: RankingKind) =>
    app.get(
      path,
      aggregate((req) => {
        const filter = readRegionFilter(field(req.query, 'queryJson'))
        if (!filter.ok) return fail(filter.info)
        // Totals are answered before the pagination is read, so such a request needs none and
        // cannot fail on a bad one. The filter has been checked by then in both cases.
        if (field(req.query, 'IsParam') === TOTALS) return ok(rankingTotals(db, kind, filter.value))
        // The permitted sort columns depend on the kind, so they are looked up per ranking.
        const ask = readPageAsk(field(req.query, 'pagination'), rankingSortKeys(kind))
        return ask.ok ? ok(rankingPage(db, kind, filter.value, ask.value)) : fail(ask.info)
      }),
    )
  ranking('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', 'bank')
  ranking('/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', 'city')
  ranking('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', 'district')

  // Single loans: a bank user sees its own bank's, an official those of the region served.
  app.get('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', async (req) => {
    // Does not use `aggregate`, because this route depends on another menu page, has its own
    // refusal message and needs the user for the queries.
    const user = signedInUser(req)
    if (!hasMenu(db, user, LOAN_DETAILS_PAGE)) return fail(NO_LOANS)
    const filter = readLoanFilter(field(req.query, 'queryJson'))
    if (!filter.ok) return fail(filter.info)
    // The user goes into the totals as well as into the page, so that both are limited to the
    // loans this user may see.
    if (field(req.query, 'IsParam') === TOTALS) return ok(loanTotals(db, user, filter.value))
    const ask = readPageAsk(field(req.query, 'pagination'), LOAN_SORT_KEYS)
    return ask.ok ? ok(loanPage(db, user, filter.value, ask.value)) : fail(ask.info)
  })
}

export default routes
