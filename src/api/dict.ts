import { http } from '@/common/request/http'
import type { BankRecord, DictMap, OrganisationMap } from '@/store/types'
import { header, type PathArg } from './shared'
import type { DataSourceType, DepartmentDirectory, DictTreeEntry, UserDirectory } from './types'

export const getDicts = () => http.get<DictMap>('/KT_SystemModule/DataItem/GetMap', header)
export const getDictsByCode = (code: PathArg) => http.get<DictTreeEntry[] | null>('/KT_SystemModule/DataItem/GetDetailTree?itemCode=' + code, header)
export const getCompany = () => http.get<OrganisationMap>('/KT_OrganizationModule/Company/GetMap', header)
export const getBanks = () => http.get<BankRecord[]>('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll')
export const getOrgCodeData = () => http.get<UserDirectory | null>('/KT_OrganizationModule/User/GetMap', header)
export const getOrgCodeDataByUser = () => http.get<DepartmentDirectory | null>('KT_OrganizationModule/Department/GetMap', header)
export const getConfigUrl = () => http.get<DataSourceType[] | null>('/KT_App/KT_QSV_FormDataType/GetList', header)
