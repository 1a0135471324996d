import type { Db } from '../db/index.js'
import { json } from '../db/index.js'
import { parseClientJson, parseClientRecord } from '../db/clientJson.js'

export type Group = Record<string, unknown>
export type Groups = Record<string, Group>

export interface RecordRow {
  id: string
  scheme_code: string
  company_id: string | null
  creator_id: string
  data: string
  create_ms: number
  update_ms: number
}

/** Attachment fields whose values are folder ids; a saved record claims these folders. */
export const ATTACHMENT_KEYS = ['F_FileAnnex', 'F_TriCreditReport', 'F_AnnexFile', 'F_BankAnnex']

/** Identifiers that the app makes (UUIDs) or the seed makes; anything else is refused as a key. */
export const isSafeId = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)

export function getRecord(db: Db, id: string): RecordRow | undefined {
  return db.prepare('SELECT * FROM biz_record WHERE id = ?').get(id) as RecordRow | undefined
}

export const recordGroups = (row: RecordRow | undefined): Groups => (row ? json<Groups>(row.data) : {})

export interface RecordSave {
  id: string
  schemeCode: string
  companyId: string | null
  creatorId: string
  /** who saves now: the folders they created become the record's */
  saverId: string
  groups: Groups
}

export function saveRecord(db: Db, rec: RecordSave, nowMs = Date.now()): void {
  db.prepare(
    `INSERT INTO biz_record (id, scheme_code, company_id, creator_id, data, create_ms, update_ms) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET scheme_code = excluded.scheme_code, data = excluded.data, update_ms = excluded.update_ms`,
  ).run(rec.id, rec.schemeCode, rec.companyId, rec.creatorId, JSON.stringify(rec.groups), nowMs, nowMs)
  for (const folderId of namedFolders(rec.groups)) {
    if (folderStanding(db, rec, folderId) === 'linkable') db.prepare('INSERT OR IGNORE INTO annex_link (folder_id, record_id) VALUES (?, ?)').run(folderId, rec.id)
  }
}

export function deleteRecord(db: Db, id: string): void {
  db.prepare('DELETE FROM biz_record WHERE id = ?').run(id)
  db.prepare('DELETE FROM annex_link WHERE record_id = ?').run(id)
}

/** The attachment folder ids that groups name, at the top level or in any group. */
export function namedFolders(groups: Groups): string[] {
  const ids = new Set<string>()
  const scan = (g: Group): void => {
    for (const k of ATTACHMENT_KEYS) if (isSafeId(g[k])) ids.add(g[k])
  }
  scan(groups)
  for (const g of Object.values(groups)) if (g && typeof g === 'object' && !Array.isArray(g)) scan(g)
  return [...ids]
}

/**
 * Whether a save may make a named folder the record's: a linked record grants its readers the folder's
 * files and its starter their removal, so naming an id is not enough. Linkable are the folders the record
 * already holds, those that the saving user or the record's starter created, and the registered folder of
 * the record's enterprise. A folder nobody has created yet is empty and stays unlinked until a save after
 * its first upload; any other folder is someone else's.
 */
export function folderStanding(db: Db, rec: Pick<RecordSave, 'id' | 'companyId' | 'creatorId' | 'saverId'>, folderId: string): 'linkable' | 'empty' | 'foreign' {
  if (db.prepare('SELECT 1 FROM annex_link WHERE folder_id = ? AND record_id = ?').get(folderId, rec.id)) return 'linkable'
  const registeredBy = db.prepare("SELECT id FROM enterprise WHERE json_extract(data, '$.F_FileAnnex') = ?").get(folderId) as { id: string } | undefined
  if (registeredBy) return registeredBy.id === rec.companyId ? 'linkable' : 'foreign'
  const folder = db.prepare('SELECT owner_id FROM annex_folder WHERE id = ?').get(folderId) as { owner_id: string } | undefined
  if (!folder) return 'empty'
  return folder.owner_id === rec.saverId || folder.owner_id === rec.creatorId ? 'linkable' : 'foreign'
}

/** The first folder that the save names but may not link, if any (the save is refused then). */
export function foreignFolder(db: Db, rec: Pick<RecordSave, 'id' | 'companyId' | 'creatorId' | 'saverId' | 'groups'>): string | undefined {
  return namedFolders(rec.groups).find((id) => folderStanding(db, rec, id) === 'foreign')
}

/** A JSON value sent as text: null when nothing was sent, undefined when it is no JSON (or nests too deep). */
export function parseValue(text: string): unknown {
  return text ? parseClientJson(text) : null
}

/** Parses a JSON text sent by the app into a record; anything else (too deep a value too) becomes an empty record. */
export function parseGroup(text: unknown): Group {
  return parseClientRecord(text)
}
