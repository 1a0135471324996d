/*
 * Reads risk messages, their count and a company's risk record, and marks a message as read.
 */
import { http } from '@/common/request/http'
import { changes, xhr, type PathArg, type Query } from './shared'
import type { CompanyRisk, NoData, PageResult, RiskMessage } from './types'

export const getRiskList = (params: Query) => http.get<PageResult<RiskMessage>>('/KT_App/KT_QSV_RiskMessage/GetPageList', { ...xhr, params })
export const getRiskCount = (params?: Query) => http.get<number>('/KT_App/KT_QSV_RiskMessage/Count', { ...xhr, params })
/**
 * The id is joined to the path as it is, so the caller passes one that needs no encoding.
 */
export const riskRead = (id: PathArg) => http.get<NoData>('/KT_App/KT_QSV_RiskMessage/Read?keyValue=' + id, changes)
export const getRisk = (params: Query) => http.get<CompanyRisk>('/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', { ...xhr, params })
