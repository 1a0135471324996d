import { reactive, ref, watch } from 'vue'
import { deleteFile, downloadPath, getFileList, mergeFile, upload } from '@/api/annexes'
import { isRequestError, serverUrl, swallowRefusal } from '@/common/request'
import { formatDate, getUuid } from '@/common/utils'
import { announce, showToast } from '@/platform'
import { chooseFiles } from '@/platform/files'
import { viewFile } from '@/platform/viewer/lazy'
import { acceptOf, checkChosenFiles } from './fileChecks'
import type { AnnexFile, UploadEntry, UploadLimits } from './types'
import { listOf } from '@/api/read'

export interface AttachmentFolderOptions {
  /** the field's folder id as the parent holds it */
  value: () => string | null | undefined
  /** the field gets a (new) folder id */
  onFolder: (folderId: string) => void
  limits: () => UploadLimits
  instantly: () => boolean
}

export const DOWNLOAD_FAILED = '下载失败！'

/**
 * The attachment folder behind one upload control: its server list, the uploads on their way in,
 * and downloads. Failed list, merge, delete and path requests have been reported by the request
 * layer; here they only leave the list as it was.
 */
export function useAttachmentFolder(options: AttachmentFolderOptions) {
  const folderId = ref(options.value() ?? '')
  const files = ref<AnnexFile[]>([])
  const uploads = ref<UploadEntry[]>([])
  /** percent per file id while a download runs */
  const downloads = ref<Record<string, number>>({})

  // Made once per control: the server groups the chunks of one control's uploads by them.
  const uploadFields = { id: getUuid(), lastModifiedDate: formatDate(new Date(), 'YYYY-MM-DD HH:mm:ss') }

  // Only the newest list request may fill the list, so a slow old reply cannot hide a new file.
  let listRequest = 0
  async function refresh(folder = folderId.value): Promise<void> {
    if (!folder) return
    const ticket = ++listRequest
    let rows: AnnexFile[]
    try {
      rows = listOf(await getFileList({ folderId: folder }))
    } catch (error) {
      swallowRefusal(error)
      return
    }
    if (ticket !== listRequest || folder !== folderId.value) return
    files.value = rows
  }

  watch(
    () => options.value() ?? '',
    (value) => {
      folderId.value = value
      if (value) void refresh(value)
      else {
        listRequest++
        files.value = []
      }
    },
    { immediate: true },
  )

  /**
   * Several uploads may end before the parent has written the first new folder id back into the
   * field; they all share the folder made by the first, so no file lands in a folder of its own.
   */
  function currentFolder(): string {
    if (!folderId.value) folderId.value = getUuid()
    return folderId.value
  }

  function dropUpload(entry: UploadEntry): void {
    uploads.value = uploads.value.filter((e) => e.fileGuid !== entry.fileGuid)
  }

  /**
   * The folder lists files in the order they were merged. Uploads run side by side, but each merge waits
   * for the merge of the file chosen before it, so the folder (and the picture preview) keeps the order
   * the user chose them in.
   */
  let mergeTurn: Promise<void> = Promise.resolve()

  async function send(entry: UploadEntry): Promise<void> {
    const previous = mergeTurn
    let done!: () => void
    mergeTurn = new Promise<void>((resolve) => (done = resolve))
    try {
      await uploadAndMerge(entry, previous)
    } finally {
      done()
    }
  }

  async function uploadAndMerge(entry: UploadEntry, previous: Promise<void>): Promise<void> {
    entry.state = 'uploading'
    entry.percent = 0
    const fields = { ...uploadFields, chunk: '0', chunks: '1', fileGuid: entry.fileGuid }
    try {
      await upload(fields, [{ name: 'file', file: entry.file, fileName: entry.name }], (percent) => {
        entry.percent = percent
      })
      entry.percent = 100
    } catch (error) {
      swallowRefusal(error)
      // Reported by the request layer. The merge still names the file: the server's answer to it
      // is what decides whether the file is in the folder.
    }
    await previous
    const folder = currentFolder()
    options.onFolder(folder)
    entry.state = 'merging'
    try {
      await mergeFile({ folderId: folder, fileGuid: entry.fileGuid, fileName: entry.name, chunks: 1 })
    } catch (error) {
      entry.state = 'failed'
      swallowRefusal(error)
      return
    }
    // Listed first, then dropped, so the file never blinks out of the list in between.
    await refresh(folder)
    dropUpload(entry)
    announce(`${entry.name} 上传完成`)
  }

  /** Uploads every waiting file; with `instantly` this runs right after choosing. */
  async function startUpload(): Promise<void> {
    await Promise.all(uploads.value.filter((e) => e.state === 'waiting').map(send))
  }

  async function addFiles(chosen: File[]): Promise<void> {
    const { accepted, refusals } = checkChosenFiles(chosen, options.limits())
    if (refusals.length) showToast({ title: refusals.join('；'), icon: 'none', duration: 3000 })
    if (!accepted.length) return
    const entries = accepted.map((file) =>
      reactive<UploadEntry>({ fileGuid: getUuid(), name: file.name, file, percent: 0, state: 'waiting' }),
    )
    uploads.value = [...uploads.value, ...entries]
    if (options.instantly()) await Promise.all(entries.map(send))
  }

  async function choose(): Promise<void> {
    const { formats, count } = options.limits()
    const chosen = await chooseFiles({ accept: acceptOf(formats), multiple: count !== 1 })
    await addFiles(chosen)
  }

  /** At once, without asking: the file is gone from the server folder. */
  async function remove(file: AnnexFile): Promise<void> {
    try {
      await deleteFile({ fileId: file.F_Id })
    } catch (error) {
      swallowRefusal(error)
      return
    }
    await refresh()
  }

  /** The file's address; a refused path request rejects with the request error, which has been reported. */
  async function addressOf(file: AnnexFile): Promise<string> {
    const path = (await downloadPath({ fileId: file.F_Id })).info
    if (!path) throw new Error('no file path')
    return serverUrl(path)
  }

  /** Opens the file in the app's viewer: pictures swipe through this folder's pictures, PDFs draw in the app. */
  async function download(file: AnnexFile): Promise<void> {
    const inList = files.value.findIndex((f) => f.F_Id === file.F_Id)
    const list = inList < 0 ? [file] : files.value
    const index = Math.max(inList, 0)
    downloads.value = { ...downloads.value, [file.F_Id]: 0 }
    try {
      await viewFile(
        list.map((f) => ({ name: f.F_FileName, url: () => addressOf(f) })),
        index,
        { onProgress: (percent) => (downloads.value = { ...downloads.value, [file.F_Id]: percent }) },
      )
    } catch (error) {
      if (!isRequestError(error)) showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    } finally {
      const rest = { ...downloads.value }
      delete rest[file.F_Id]
      downloads.value = rest
    }
  }

  return { folderId, files, uploads, downloads, refresh, choose, addFiles, startUpload, remove, dropUpload, download }
}
