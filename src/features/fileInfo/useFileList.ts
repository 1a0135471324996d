import { ref } from 'vue'
import { downloadPath, getFileInfoList } from '@/api/info'
import type { FileInfoRow } from '@/api/types'
import { serverUrl, swallowRefusal } from '@/common/request'
import { useDownloads } from '@/composables/useDownloads'
import { usePagedList } from '@/composables/usePagedList'
import { showToast } from '@/platform'
import { saveFile, type DownloadedFile } from '@/platform/files'
import { openDocument } from '@/platform/viewer/lazy'
import { FAILED_TEXT, fileEntries, fileQuery, SAVED_TEXT, type FileEntry, type FileListMode } from './rules'

/**
 * A bulletin or manual list (call in the page's setup). A bulletin download is saved and reported;
 * a manual is opened in the viewer. Only a file that arrived whole is kept: an error status or a web
 * page in its place is a failed download.
 */
export function useFileList(mode: FileListMode) {
  const keyword = ref('')
  const downloads = useDownloads()
  const paged = usePagedList<FileEntry, FileInfoRow>({
    fetch: (page) => getFileInfoList(fileQuery(page, keyword.value, mode)),
    key: (f) => f.id,
    map: fileEntries,
    hooks: 'load',
  })

  async function fetchFile(entry: FileEntry): Promise<DownloadedFile | undefined | 'refused'> {
    let path: string
    try {
      path = (await downloadPath({ keyValue: entry.id })).info
    } catch (error) {
      // Refused: the request layer has shown the server's reason, and the download stops there.
      swallowRefusal(error)
      return 'refused'
    }
    if (!path) return undefined
    let url: string
    try {
      url = serverUrl(path)
    } catch {
      // An address off the programme's server is never fetched.
      return undefined
    }
    return downloads.fetch(entry.id, url)
  }

  async function download(entry: FileEntry): Promise<void> {
    const file = await fetchFile(entry)
    if (file === 'refused') return
    if (!file) {
      showToast({ title: FAILED_TEXT[mode], icon: 'none' })
      return
    }
    const name = entry.title || file.fileName
    if (mode === 'manual') {
      openDocument(file.blob, name)
      return
    }
    try {
      saveFile(file.blob, name)
    } catch {
      showToast({ title: FAILED_TEXT.bulletin, icon: 'none' })
      return
    }
    showToast({ title: SAVED_TEXT, icon: 'none' })
  }

  return {
    keyword,
    list: paged.list,
    status: paged.status,
    progress: downloads.progress,
    search: () => void paged.reload(),
    reachBottom: paged.reachBottom,
    download: (entry: FileEntry) => void download(entry),
  }
}

export type FileListState = ReturnType<typeof useFileList>
