import { http } from '@/common/request/http'
import { xhr, type Query } from './shared'

export const getCardData = <T = unknown>(params?: Query) => http.get<T>('/KT_DP_StaticManage/KT_DP_AllStatic/GetList', { ...xhr, params })
export const getBankOrder = <T = unknown>() => http.get<T>('/KT_DP_StaticManage/KT_DP_LoanBank/GetList', xhr)
export const getCityOrder = <T = unknown>() => http.get<T>('/KT_DP_StaticManage/KT_DP_LoanCity/GetList', xhr)
export const getDistrictOrder = <T = unknown>() => http.get<T>('/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', xhr)
export const getIndustryOrder = <T = unknown>(params?: Query) => http.get<T>('/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', { ...xhr, params })
export const getLastYearOrder = <T = unknown>(params?: Query) => http.get<T>('/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', { ...xhr, params })
export const getHistoryOrder = <T = unknown>(params?: Query) => http.get<T>('/KT_Static/KT_CityBankTotalsStatic/GetAllList', { params })
export const getBankPanel = <T = unknown>(params: Query) => http.get<T>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { ...xhr, params })
export const getCityPanel = <T = unknown>(params: Query) => http.get<T>('KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { ...xhr, params })
export const getDistrictPanel = <T = unknown>(params: Query) => http.get<T>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { ...xhr, params })
export const getBankOrderBySystem = <T = unknown>(params: Query) => http.get<T>('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', { params })
export const getCityOrderBySystem = <T = unknown>(params: Query) => http.get<T>('/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', { params })
export const getDistrictOrderBySystem = <T = unknown>(params: Query) => http.get<T>('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', { params })
export const getDisctCityBankInfo = <T = unknown>(params?: Query) => http.get<T>('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', { params })
