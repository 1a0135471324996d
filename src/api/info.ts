import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import { xhr, type Query } from './shared'

export const getPolicyList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_OAModule/Policy/GetPageList', { ...xhr, params })
export const getPolicy = <T = unknown>(params: Query) => http.get<T>('/KT_OAModule/Policy/GetEntity', { params })
export const getNoticeList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_OAModule/Notice/GetPageList', { ...xhr, params })
export const getNotice = <T = unknown>(params: Query) => http.get<T>('/KT_OAModule/Notice/GetEntity', { params })
export const getFileInfoList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_OAModule/KT_QSV_FileInfo/GetPageList', { ...xhr, params })
export const downloadPath = <T = unknown>(params: Query) => http.get<T>('/KT_OAModule/KT_QSV_FileInfo/DownFile', { params })
