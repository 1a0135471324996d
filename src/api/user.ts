/*
 * Reads and saves the user's details and enterprise record, and lists, counts and marks process
 * messages. All calls carry the `xhr` flag; `setRead` gets it through `changes`, which holds both
 * flags.
 */
import { http } from '@/common/request/http'
import { changes, xhr, type Body, type PathArg, type Query } from './shared'
import type { EnterpriseData, NoData, PageResult, ProcessMessage, SavedId, UserInfoReply } from './types'

export const getUserInfo = () => http.get<UserInfoReply>('/UserCenter/GetUserInfo', xhr)
export const saveUserInfo = (body: Body) => http.post<NoData>('/KT_OrganizationModule/User/SaveForm', body, xhr)
/** The enterprise record with its shareholders, checked by the company page. */
export const getCompanyInfo = () => http.get<EnterpriseData>('/KT_BankManage/KT_QSV_Enterprise/GetCompanyData', xhr)
/**
 * Replies with a `SavedId`, where `saveUserInfo` declares no data.
 */
export const saveCompanyInfo = (body: Body) => http.post<SavedId>('/KT_BankManage/KT_QSV_Enterprise/SaveForm', body, xhr)
/** The person's phone number comes back in `info`. */
export const getUserPhone = (body: Body) => http.post<NoData>('/KT_NewWorkFlow/NWFProcess/GetUser', body, xhr)
export const getProcessList = (params: Query) => http.get<PageResult<ProcessMessage>>('/KT_App/KT_QSV_ProcessMessage/GetPageList', { ...xhr, params })
export const getAllCount = () => http.get<number>('/KT_App/KT_QSV_ProcessMessage/Count', xhr)
/**
 * An id of 7 makes the path end in `?keyValue=7`; it is joined unencoded, so it must already be
 * fit for a query.
 */
export const setRead = (id: PathArg) => http.get<NoData>('/KT_App/KT_QSV_ProcessMessage/Read?keyValue=' + id, changes)
