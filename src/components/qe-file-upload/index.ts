/*
 * Public entry of the upload control, its types and its download-failure text.
 */
import QeFileUpload from './QeFileUpload.vue'

export { QeFileUpload }
export default QeFileUpload
export type { AnnexFile, QeFileUploadProps, UploadEntry, UploadLimits } from './types'
export { DOWNLOAD_FAILED } from './useAttachmentFolder'
