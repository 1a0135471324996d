import { http } from '@/common/request/http'
import { xhr, type Body, type PathArg } from './shared'
import type { BankOption, CompanyEntry, EnterpriseData, NoData } from './types'

/** Refused (with the reason in `info`) while the enterprise may not apply. */
export const canApply = () => http.get<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply')
export const getCompany = () => http.get<CompanyEntry[] | null>('/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany', xhr)
export const getCompanyInfo = (id: PathArg) => http.get<EnterpriseData | null>('/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=' + id, xhr)
export const getBankByCountryId = (id: PathArg) => http.get<BankOption[] | null>('/KT_BankManage/KT_QSV_Bank/GetApplyBank?keyValue=' + id, xhr)
export const getLeaderByCountryId = (id: PathArg) => http.get<unknown>('/KT_OrganizationModule/User/GetTakeLeadData?keyValue=' + id)
export const checkAuth = (bankId: PathArg) => http.post<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/CheckAuth?bankId=' + bankId)
export const saveForm = (body: Body, key: PathArg) => http.post<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=' + key, body, xhr)
export const deleteForm = (body: Body) => http.post<NoData>('/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', body, xhr)
