/*
 * Carries an enterprise's application from start to end: whether it may apply, the choices the
 * form offers, then saving, reading and deleting the record. Ids are joined to the path as query
 * text, while form values travel in the request body.
 */
import { http } from '@/common/request/http'
import { xhr, type Body, type PathArg } from './shared'
import type { BankOption, CompanyEntry, EnterpriseData, Groups, LeadDepartment, NoData, SavedId } from './types'

/** Refused (with the reason in `info`) while the enterprise may not apply. */
export const canApply = () => http.get<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply')
export const getCompany = () => http.get<CompanyEntry[]>('/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany', xhr)
/**
 * The id is joined as it stands, so it has to be plain query text.
 */
export const getCompanyInfo = (id: PathArg) => http.get<EnterpriseData>('/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=' + id, xhr)
export const getBankByCountryId = (id: PathArg) => http.get<BankOption[]>('/KT_BankManage/KT_QSV_Bank/GetApplyBank?keyValue=' + id, xhr)
export const getLeaderByCountryId = (id: PathArg) => http.get<LeadDepartment[]>('/KT_OrganizationModule/User/GetTakeLeadData?keyValue=' + id)
export const checkAuth = (bankId: PathArg) => http.post<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/CheckAuth?bankId=' + bankId)
/**
 * An empty `key` still sends the `keyValue` parameter, just without a value.
 */
export const saveForm = (body: Body, key: PathArg) => http.post<SavedId>('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=' + key, body, xhr)
export const getApplication = (id: PathArg) => http.get<Groups>('/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=' + id, xhr)
/**
 * Here the key travels in the body, as `{ keyValue: 'k1' }`.
 */
export const deleteForm = (body: Body) => http.post<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', body, xhr)
