import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import type { UserInfo } from '@/store/types'
import { xhr, type Body, type PathArg, type Query } from './shared'

export const getUserInfo = <T = { baseinfo: UserInfo }>() => http.get<T>('/UserCenter/GetUserInfo', xhr)
export const saveUserInfo = <T = unknown>(body: Body) => http.post<T>('/KT_OrganizationModule/User/SaveForm', body, xhr)
export const getCompanyInfo = <T = unknown>() => http.get<T>('/KT_BankManage/KT_QSV_Enterprise/GetCompanyData', xhr)
export const saveCompanyInfo = <T = unknown>(body: Body) => http.post<T>('/KT_BankManage/KT_QSV_Enterprise/SaveForm', body, xhr)
export const getUserPhone = <T = unknown>(body: Body) => http.post<T>('/KT_NewWorkFlow/NWFProcess/GetUser', body, xhr)
export const getProcessList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_App/KT_QSV_ProcessMessage/GetPageList', { ...xhr, params })
export const getAllCount = <T = number>() => http.get<T>('/KT_App/KT_QSV_ProcessMessage/Count', xhr)
export const setRead = <T = unknown>(id: PathArg) => http.get<T>('/KT_App/KT_QSV_ProcessMessage/Read?keyValue=' + id, xhr)
