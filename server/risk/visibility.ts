import { USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'

/**
 * The SQL condition (over `risk_message m`) and its parameters that limit warnings to those a user
 * may see: a bank user those of its bank, or of its county when a warning names no bank; an
 * official those whose county lies in the official's region; an enterprise user none.
 */
export function visibleRisk(db: Db, user: UserRow): { where: string; params: string[] } {
  if (user.user_type === USER_TYPE.bank && user.company_id) {
    const bank = db.prepare('SELECT county_id FROM bank WHERE id = ?').get(user.company_id) as { county_id: string } | undefined
    return { where: '(m.bank_id = ? OR (m.bank_id IS NULL AND m.county_id = ?))', params: [user.company_id, bank?.county_id ?? ''] }
  }
  if (user.user_type === USER_TYPE.official && user.organization_id) {
    const org = user.organization_id
    return {
      where: `(m.county_id = ? OR m.county_id IN (SELECT id FROM organization WHERE parent_id = ?)
               OR m.county_id IN (SELECT c.id FROM organization c JOIN organization t ON t.id = c.parent_id WHERE t.parent_id = ?))`,
      params: [org, org, org],
    }
  }
  return { where: '0', params: [] }
}

/** Warnings the user may see and has not opened yet. */
export function unreadRiskCount(db: Db, user: UserRow): number {
  const { where, params } = visibleRisk(db, user)
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM risk_message m
       WHERE ${where} AND NOT EXISTS (SELECT 1 FROM risk_message_read r WHERE r.message_id = m.id AND r.user_id = ?)`,
    )
    .get(...params, user.id) as { n: number }
  return row.n
}
