/*
 * Talks to the server's workflow: it lists and counts tasks, reads one process and its form, and
 * posts the steps that create, save, audit, urge, revoke or delete. Reads are GETs with an
 * optional filter in `params`, and the steps are POSTs with a body. The two variants ending in
 * `Quietly` ask the same addresses as their plain twins with `toast` off.
 */
import { http } from '@/common/request/http'
import { xhr, type Body, type Query } from './shared'
import type { FieldCheck, FormSchemeReply, NoData, PageResult, ProcessDetails, TaskListRow } from './types'

export const getTaskPageList = (params: Query) => http.get<PageResult<TaskListRow>>('/KT_NewWorkFlow/NWFProcess/GetTaskPageList', { ...xhr, params })
/**
 * The quiet variant below writes out `custom` in full: spreading `xhr` and then adding a `custom`
 * with only `toast` would replace the whole nested record and drop the `xhr` flag.
 */
export const getTaskCount = () => http.get<number>('/KT_NewWorkFlow/NWFProcess/GetTaskCount', xhr)
/** The same count asked in the background: failures are not shown to the user. */
export const getTaskCountQuietly = () => http.get<number>('/KT_NewWorkFlow/NWFProcess/GetTaskCount', { custom: { xhr: true, toast: false } })
export const getProcessDetails = (params: Query) => http.get<ProcessDetails>('/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { ...xhr, params })
/** The same, for a look the user did not ask for (a list's standing line): a failure shows no toast. */
export const getProcessDetailsQuietly = (params: Query) =>
  http.get<ProcessDetails>('/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { custom: { xhr: true, toast: false }, params })
/**
 * The one call here without the `xhr` flag.
 */
export const getFormDataByCode = (params: Query) => http.get<FormSchemeReply>('/KT_App/KT_AppForm/GetFormDataByCode', { params })
/**
 * Like the POSTs below, it passes `xhr` and not `lookup`, so the duplicate-submission guard still
 * applies to it.
 */
export const createFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/CreateFlow', body, xhr)
export const saveDraft = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/SaveDraft', body, xhr)
export const auditFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/AuditFlow', body, xhr)
export const appSaveCentre = (body: Body) => http.post<NoData>('/KT_App/KT_AppForm/AppSaveCentre', body, xhr)
export const ReferFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/ReferFlow', body, xhr)
export const againCreateFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/AgainCreateFlow', body, xhr)
export const urgeFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/UrgeFlow', body, xhr)
export const revokeFlow = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/RevokeFlow', body, xhr)
export const revokeAudit = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/RevokeAudit', body, xhr)
export const deleteEntity = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/DeleteEntity', body, xhr)
export const processValidateFields = (params: Query) => http.get<FieldCheck[]>('/KT_App/KT_QSV_FormCheck/GetFields', { ...xhr, params })
