/*
 * Fetches the figures of the statistics screens: headline numbers, rankings, trends, history and
 * loan details. Every call is a GET whose filter, where it takes one, travels in `params`. Several
 * addresses serve two functions that differ in the declared reply type, so the choice of function
 * settles how a caller reads the answer. The row types are exported again beside the calls.
 */
import { http } from '@/common/request/http'
import { xhr, type Query } from './shared'
import type { Headline, HistoryRow, LoanRecord, LoanTotals, PageResult, RankingRow, RankingTotals, TrendRow } from './types'

export type { Headline, HistoryRow, LoanRecord, LoanTotals, RankingRow, RankingTotals, TrendRow }
/** A page of a ranking, with the number of rows in all. */
export type RankingPage = PageResult<RankingRow>

/**
 * The spread builds a new options object for each call, so adding `params` leaves the shared `xhr`
 * record unchanged.
 */
export const getCardData = (params?: Query) => http.get<Headline>('/KT_DP_StaticManage/KT_DP_AllStatic/GetList', { ...xhr, params })
export const getBankOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanBank/GetList', xhr)
export const getCityOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanCity/GetList', xhr)
export const getDistrictOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', xhr)
export const getIndustryOrder = (params?: Query) => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', { ...xhr, params })
export const getLastYearOrder = (params?: Query) => http.get<TrendRow[]>('/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', { ...xhr, params })
export const getHistoryOrder = (params?: Query) => http.get<HistoryRow[]>('/KT_Static/KT_CityBankTotalsStatic/GetAllList', { params })
/**
 * Shares its address with `getBankOrderBySystem`, but declares totals where that one declares a
 * page of rows. The type argument checks nothing at run time, so the params must suit the function
 * chosen.
 */
export const getBankPanel = (params: Query) => http.get<RankingTotals>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { ...xhr, params })
export const getCityPanel = (params: Query) => http.get<RankingTotals>('KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { ...xhr, params })
export const getDistrictPanel = (params: Query) => http.get<RankingTotals>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { ...xhr, params })
/**
 * Goes out without the `xhr` flag, unlike the panel call to the same address.
 */
export const getBankOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { params })
export const getCityOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { params })
export const getDistrictOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { params })
/** The loan details: a page of loans. */
export const getDisctCityBankInfo = (params?: Query) => http.get<PageResult<LoanRecord>>('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { params })
/** The same filter's totals: the same address, asked with `IsParam` 2. */
export const getDisctCityBankTotals = (params: Query & { IsParam: 2 }) => http.get<LoanTotals>('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { params })
