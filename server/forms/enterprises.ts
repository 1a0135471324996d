import { USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { Actor } from '../workflow/access.js'
import { enterpriseRecord } from './applications.js'

/** The enterprise an enterprise user applies for, as the application's company picker lists it. */
export function applyingCompanies(db: Db, me: Actor): { F_Id: string; F_CompanyName: string }[] {
  if (me.user_type !== USER_TYPE.enterprise || !me.company_id) return []
  const ent = db.prepare('SELECT id, name FROM enterprise WHERE id = ?').get(me.company_id) as { id: string; name: string } | undefined
  return ent ? [{ F_Id: ent.id, F_CompanyName: ent.name }] : []
}

/** Its own users, the officials, and the banks of its county may read an enterprise's registered record. */
function mayReadEnterprise(db: Db, me: Actor, ent: { id: string; county_id: string }): boolean {
  if (me.user_type === USER_TYPE.enterprise) return me.company_id === ent.id
  if (me.user_type === USER_TYPE.official) return true
  return !!db.prepare('SELECT 1 FROM bank WHERE user_id = ? AND county_id = ?').get(me.id, ent.county_id)
}

/** The registered record and shareholders of an enterprise the user may read; undefined otherwise. */
export function readableEnterprise(db: Db, me: Actor, id: string): { baseinfo: Record<string, unknown>; sharesholder: unknown } | undefined {
  const ent = db.prepare('SELECT id, county_id FROM enterprise WHERE id = ?').get(id) as { id: string; county_id: string } | undefined
  if (!ent || !mayReadEnterprise(db, me, ent)) return undefined
  const { shareholder, ...baseinfo } = enterpriseRecord(db, ent.id)
  return { baseinfo, sharesholder: shareholder ?? [] }
}
