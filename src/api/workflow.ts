import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import { xhr, type Body, type Query } from './shared'

export const getTaskPageList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_NewWorkFlow/NWFProcess/GetTaskPageList', { ...xhr, params })
export const getTaskCount = <T = number>() => http.get<T>('/KT_NewWorkFlow/NWFProcess/GetTaskCount', xhr)
export const getProcessDetails = <T = unknown>(params: Query) => http.get<T>('/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { ...xhr, params })
export const getFormDataByCode = <T = unknown>(params: Query) => http.get<T>('/KT_App/KT_AppForm/GetFormDataByCode', { params })
export const createFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/CreateFlow', body, xhr)
export const saveDraft = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/SaveDraft', body, xhr)
export const auditFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/AuditFlow', body, xhr)
export const appSaveCentre = <T = unknown>(body: Body) => http.post<T>('/KT_App/KT_AppForm/AppSaveCentre', body, xhr)
export const ReferFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/ReferFlow', body, xhr)
export const againCreateFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/AgainCreateFlow', body, xhr)
export const urgeFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/UrgeFlow', body, xhr)
export const revokeFlow = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/RevokeFlow', body, xhr)
export const revokeAudit = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/RevokeAudit', body, xhr)
export const deleteEntity = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/DeleteEntity', body, xhr)
export const processValidateFields = <T = unknown>(params: Query) => http.get<T>('/KT_App/KT_QSV_FormCheck/GetFields', { ...xhr, params })
