/*
 * Reads policies, notices and file information: paged lists, a single policy or notice, and a
 * file's address. The list calls copy `xhr` into a new object before adding `params`, which leaves
 * the shared options unchanged.
 */
import { http } from '@/common/request/http'
import { xhr, type Query } from './shared'
import type { FileInfoRow, NoData, PageResult, Publication, PublicationRow } from './types'

export const getPolicyList = (params: Query) => http.get<PageResult<PublicationRow>>('/KT_OAModule/Policy/GetPageList', { ...xhr, params })
/**
 * The body text comes with this reply; the list rows are typed without it.
 */
export const getPolicy = (params: Query) => http.get<Publication>('/KT_OAModule/Policy/GetEntity', { params })
export const getNoticeList = (params: Query) => http.get<PageResult<PublicationRow>>('/KT_OAModule/Notice/GetPageList', { ...xhr, params })
export const getNotice = (params: Query) => http.get<Publication>('/KT_OAModule/Notice/GetEntity', { params })
export const getFileInfoList = (params: Query) => http.get<PageResult<FileInfoRow>>('/KT_OAModule/KT_QSV_FileInfo/GetPageList', { ...xhr, params })
/** The file's address comes back in `info`. */
export const downloadPath = (params: Query) => http.get<NoData>('/KT_OAModule/KT_QSV_FileInfo/DownFile', { params })
