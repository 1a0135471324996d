import { pageQuery } from '@/common/request/page-query'

/** A file of the file-information list as both lists show it. */
export interface FileEntry {
  title: string
  id: string
}

export type FileListMode = 'bulletin' | 'manual'

/** What each list says when a download fails; the manual list's text ends in a full-width "！". */
export const FAILED_TEXT: Record<FileListMode, string> = { bulletin: '下载失败', manual: '下载失败！' }
export const SAVED_TEXT = '下载成功'

/** Twenty a page by file id, searched by keyword: the same request from both lists. */
export function fileQuery(page: number, keyword: string): Record<string, unknown> {
  return { ...pageQuery(page, { rows: 20, sidx: 'F_FileId', sord: 'ASC', counts: true }), keyword }
}

export function fileEntries(rows: { F_FileName?: unknown; F_FileId?: unknown }[]): FileEntry[] {
  return rows.map((r) => ({ title: String(r.F_FileName ?? ''), id: String(r.F_FileId ?? '') }))
}
