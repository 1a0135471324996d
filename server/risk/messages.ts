/*
 * Serves risk warnings to a user: a page of them, the record behind one, and the mark that one was
 * opened. Each of these takes its condition from `visibleRisk`, so listing, opening and marking
 * follow the same rule. Read state is kept per user in `risk_message_read`, apart from the warning
 * itself.
 */
import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'
import { orderBy, readPage, selectPage, type PageResult } from '../db/paging.js'
import { visibleRisk } from './visibility.js'
import type { RiskMessage as RiskMessageRow, CompanyRisk } from '../../shared/wire/index.js'
export type { RiskMessageRow }

interface StoredRiskMessage {
  id: string
  risk_id: string
  type: string
  type_name: string
  enterprise_id: string
  company_name: string
  level: number
  content: string
  create_date: string
  is_read: number
}

const SORTABLE = ['F_CreateDate', 'F_Level', 'F_CompanyName'] as const
const COLUMN: Record<(typeof SORTABLE)[number], string> = { F_CreateDate: 'm.create_date', F_Level: 'm.level', F_CompanyName: 'm.company_name' }

/** A page of the warnings the user may see, newest first unless asked otherwise. */
export function riskPage(db: Db, user: UserRow, pagination: unknown): PageResult<RiskMessageRow> {
  const req = readPage(pagination, SORTABLE)
  const { where, params } = visibleRisk(db, user)
  // The user id fills the placeholder in the column list, which stands before those of the WHERE
  // clause, so it travels separately as `columnParams`.
  const sql = {
    columns: 'm.*, EXISTS (SELECT 1 FROM risk_message_read r WHERE r.message_id = m.id AND r.user_id = ?) AS is_read',
    columnParams: [user.id],
    from: `FROM risk_message m WHERE ${where}`,
    params,
    order: `${orderBy(req, COLUMN, 'm.create_date DESC')}, m.id`,
  }
  return selectPage(db, sql, req, (m: StoredRiskMessage) => ({
    F_Id: m.id,
    F_RiskId: m.risk_id,
    F_Type: m.type,
    F_TypeName: m.type_name,
    F_CompanyId: m.enterprise_id,
    F_CompanyName: m.company_name,
    F_Level: m.level,
    F_Content: m.content,
    F_CreateDate: m.create_date,
    F_Read: m.is_read === 1,
  }))
}

/**
 * Tests a warning by its own id or by the risk record it points to. A missing warning and a hidden
 * one both give false, so callers answer them alike.
 */
function mayOpen(db: Db, user: UserRow, column: 'id' | 'risk_id', value: string): boolean {
  const { where, params } = visibleRisk(db, user)
  const sql = column === 'id' ? `SELECT 1 FROM risk_message m WHERE m.id = ? AND ${where}` : `SELECT 1 FROM risk_message m WHERE m.risk_id = ? AND ${where}`
  return db.prepare(sql).get(value, ...params) !== undefined
}

/** Records that the user opened a warning; false when the user may not see it. */
export function markRiskRead(db: Db, user: UserRow, messageId: string, now: string): boolean {
  if (!mayOpen(db, user, 'id', messageId)) return false
  // When the insert conflicts with an existing row it is ignored: the first `read_at` stays and
  // the result is still true.
  db.prepare('INSERT OR IGNORE INTO risk_message_read (message_id, user_id, read_at) VALUES (?, ?, ?)').run(messageId, user.id, now)
  return true
}

/** The company-risk record behind a warning the user may see. */
export function companyRisk(db: Db, user: UserRow, riskId: string): CompanyRisk | undefined {
  // One visible warning that points to the record is enough to open it; the record's own columns
  // are not checked against the user.
  if (!mayOpen(db, user, 'risk_id', riskId)) return undefined
  const r = db.prepare('SELECT id, enterprise_id, type, data FROM company_risk WHERE id = ?').get(riskId) as
    | { id: string; enterprise_id: string; type: string; data: string }
    | undefined
  return r && { F_Id: r.id, F_CompanyId: r.enterprise_id, F_Type: r.type, F_Json: r.data }
}
