import { refuse } from '../refusal.js'
import { randomUUID } from 'node:crypto'
import { createReadStream, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync, type ReadStream } from 'node:fs'
import { appendFile, readFile, writeFile } from 'node:fs/promises'
import { basename, join, resolve } from 'node:path'
import type { Db } from '../db/index.js'
import { ATTACHMENT_KEYS, isSafeId, recordGroups, type Group, type RecordRow } from '../forms/records.js'
import { maySeeProcess, type Actor } from '../workflow/access.js'
import { formatDateTime } from '../db/dates.js'
import { getProcess, nodeRights, openTasks } from '../workflow/store.js'
import { ENABLED_MARK, USER_TYPE } from '../db/codes.js'
import type { AnnexFile } from '../../shared/wire/index.js'

/** Largest attachment the emulator keeps, whole file. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024
export const MAX_CHUNKS = 20
/** What one user may hold in pieces not yet merged, and for how long. */
export const MAX_PENDING_BYTES = 50 * 1024 * 1024
export const PENDING_MS = 60 * 60_000
/** What one user's merged files may add up to. */
export const MAX_USER_BYTES = 200 * 1024 * 1024
export const USER_BYTES_TEXT = '附件总量超出限制'
/** A folder that no record names is removed once it is this old (an upload whose form was never saved). */
export const UNLINKED_FOLDER_MS = 24 * 3600_000

export interface AnnexFileRow {
  id: string
  folder_id: string
  file_name: string
  ext: string
  size: number
  stored_name: string
  uploader_id: string
  create_date: string
  create_ms: number
}

const STORED = /^[0-9a-f-]{36}$/

/** The path of a server-made file name under the files folder; nothing else is ever opened. */
function storedPath(filesDir: string, storedName: string): string {
  if (!STORED.test(storedName)) refuse('文件不存在')
  const dir = resolve(filesDir)
  mkdirSync(dir, { recursive: true })
  return join(dir, storedName)
}

