import type { Db } from '../db/index.js'
import { formChecks } from './store.js'
import { getRecord, recordGroups, type Groups } from '../forms/records.js'

/** A field's stored value, at the top of the record or in any of its groups. */
function storedValue(groups: Groups, field: string): unknown {
  if (field in groups) return (groups as Record<string, unknown>)[field]
  for (const g of Object.values(groups)) if (g && typeof g === 'object' && !Array.isArray(g) && field in g) return g[field]
  return undefined
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

const SWITCH_ON: readonly unknown[] = [true, 1, '1', 'true']

/** What the user reads for a required field left as it was. */
export function missingText(check: { type: string; value: string }): string {
  if (check.type === 'file') return `${check.value}需要上传`
  if (check.type === 'switch') return `${check.value}需要开启`
  return `${check.value}为必填字段`
}

const hasFiles = (db: Db, folderId: unknown): boolean =>
  typeof folderId === 'string' && !!db.prepare('SELECT 1 FROM annex_file WHERE folder_id = ? LIMIT 1').get(folderId)

/**
 * The refusal for the first field that the node's button requires and the stored record leaves empty
 * (a file field needs a file in its folder, a switch must be on), or undefined when all are there. The app checks the same
 * before it saves; this holds for any client.
 */
export function missingRequired(db: Db, p: { id: string; scheme_code: string }, nodeId: string, buttonCode: string): string | undefined {
  const groups = recordGroups(getRecord(db, p.id))
  for (const check of formChecks(db, p.scheme_code, nodeId, buttonCode)) {
    const value = storedValue(groups, check.field)
    const missing = check.type === 'file' ? !hasFiles(db, value) : check.type === 'switch' ? !SWITCH_ON.includes(value) : isEmpty(value)
    if (missing) return missingText(check)
  }
  return undefined
}
