import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import { xhr, type PathArg, type Query } from './shared'

export const getRiskList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_App/KT_QSV_RiskMessage/GetPageList', { ...xhr, params })
export const getRiskCount = <T = number>(params?: Query) => http.get<T>('/KT_App/KT_QSV_RiskMessage/Count', { ...xhr, params })
export const riskRead = <T = unknown>(id: PathArg) => http.get<T>('/KT_App/KT_QSV_RiskMessage/Read?keyValue=' + id, xhr)
export const getRisk = <T = unknown>(params: Query) => http.get<T>('/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', { ...xhr, params })
