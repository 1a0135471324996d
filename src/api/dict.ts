import { http } from '@/common/request/http'
import type { BankRecord, DictMap, OrganisationMap } from '@/store/types'
import { header, type PathArg } from './shared'

export const getDicts = <T = DictMap>() => http.get<T>('/KT_SystemModule/DataItem/GetMap', header)
export const getDictsByCode = <T = unknown>(code: PathArg) => http.get<T>('/KT_SystemModule/DataItem/GetDetailTree?itemCode=' + code, header)
export const getCompany = <T = OrganisationMap>() => http.get<T>('/KT_OrganizationModule/Company/GetMap', header)
export const getBanks = <T = BankRecord[]>() => http.get<T>('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll')
export const getOrgCodeData = <T = unknown>() => http.get<T>('/KT_OrganizationModule/User/GetMap', header)
export const getOrgCodeDataByUser = <T = unknown>() => http.get<T>('KT_OrganizationModule/Department/GetMap', header)
export const getConfigUrl = <T = unknown>() => http.get<T>('/KT_App/KT_QSV_FormDataType/GetList', header)