/** A file name fit to show and to send back: no folders, no control characters, a sane length. */
export function cleanFileName(name: unknown): string {
  // eslint-disable-next-line no-control-regex
  const base = basename(String(name ?? '').replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim()
  return (base || '附件').slice(0, 200)
}

export const extOf = (name: string): string => {
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(name)
  return m ? m[1]!.toLowerCase() : ''
}

/**
 * Who may reach a folder: when it belongs to business records, the users who may see one of their processes
 * (or the record's starter before it has a process, or the users of the enterprise whose registered record names it);
 * a folder that belongs to nothing yet, only its first uploader; an unknown folder, anyone (it is empty).
 */
export function mayUseFolder(db: Db, user: Actor, folderId: string): boolean {
  const links = db
    .prepare('SELECT r.id, r.creator_id FROM annex_link l JOIN biz_record r ON r.id = l.record_id WHERE l.folder_id = ?')
    .all(folderId) as { id: string; creator_id: string }[]
  for (const l of links) {
    const p = getProcess(db, l.id)
    if (p ? maySeeProcess(db, user, p) : l.creator_id === user.id) return true
  }
  if (user.company_id) {
    const ent = db.prepare("SELECT 1 FROM enterprise WHERE id = ? AND json_extract(data, '$.F_FileAnnex') = ?").get(user.company_id, folderId)
    if (ent) return true
  }
  const folder = db.prepare('SELECT owner_id FROM annex_folder WHERE id = ?').get(folderId) as { owner_id: string } | undefined
  if (folder) return links.length === 0 && folder.owner_id === user.id
  return links.length === 0
}

export const FOLDER_CLOSED = '当前不能修改该附件'

/**
 * Whether the user may add files to a folder or remove them now. An enterprise's registered folder
 * changes only by that enterprise's users; a folder a process's record names, only while a node that may
 * edit its field is open for the user (for the starter: before submission, or when the process is back
 * at its start); a folder nothing names yet, only by its first uploader.
 */
export function mayChangeFolder(db: Db, user: Actor, folderId: string): boolean {
  const registered = db.prepare("SELECT id FROM enterprise WHERE json_extract(data, '$.F_FileAnnex') = ?").get(folderId) as { id: string } | undefined
  if (registered) return user.user_type === USER_TYPE.enterprise && user.company_id === registered.id
  const records = db.prepare('SELECT r.* FROM annex_link l JOIN biz_record r ON r.id = l.record_id WHERE l.folder_id = ?').all(folderId) as RecordRow[]
  if (!records.length) {
    const folder = db.prepare('SELECT owner_id FROM annex_folder WHERE id = ?').get(folderId) as { owner_id: string } | undefined
    return !folder || folder.owner_id === user.id
  }
  return records.some((r) => recordFolderOpen(db, user, r, folderId))
}

function recordFolderOpen(db: Db, user: Actor, rec: RecordRow, folderId: string): boolean {
  const p = getProcess(db, rec.id)
  if (!p || p.enabled_mark === ENABLED_MARK.draft) return rec.creator_id === user.id
  if (p.is_finished || !openTasks(db, p.id).some((t) => t.user_id === user.id && t.node_id === p.current_node_id)) return false
  const editable = new Set(nodeRights(db, p.scheme_code, p.current_node_id).filter((r) => r.is_edit).map((r) => r.field_id))
  return keysNaming(recordGroups(rec), folderId).some((k) => editable.has(k))
}

/** The attachment fields of a record (at its top or in a group) that hold this folder. */
function keysNaming(groups: Record<string, unknown>, folderId: string): string[] {
  const keys: string[] = []
  const scan = (g: Group): void => {
    for (const k of ATTACHMENT_KEYS) if (g[k] === folderId) keys.push(k)
  }
  scan(groups)
  for (const g of Object.values(groups)) if (g && typeof g === 'object' && !Array.isArray(g)) scan(g as Group)
  return keys
}

export function mustUseFolder(db: Db, user: Actor, folderId: unknown): string {
  if (!isSafeId(folderId)) refuse('附件夹编号无效')
  if (!mayUseFolder(db, user, folderId as string)) refuse('无权访问该附件')
  return folderId as string
}

/** Keeps one uploaded chunk (the app sends every file whole, as chunk 0 of 1). */
export async function saveChunk(
  db: Db,
  filesDir: string,
  user: Actor,
  input: { fileGuid: unknown; chunk: unknown; chunks: unknown; data: Buffer },
): Promise<void> {
  if (!isSafeId(input.fileGuid)) refuse('文件编号无效')
  dropStaleChunks(db, filesDir)
  sweepUnlinkedFolders(db, filesDir)
  const chunk = Number(input.chunk ?? 0)
  const chunks = Number(input.chunks ?? 1)
  if (!Number.isInteger(chunks) || chunks < 1 || chunks > MAX_CHUNKS || !Number.isInteger(chunk) || chunk < 0 || chunk >= chunks) refuse('分片参数无效')
  const already = db
    .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM annex_chunk WHERE user_id = ? AND file_guid = ? AND chunk <> ?')
    .get(user.id, input.fileGuid, chunk) as { n: number }
  if (already.n + input.data.length > MAX_FILE_BYTES) refuse('文件大小超出限制（10MB）')
  const pending = db
    .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM annex_chunk WHERE user_id = ? AND NOT (file_guid = ? AND chunk = ?)')
    .get(user.id, input.fileGuid, chunk) as { n: number }
  if (pending.n + input.data.length > MAX_PENDING_BYTES) refuse('未完成的上传过多，请先完成或一小时后再试')
  const old = db.prepare('SELECT stored_name FROM annex_chunk WHERE user_id = ? AND file_guid = ? AND chunk = ?').get(user.id, input.fileGuid, chunk) as
    | { stored_name: string }
    | undefined
  const stored = randomUUID()
  await writeFile(storedPath(filesDir, stored), input.data)
  db.prepare(
    'INSERT OR REPLACE INTO annex_chunk (user_id, file_guid, chunk, chunks, stored_name, size, create_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(user.id, input.fileGuid, chunk, chunks, stored, input.data.length, Date.now())
  if (old) rmSync(storedPath(filesDir, old.stored_name), { force: true })
}

/** Chunks that were never merged are dropped after an hour, so abandoned uploads do not pile up. */
function dropStaleChunks(db: Db, filesDir: string, now = Date.now()): void {
  const stale = db.prepare('SELECT user_id, file_guid, chunk, stored_name FROM annex_chunk WHERE create_ms < ?').all(now - PENDING_MS) as {
    user_id: string
    file_guid: string
    chunk: number
    stored_name: string
  }[]
  for (const c of stale) {
    rmSync(storedPath(filesDir, c.stored_name), { force: true })
    db.prepare('DELETE FROM annex_chunk WHERE user_id = ? AND file_guid = ? AND chunk = ?').run(c.user_id, c.file_guid, c.chunk)
  }
}

/** Bytes of merges under way, per user. */
const merging = new Map<string, number>()

/** Joins the user's chunks of one file into a file of the folder, within the user's bound of merged bytes. */
export async function mergeChunks(
  db: Db,
  filesDir: string,
  user: Actor,
  input: { folderId: unknown; fileGuid: unknown; fileName: unknown; chunks: unknown },
  now = new Date(),
): Promise<AnnexFileRow> {
  const folderId = mustUseFolder(db, user, input.folderId)
  if (!mayChangeFolder(db, user, folderId)) refuse(FOLDER_CLOSED)
  if (!isSafeId(input.fileGuid)) refuse('文件编号无效')
  const parts = db
    .prepare('SELECT chunk, chunks, stored_name, size FROM annex_chunk WHERE user_id = ? AND file_guid = ? ORDER BY chunk')
    .all(user.id, input.fileGuid) as { chunk: number; chunks: number; stored_name: string; size: number }[]
  const expected = parts[0]?.chunks ?? Number(input.chunks ?? 1)
  if (!parts.length || parts.length !== expected || parts.some((p, i) => p.chunk !== i)) refuse('文件上传未完成，请重新上传')
  const adding = parts.reduce((n, p) => n + p.size, 0)
  const held = (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM annex_file WHERE uploader_id = ?').get(user.id) as { n: number }).n
  // Merges under way count too, or parallel ones would all pass the bound before the first was stored.
  if (held + (merging.get(user.id) ?? 0) + adding > MAX_USER_BYTES) refuse(USER_BYTES_TEXT)
  merging.set(user.id, (merging.get(user.id) ?? 0) + adding)
  const stored = randomUUID()
  const target = storedPath(filesDir, stored)
  try {
    await writeFile(target, Buffer.alloc(0))
    for (const p of parts) {
      await appendFile(target, await readFile(storedPath(filesDir, p.stored_name)))
    }
  } catch (e) {
    rmSync(target, { force: true })
    throw e
  } finally {
    const left = (merging.get(user.id) ?? adding) - adding
    if (left > 0) merging.set(user.id, left)
    else merging.delete(user.id)
  }
  const size = statSync(target).size
  const name = cleanFileName(input.fileName)
  const row: AnnexFileRow = {
    id: randomUUID(),
    folder_id: folderId,
    file_name: name,
    ext: extOf(name),
    size,
    stored_name: stored,
    uploader_id: user.id,
    create_date: formatDateTime(now),
    create_ms: now.getTime(),
  }
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO annex_folder (id, owner_id, create_ms) VALUES (?, ?, ?)').run(folderId, user.id, now.getTime())
    db.prepare(
      `INSERT INTO annex_file (id, folder_id, file_name, ext, size, stored_name, uploader_id, create_date, create_ms)
       VALUES (@id, @folder_id, @file_name, @ext, @size, @stored_name, @uploader_id, @create_date, @create_ms)`,
    ).run(row)
    db.prepare('DELETE FROM annex_chunk WHERE user_id = ? AND file_guid = ?').run(user.id, input.fileGuid)
  })()
  for (const p of parts) rmSync(storedPath(filesDir, p.stored_name), { force: true })
  return row
}

export function folderFiles(db: Db, folderId: string): AnnexFileRow[] {
  return db.prepare('SELECT * FROM annex_file WHERE folder_id = ? ORDER BY create_ms, rowid').all(folderId) as AnnexFileRow[]
}

export const wireFile = (f: AnnexFileRow, uploaderName = ''): AnnexFile => ({
  F_Id: f.id,
  F_FolderId: f.folder_id,
  F_FileName: f.file_name,
  F_FileExtensions: f.ext ? '.' + f.ext : '',
  F_FileType: f.ext,
  F_FileSize: f.size,
  F_CreateDate: f.create_date,
  F_CreateUserId: f.uploader_id,
  F_CreateUserName: uploaderName,
})

export function findFile(db: Db, user: Actor, fileId: unknown): AnnexFileRow {
  const f = (isSafeId(fileId) ? (db.prepare('SELECT * FROM annex_file WHERE id = ?').get(fileId) as AnnexFileRow | undefined) : undefined) ?? refuse('附件不存在')
  if (!mayUseFolder(db, user, f.folder_id)) refuse('无权访问该附件')
  return f
}

/** Removes a file, for whoever may change its folder now (see `mayChangeFolder`). */
export function deleteFile(db: Db, filesDir: string, user: Actor, fileId: unknown): void {
  const f = findFile(db, user, fileId)
  if (!mayChangeFolder(db, user, f.folder_id)) refuse(FOLDER_CLOSED)
  db.prepare('DELETE FROM annex_file WHERE id = ?').run(f.id)
  rmSync(storedPath(filesDir, f.stored_name), { force: true })
}

export function openStored(filesDir: string, f: AnnexFileRow): ReadStream {
  return createReadStream(storedPath(filesDir, f.stored_name))
}

/** A stored file's type for its reply; kinds a browser might run go out as plain bytes. */
export { contentTypeOf } from '../../shared/fileKinds.js'

/** Writes a file into a folder directly (the seed's sample attachments). */
export function storeFile(db: Db, filesDir: string, ownerId: string, folderId: string, fileName: string, data: Buffer, now: Date): void {
  const stored = randomUUID()
  writeFileSync(storedPath(filesDir, stored), data)
  const name = cleanFileName(fileName)
  db.prepare('INSERT OR IGNORE INTO annex_folder (id, owner_id, create_ms) VALUES (?, ?, ?)').run(folderId, ownerId, now.getTime())
  db.prepare(
    'INSERT INTO annex_file (id, folder_id, file_name, ext, size, stored_name, uploader_id, create_date, create_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(randomUUID(), folderId, name, extOf(name), data.length, stored, ownerId, formatDateTime(now), now.getTime())
}

const lastSweep = new WeakMap<Db, number>()

/** Removes unlinked old folders now and then (at most every ten minutes), as uploads come in. */
function sweepUnlinkedFolders(db: Db, filesDir: string, now = Date.now()): void {
  if (now - (lastSweep.get(db) ?? 0) < 10 * 60_000) return
  lastSweep.set(db, now)
  removeUnlinkedFolders(db, filesDir, now)
}

/**
 * Removes the folders, with their files, that no record names and no enterprise holds as its registered
 * folder, once they are a day old: uploads whose form was never saved, or whose draft was deleted.
 */
export function removeUnlinkedFolders(db: Db, filesDir: string, now = Date.now()): number {
  const stale = db
    .prepare(
      `SELECT f.id FROM annex_folder f WHERE f.create_ms < ?
         AND NOT EXISTS (SELECT 1 FROM annex_link l WHERE l.folder_id = f.id)
         AND NOT EXISTS (SELECT 1 FROM enterprise e WHERE json_extract(e.data, '$.F_FileAnnex') = f.id)`,
    )
    .all(now - UNLINKED_FOLDER_MS) as { id: string }[]
  for (const { id } of stale) {
    const files = db.prepare('SELECT stored_name FROM annex_file WHERE folder_id = ?').all(id) as { stored_name: string }[]
    db.transaction(() => {
      db.prepare('DELETE FROM annex_file WHERE folder_id = ?').run(id)
      db.prepare('DELETE FROM annex_folder WHERE id = ?').run(id)
    })()
    for (const f of files) rmSync(storedPath(filesDir, f.stored_name), { force: true })
  }
  return stale.length
}

/**
 * Removes the stored files that no row names: left behind when the emulator stopped between writing a
 * file and its row (or between removing the row and the file). Only names the emulator makes are touched.
 */
export function removeOrphanFiles(db: Db, filesDir: string): number {
  const dir = resolve(filesDir)
  if (!existsSync(dir)) return 0
  const named = db.prepare('SELECT 1 FROM annex_file WHERE stored_name = ? UNION ALL SELECT 1 FROM annex_chunk WHERE stored_name = ? LIMIT 1')
  let removed = 0
  for (const name of readdirSync(dir)) {
    if (!STORED.test(name) || named.get(name, name)) continue
    rmSync(join(dir, name), { force: true })
    removed++
  }
  return removed
}
