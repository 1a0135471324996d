import { USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'

/**
 * A unit name as it is stored and compared: compatibility forms folded (NFKC: a radical such as U+2F8F
 * becomes the character it stands for, full-width letters plain ones), zero-width characters and the
 * spaces around it removed, so that a look-alike is the same name.
 */
export const unitNameKey = (name: string): string => name.normalize('NFKC').replace(/[\u200B-\u200D\u2060\uFEFF]/g, '').trim()

/** Whether an enterprise or a bank of this name (compared as `unitNameKey`) is registered (another than `exceptId`). */
export function unitNameTaken(db: Db, name: string, exceptId = ''): boolean {
  const n = unitNameKey(name)
  return !!(
    db.prepare('SELECT 1 FROM enterprise WHERE name = ? AND id <> ?').get(n, exceptId) ??
    db.prepare('SELECT 1 FROM bank WHERE name = ? AND id <> ?').get(n, exceptId)
  )
}

/** Whether a unit with this credit code is registered, as an account or as an enterprise's code. */
export function creditCodeTaken(db: Db, code: string): boolean {
  return !!(
    db.prepare('SELECT 1 FROM user WHERE account = ? COLLATE NOCASE').get(code) ??
    db.prepare("SELECT 1 FROM enterprise WHERE json_extract(data, '$.F_AgencyCode') = ? COLLATE NOCASE").get(code)
  )
}

/** Whether another user than `exceptUserId` has this mobile number. */
export function phoneTaken(db: Db, phone: string, exceptUserId = ''): boolean {
  return !!db.prepare('SELECT 1 FROM user WHERE mobile = ? AND id <> ?').get(phone, exceptUserId)
}

/** A county and the city it lies in; undefined for anything else. */
export function countyWithCity(db: Db, countyId: string): { id: string; cityId: string } | undefined {
  const row = db.prepare('SELECT id, parent_id FROM organization WHERE id = ? AND level = 3').get(countyId) as { id: string; parent_id: string | null } | undefined
  return row?.parent_id ? { id: row.id, cityId: row.parent_id } : undefined
}

export interface AccountRow {
  id: string
  account: string
  mobile: string
}

/** The user of an account name as typed at sign-in (names match exactly, as there). */
export function accountByName(db: Db, account: string): AccountRow | undefined {
  return db.prepare('SELECT id, account, mobile FROM user WHERE account = ?').get(account.trim()) as AccountRow | undefined
}

export const isUnitKind = (v: string): v is '1' | '2' => v === String(USER_TYPE.enterprise) || v === String(USER_TYPE.bank)
