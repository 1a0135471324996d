/*
 * Talks to the attachment endpoints through `http`, without the `xhr` flag. Uploading involves two
 * calls: `upload` sends the parts as multipart and its reply has no record, so the `AnnexFile`
 * with its id comes from `mergeFile`.
 */
import { http } from '@/common/request/http'
import type { UploadFile } from '@/common/request/types'
import type { Body, Query } from './shared'
import type { AnnexFile, NoData } from './types'

export const getFileList = (params: Query) => http.get<AnnexFile[]>('/KT_SystemModule/Annexes/GetAnnexesFileList', { params })
/** The download address comes back in `info`. */
export const downloadPath = (params: Query) => http.get<NoData>('/KT_SystemModule/Annexes/DownFile', { params })
/**
 * `onProgress` may be left out.
 */
export const upload = (fields: Record<string, string>, files: UploadFile[], onProgress?: (percent: number) => void) => http.upload<NoData>('/KT_SystemModule/Annexes/UploadAnnexesFileChunk', fields, files, onProgress)
export const mergeFile = (body: Body) => http.post<AnnexFile>('/KT_SystemModule/Annexes/MergeAnnexesFile', body)
export const deleteFile = (body: Body) => http.post<NoData>('/KT_SystemModule/Annexes/DeleteAnnexesFile', body)
