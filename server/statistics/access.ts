import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'

export const STATISTICS_PAGE = '/pages/loanStatistics/index'
export const LOAN_DETAILS_PAGE = '/pages/loanDetails/list'

/** Whether the workbench of the user's kind offers the page (menu entries may carry a query). */
export function hasMenu(db: Db, user: UserRow, page: string): boolean {
  return (
    db.prepare("SELECT 1 FROM menu WHERE user_type = ? AND (url = ? OR url LIKE ? ESCAPE '\\')").get(user.user_type, page, page.replace(/[\\%_]/g, '\\$&') + '?%') !==
    undefined
  )
}

/**
 * The SQL condition (over `loan l`) and its parameters for the single loans a user may see: a bank
 * user those its bank paid out, an official those of the counties in the official's region.
 */
export function visibleLoans(db: Db, user: UserRow): { where: string; params: string[] } {
  if (user.user_type === 2 && user.company_id) return { where: 'l.bank_id = ?', params: [user.company_id] }
  if (user.user_type === 3 && user.organization_id) {
    const org = db.prepare('SELECT id, level FROM organization WHERE id = ?').get(user.organization_id) as { id: string; level: number } | undefined
    if (org?.level === 1) return { where: '1', params: [] }
    if (org?.level === 2) return { where: 'l.city_id = ?', params: [org.id] }
    if (org?.level === 3) return { where: 'l.county_id = ?', params: [org.id] }
  }
  return { where: '0', params: [] }
}
