import { http } from '@/common/request/http'
import type { UploadFile } from '@/common/request/types'
import type { Body, Query } from './shared'

export const getFileList = <T = unknown>(params: Query) => http.get<T>('/KT_SystemModule/Annexes/GetAnnexesFileList', { params })
export const downloadPath = <T = unknown>(params: Query) => http.get<T>('/KT_SystemModule/Annexes/DownFile', { params })
export const upload = <T = unknown>(fields: Record<string, string>, files: UploadFile[], onProgress?: (percent: number) => void) => http.upload<T>('/KT_SystemModule/Annexes/UploadAnnexesFileChunk', fields, files, onProgress)
export const mergeFile = <T = unknown>(body: Body) => http.post<T>('/KT_SystemModule/Annexes/MergeAnnexesFile', body)
export const deleteFile = <T = unknown>(body: Body) => http.post<T>('/KT_SystemModule/Annexes/DeleteAnnexesFile', body)
