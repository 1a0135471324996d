import type { Db } from '../db/index.js'
import { json } from '../db/index.js'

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

export function saveRecord(
  db: Db,
  rec: { id: string; schemeCode: string; companyId: string | null; creatorId: string; groups: Groups },
  nowMs = Date.now(),
): void {
  db.prepare(
    `INSERT INTO biz_record (id, scheme_code, company_id, creator_id, data, create_ms, update_ms) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET scheme_code = excluded.scheme_code, data = excluded.data, update_ms = excluded.update_ms`,
  ).run(rec.id, rec.schemeCode, rec.companyId, rec.creatorId, JSON.stringify(rec.groups), nowMs, nowMs)
  linkFolders(db, rec.id, rec.groups)
}

export function deleteRecord(db: Db, id: string): void {
  db.prepare('DELETE FROM biz_record WHERE id = ?').run(id)
  db.prepare('DELETE FROM annex_link WHERE record_id = ?').run(id)
}

/** Links the attachment folders that the record names, at the top level or in any group. */
export function linkFolders(db: Db, recordId: string, groups: Groups): void {
  const ids = new Set<string>()
  const scan = (g: Group): void => {
    for (const k of ATTACHMENT_KEYS) if (isSafeId(g[k])) ids.add(g[k])
  }
  scan(groups)
  for (const g of Object.values(groups)) if (g && typeof g === 'object' && !Array.isArray(g)) scan(g)
  const ins = db.prepare('INSERT OR IGNORE INTO annex_link (folder_id, record_id) VALUES (?, ?)')
  for (const id of ids) ins.run(id, recordId)
}

/** Parses a JSON text sent by the app into a record; anything else becomes an empty record. */
export function parseGroup(text: unknown): Group {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Group) : {}
  } catch {
    return {}
  }
}
