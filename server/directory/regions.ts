/*
 * Serves the region pickers from the organization table, where level 2 rows are cities and level 3
 * rows are counties whose parent_id is their city. Both queries share one row mapping, which turns
 * a null parent into an empty string.
 */
import type { Db } from '../db/index.js'
import type { Region as RegionItem } from '../../shared/wire/index.js'
export type { RegionItem }

const toItem = (r: { id: string; name: string; parent_id: string | null }): RegionItem => ({
  F_CompanyId: r.id,
  F_FullName: r.name,
  F_ParentId: r.parent_id ?? '',
})

export function cities(db: Db): RegionItem[] {
  return (db.prepare('SELECT id, name, parent_id FROM organization WHERE level = 2 ORDER BY id').all() as Parameters<typeof toItem>[0][]).map(toItem)
}

/** The counties of one city; an unknown or missing city has none. */
export function counties(db: Db, cityId: string): RegionItem[] {
  return (
    db.prepare('SELECT id, name, parent_id FROM organization WHERE level = 3 AND parent_id = ? ORDER BY id').all(cityId) as Parameters<typeof toItem>[0][]
  ).map(toItem)
}
