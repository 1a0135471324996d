/*
 * Fetches the lookup data behind labels and pickers: dictionaries, organisations, banks, accounts,
 * departments and option sources. Replies typed `MapReply` hold their map one level deeper, in a
 * `data` of their own, while the others are plain lists.
 */
import { http } from '@/common/request/http'
import { header, type PathArg } from './shared'
import type { BankItem, DataSourceType, DepartmentMap, DictMap, DictTreeItem, MapReply, OrganisationMap, UserMap } from './types'

export const getDicts = () => http.get<MapReply<DictMap>>('/KT_SystemModule/DataItem/GetMap', header)
export const getDictsByCode = (code: PathArg) => http.get<DictTreeItem[]>('/KT_SystemModule/DataItem/GetDetailTree?itemCode=' + code, header)
export const getCompany = () => http.get<MapReply<OrganisationMap>>('/KT_OrganizationModule/Company/GetMap', header)
/**
 * Unlike its neighbours, this call goes without `header`.
 */
export const getBanks = () => http.get<BankItem[]>('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll')
export const getOrgCodeData = () => http.get<MapReply<UserMap>>('/KT_OrganizationModule/User/GetMap', header)
/**
 * Gives departments by id; accounts come from `getOrgCodeData`.
 */
export const getOrgCodeDataByUser = () => http.get<MapReply<DepartmentMap>>('KT_OrganizationModule/Department/GetMap', header)
export const getConfigUrl = () => http.get<DataSourceType[]>('/KT_App/KT_QSV_FormDataType/GetList', header)
