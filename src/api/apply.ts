import { http } from '@/common/request/http'
import { xhr, type Body, type PathArg } from './shared'

export const canApply = <T = unknown>() => http.get<T>('/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply')
export const getCompany = <T = unknown>() => http.get<T>('/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany', xhr)
export const getCompanyInfo = <T = unknown>(id: PathArg) => http.get<T>('/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=' + id, xhr)
export const getBankByCountryId = <T = unknown>(id: PathArg) => http.get<T>('/KT_BankManage/KT_QSV_Bank/GetApplyBank?keyValue=' + id, xhr)
export const getLeaderByCountryId = <T = unknown>(id: PathArg) => http.get<T>('/KT_OrganizationModule/User/GetTakeLeadData?keyValue=' + id)
export const checkAuth = <T = unknown>(bankId: PathArg) => http.post<T>('/KT_AmountApply/KT_QSV_ApplyEn/CheckAuth?bankId=' + bankId)
export const saveForm = <T = unknown>(body: Body, key: PathArg) => http.post<T>('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=' + key, body, xhr)
export const deleteForm = <T = unknown>(body: Body) => http.post<T>('/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', body, xhr)
