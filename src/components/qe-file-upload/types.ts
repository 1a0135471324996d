import type { AnnexFile } from '@/api/types'

export type { AnnexFile }

export interface QeFileUploadProps {
  /** the folder id; two-way through `update` */
  value?: string | null
  isEdit?: boolean
  /** upload chosen files at once; otherwise they wait for `startUpload()` */
  instantly?: boolean
  /** size limit per file, MB */
  size?: number
  /** the most files chosen at once */
  count?: number
  /** allowed extensions ("pdf,jpg" or ".pdf .jpg"); empty allows any */
  formats?: string
  /** identifies this control among several on one page */
  childId?: string
  width?: string
  height?: string
}

export type UploadState = 'waiting' | 'uploading' | 'merging' | 'failed'

/** A chosen file on its way into the folder. */
export interface UploadEntry {
  fileGuid: string
  name: string
  file: File
  percent: number
  state: UploadState
}

export interface UploadLimits {
  size: number
  count: number
  formats: string
}
