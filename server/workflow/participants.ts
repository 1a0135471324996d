import { USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import { json } from '../db/index.js'

/** The bank user that an application's preferred bank stands for (the app stores the bank user's id; a bank id is accepted too). */
export function bankUserFor(db: Db, bankRef: unknown): string | undefined {
  if (typeof bankRef !== 'string' && typeof bankRef !== 'number') return undefined
  const ref = String(bankRef)
  if (!ref) return undefined
  const byUser = db.prepare(`SELECT id FROM user WHERE id = ? AND user_type = ${USER_TYPE.bank}`).get(ref) as { id: string } | undefined
  if (byUser) return byUser.id
  const byBank = db.prepare('SELECT user_id FROM bank WHERE id = ? AND user_id IS NOT NULL').get(ref) as { user_id: string } | undefined
  return byBank?.user_id
}

export interface EnterpriseBrief {
  id: string
  name: string
  county_id: string
  data: string
}

export function enterprise(db: Db, id: string | null | undefined): EnterpriseBrief | undefined {
  if (!id) return undefined
  return db.prepare('SELECT id, name, county_id, data FROM enterprise WHERE id = ?').get(id) as EnterpriseBrief | undefined
}

/**
 * The officials who review for an enterprise (or a bank): its chosen leading department when that is an
 * official, else the officials of its county, or of the nearest region above it that has any, else every official.
 */
export function officialsFor(db: Db, unitId: string | null | undefined): string[] {
  const ent = enterprise(db, unitId)
  if (ent) {
    const lead = json<Record<string, unknown>>(ent.data).F_LeadDepartment
    if (typeof lead === 'string' && lead) {
      const u = db.prepare(`SELECT id FROM user WHERE id = ? AND user_type = ${USER_TYPE.official}`).get(lead) as { id: string } | undefined
      if (u) return [u.id]
    }
  }
  // A bank (its registration's review) goes to the officials of its county in the same way.
  const county = ent?.county_id ?? (unitId ? (db.prepare('SELECT county_id FROM bank WHERE id = ?').pluck().get(unitId) as string | undefined) : undefined)
  if (county) {
    let org: string | null = county
    for (let depth = 0; org && depth < 6; depth++) {
      const ids = officialsOfOrganization(db, org)
      if (ids.length) return ids
      org = (db.prepare('SELECT parent_id FROM organization WHERE id = ?').get(org) as { parent_id: string | null } | undefined)?.parent_id ?? null
    }
  }
  return (db.prepare(`SELECT id FROM user WHERE user_type = ${USER_TYPE.official} ORDER BY account`).all() as { id: string }[]).map((r) => r.id)
}

export function officialsOfOrganization(db: Db, orgId: string): string[] {
  return (db.prepare(`SELECT id FROM user WHERE user_type = ${USER_TYPE.official} AND organization_id = ? ORDER BY account`).all(orgId) as { id: string }[]).map(
    (r) => r.id,
  )
}
