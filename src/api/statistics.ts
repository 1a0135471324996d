import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import { xhr, type Query } from './shared'

/** The dashboard's headline figures: amounts in 亿元, numbers of loans. */
export interface Headline {
  F_HistoryAccount?: number | string
  F_HIstoryNum?: number | string
  F_YearAccount?: number | string
  F_YearNum?: number | string
  F_YearRate?: number | string | null
  F_MonthAccount?: number | string
  F_MonthNum?: number | string
}
/** A row of a ranking; which fields it has depends on the ranking. */
export type RankingRow = Record<string, unknown>
export interface TrendRow {
  F_Date?: string
  F_LoanAmount?: number | string
}
export interface HistoryRow {
  F_ReslutText?: string
  F_ResultValue?: number | string
}
/** A page of a ranking, with the number of rows in all. */
export type RankingPage = PageResult<RankingRow> & { records?: number }
/** The totals of a ranking or of the loan details (`IsParam` 2), keyed as the kind names them. */
export type RankingTotals = Record<string, unknown>
export interface LoanTotals {
  F_LoanMoney?: number | string
  F_Count?: number | string
}
/** A single loan of the loan details; amounts in 万. */
export interface LoanRecord {
  F_Id?: string
  F_CompanyName?: string
  F_AgencyCode?: string
  U_CityName?: string
  U_DistrictName?: string
  F_CreditDate?: string
  F_LoanMoney?: number | string
  F_RepayMoney?: number | string
  F_VicaMoney?: number | string
  F_LoanDate?: string
  F_PlannedDate?: string
  F_LoanType?: string
  U_ProvincialLineBank?: string
}

export const getCardData = (params?: Query) => http.get<Headline>('/KT_DP_StaticManage/KT_DP_AllStatic/GetList', { ...xhr, params })
export const getBankOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanBank/GetList', xhr)
export const getCityOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanCity/GetList', xhr)
export const getDistrictOrder = () => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', xhr)
export const getIndustryOrder = (params?: Query) => http.get<RankingRow[]>('/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', { ...xhr, params })
export const getLastYearOrder = (params?: Query) => http.get<TrendRow[]>('/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', { ...xhr, params })
export const getHistoryOrder = (params?: Query) => http.get<HistoryRow[]>('/KT_Static/KT_CityBankTotalsStatic/GetAllList', { params })
export const getBankPanel = (params: Query) => http.get<RankingTotals>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { ...xhr, params })
export const getCityPanel = (params: Query) => http.get<RankingTotals>('KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { ...xhr, params })
export const getDistrictPanel = (params: Query) => http.get<RankingTotals>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { ...xhr, params })
export const getBankOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { params })
export const getCityOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { params })
export const getDistrictOrderBySystem = (params: Query) => http.get<RankingPage>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { params })
/** The loan details: a page of loans, or with `IsParam` 2 their totals. */
export const getDisctCityBankInfo = (params?: Query) => http.get<PageResult<LoanRecord> & LoanTotals>('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { params })
