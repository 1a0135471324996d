import type { Db } from '../db/index.js'
import { contentTypeOf } from '../files/annexes.js'
import { likePattern, orderBy, readPage, selectPage, type PageResult } from '../db/paging.js'
import type { FileInfoRow } from '../../shared/wire/index.js'
export type { FileInfoRow }

/** Where a published file is fetched, relative to the API base (article links use the same form). */
export const publishedFilePath = (id: string): string => `KT_OAModule/KT_QSV_FileInfo/File/${encodeURIComponent(id)}`

const COLUMN: Record<string, string> = { F_FileId: 'id', F_FileName: 'file_name', F_CreateDate: 'create_date' }

/** A page of the file-information list (bulletins and manuals), searched by file name. */
/** The two lists of the file information; a request that names neither gets every listed file. */
export const FILE_CATEGORIES = ['manual', 'bulletin'] as const

export function fileInfoPage(db: Db, q: { pagination: unknown; keyword: string; category?: string }): PageResult<FileInfoRow> {
  const req = readPage(q.pagination, Object.keys(COLUMN))
  const keyword = q.keyword.trim()
  const category = (FILE_CATEGORIES as readonly string[]).includes(q.category ?? '') ? q.category : undefined
  const where = ['listed = 1', ...(keyword ? ["file_name LIKE ? ESCAPE '\\'"] : []), ...(category ? ['category = ?'] : [])].join(' AND ')
  const params = [...(keyword ? [likePattern(keyword)] : []), ...(category ? [category] : [])]
  const sql = {
    columns: 'id, file_name, ext, length(data) AS size, create_date',
    from: `FROM published_file WHERE ${where}`,
    params,
    order: `${orderBy(req, COLUMN, 'id')}, id`,
  }
  return selectPage(db, sql, req, (f: { id: string; file_name: string; ext: string; size: number; create_date: string }) => ({
    F_FileId: f.id,
    F_FileName: f.file_name,
    F_FileType: f.ext,
    F_FileSize: f.size,
    F_CreateDate: f.create_date,
  }))
}

/** The download path of a listed file, or undefined when the list holds no such file. */
export function fileInfoPath(db: Db, id: string): string | undefined {
  return db.prepare('SELECT 1 FROM published_file WHERE id = ? AND listed = 1').get(id) ? publishedFilePath(id) : undefined
}

export interface PublishedFile {
  fileName: string
  contentType: string
  data: Buffer
}

export function publishedFile(db: Db, id: string): PublishedFile | undefined {
  const f = db.prepare('SELECT file_name, ext, data FROM published_file WHERE id = ?').get(id) as
    | { file_name: string; ext: string; data: Buffer }
    | undefined
  return f && { fileName: f.file_name, contentType: contentTypeOf(f.ext), data: f.data }
}
