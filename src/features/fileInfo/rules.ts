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

/** Twenty a page by file id, searched by keyword; each list asks for its own files (manuals or bulletins). */
export function fileQuery(page: number, keyword: string, mode: FileListMode): Record<string, unknown> {
  return { ...pageQuery(page, { rows: 20, sidx: 'F_FileId', sord: 'ASC', counts: true }), keyword, category: mode }
}

/** How a file's kind is shown: a short label on a colour of its own. */
export interface FileKindBadge {
  label: string
  kind: 'pdf' | 'word' | 'sheet' | 'picture' | 'other'
}

const KINDS: [pattern: RegExp, badge: FileKindBadge][] = [
  [/^pdf$/, { label: 'PDF', kind: 'pdf' }],
  [/^docx?$/, { label: 'DOC', kind: 'word' }],
  [/^xlsx?$|^csv$/, { label: 'XLS', kind: 'sheet' }],
  [/^(png|jpe?g|gif|webp)$/, { label: 'IMG', kind: 'picture' }],
]

/** The kind of a file by the extension of its name; a name without a known one is a plain file. */
export function fileKind(name: string): FileKindBadge {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return KINDS.find(([pattern]) => pattern.test(ext))?.[1] ?? { label: '文件', kind: 'other' }
}

export function fileEntries(rows: { F_FileName?: unknown; F_FileId?: unknown }[]): FileEntry[] {
  return rows.map((r) => ({ title: String(r.F_FileName ?? ''), id: String(r.F_FileId ?? '') }))
}
