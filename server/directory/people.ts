/*
 * Single-user lookups by id: an unknown id gives an empty string for the name but undefined for
 * the mobile record, so callers must handle the two differently.
 */
import type { Db } from '../db/index.js'

/** A user's shown name, '' for an unknown id. */
export function realName(db: Db, id: string): string {
  return (db.prepare('SELECT real_name FROM user WHERE id = ?').get(id) as { real_name: string } | undefined)?.real_name ?? ''
}

export function userMobile(db: Db, id: string): { id: string; mobile: string } | undefined {
  return db.prepare('SELECT id, mobile FROM user WHERE id = ?').get(id) as { id: string; mobile: string } | undefined
}
