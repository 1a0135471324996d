import { APPROVED_BANK } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { DictItem, BankItem, DictTreeItem, OrganisationMap, UserMap, DepartmentMap, DictMap } from '../../shared/wire/index.js'
export type { DictItem, BankItem }

/** Every dictionary: code → entries keyed by a stable id, in their order (values are the entries). */
export function dictionaryMap(db: Db): DictMap {
  const rows = db.prepare('SELECT code, value, text FROM dictionary ORDER BY code, sort, value').all() as (DictItem & { code: string })[]
  const map: Record<string, Record<string, DictItem>> = {}
  // Keys that are not integers keep their insertion order in JSON and in the app's objects.
  for (const r of rows) (map[r.code] ??= {})[`${r.code}_${r.value}`] = { text: r.text, value: r.value }
  return map
}

/** One dictionary as a list; `id` equals `value`, since readers take either. */
export function dictionaryItems(db: Db, code: string): DictTreeItem[] {
  const rows = db.prepare('SELECT value, text, sort FROM dictionary WHERE code = ? ORDER BY sort, value').all(code) as (DictItem & { sort: number })[]
  return rows.map((r) => ({ id: r.value, text: r.text, value: r.value, parentId: '0', sort: r.sort }))
}

/** Organisation id → its record: the province, its cities and counties. */
export function organisationMap(db: Db): OrganisationMap {
  const rows = db.prepare('SELECT id, name, parent_id, level FROM organization ORDER BY level, id').all() as {
    id: string
    name: string
    parent_id: string | null
    level: number
  }[]
  return Object.fromEntries(rows.map((r) => [r.id, { name: r.name, parentId: r.parent_id ?? '', level: r.level }]))
}

export function bankList(db: Db): BankItem[] {
  const rows = db
    .prepare(`SELECT b.id, b.name, b.user_id, b.county_id, o.parent_id AS city_id FROM bank b JOIN organization o ON o.id = b.county_id WHERE ${APPROVED_BANK} ORDER BY b.id`)
    .all() as { id: string; name: string; user_id: string | null; county_id: string; city_id: string | null }[]
  return rows.map((b) => ({ F_Id: b.id, F_BankName: b.name, F_CreateUserId: b.user_id ?? '', F_CountyId: b.county_id, F_CityId: b.city_id ?? '' }))
}

/** User id → name and department of the given users, for the flow record; nothing private (no phone, no mail). */
export function userMap(db: Db, ids: string[]): UserMap {
  const rows = db
    .prepare('SELECT id, account, real_name, department_id, organization_id FROM user WHERE id IN (SELECT value FROM json_each(?)) ORDER BY account')
    .all(JSON.stringify(ids)) as {
    id: string
    account: string
    real_name: string
    department_id: string | null
    organization_id: string | null
  }[]
  return Object.fromEntries(
    rows.map((u) => [u.id, { name: u.real_name, account: u.account, departmentId: u.department_id ?? '', organizationId: u.organization_id ?? '' }]),
  )
}

export function departmentMap(db: Db): DepartmentMap {
  const rows = db.prepare('SELECT id, name, organization_id FROM department ORDER BY id').all() as { id: string; name: string; organization_id: string | null }[]
  return Object.fromEntries(rows.map((d) => [d.id, { name: d.name, organizationId: d.organization_id ?? '' }]))
}
