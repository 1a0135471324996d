import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'
import { likePattern, pageResult, type PageResult } from '../db/paging.js'
import { visibleLoans } from './access.js'
import { wan } from './amounts.js'
import { type LoanFilter, type PageAsk } from './query.js'
import type { LoanRecord, LoanTotals } from '../../shared/wire/index.js'
export type { LoanRecord }

export const LOAN_SORT_KEYS = ['F_CreditDate', 'F_LoanDate', 'F_LoanMoney'] as const
const SORT_COLUMN: Record<(typeof LOAN_SORT_KEYS)[number], string> = {
  F_CreditDate: 'l.credit_date',
  F_LoanDate: 'l.credit_date',
  F_LoanMoney: 'l.loan_fen',
}

/** The WHERE clause over `loan l` of a filter, limited to what the user may see. */
function whereOf(db: Db, user: UserRow, f: LoanFilter): { where: string; params: (string | number)[] } | undefined {
  if (!f.period) return undefined
  const seen = visibleLoans(db, user)
  const terms = [seen.where, 'l.credit_date BETWEEN ? AND ?']
  const params: (string | number)[] = [...seen.params, `${f.period.from} 00:00:00`, `${f.period.to} 23:59:59`]
  const add = (term: string, ...values: string[]) => {
    terms.push(term)
    params.push(...values)
  }
  if (f.countyId !== undefined) add('l.county_id = ?', f.countyId)
  if (f.cityId !== undefined) add('l.city_id = ?', f.cityId)
  if (f.loanType !== undefined) add('l.loan_type = ?', f.loanType)
  if (f.companyName !== undefined) add("l.borrower_id IN (SELECT id FROM borrower WHERE name LIKE ? ESCAPE '\\')", likePattern(f.companyName))
  if (f.bankName !== undefined) add("l.bank_id IN (SELECT id FROM bank WHERE name LIKE ? ESCAPE '\\')", likePattern(f.bankName))
  return { where: terms.join(' AND '), params }
}

interface Row {
  id: number
  company_name: string
  agency_code: string
  city_name: string
  county_name: string
  credit_date: string
  loan_fen: number
  repaid_fen: number
  balance_fen: number
  loan_date: string
  planned_date: string
  loan_type: string
  bank_name: string
}

/** A page of single loans, newest entry first unless asked otherwise. */
export function loanPage(db: Db, user: UserRow, f: LoanFilter, ask: PageAsk<(typeof LOAN_SORT_KEYS)[number]>): PageResult<LoanRecord> {
  const w = whereOf(db, user, f)
  if (!w) return pageResult([], 0, ask)
  const dir = ask.desc ? 'DESC' : 'ASC'
  const order = `${SORT_COLUMN[ask.sortKey ?? 'F_CreditDate']} ${dir}, l.id ${dir}`
  const { records } = db.prepare(`SELECT COUNT(*) AS records FROM loan l WHERE ${w.where}`).get(...w.params) as { records: number }
  const rows = db
    .prepare(
      `SELECT l.id, br.name AS company_name, br.agency_code, c.name AS city_name, o.name AS county_name, l.credit_date,
              l.loan_fen, l.repaid_fen, l.balance_fen, l.loan_date, l.planned_date, COALESCE(d.text, l.loan_type) AS loan_type, b.name AS bank_name
       FROM (SELECT l.* FROM loan l WHERE ${w.where} ORDER BY ${order} LIMIT ? OFFSET ?) l
       JOIN borrower br ON br.id = l.borrower_id JOIN bank b ON b.id = l.bank_id
       JOIN organization o ON o.id = l.county_id JOIN organization c ON c.id = l.city_id
       LEFT JOIN dictionary d ON d.code = 'LoanType' AND d.value = l.loan_type
       ORDER BY ${order}`,
    )
    .all(...w.params, ask.rows, (ask.page - 1) * ask.rows) as Row[]
  return pageResult(rows.map(toRecord), records, ask)
}

const toRecord = (r: Row): LoanRecord => ({
  F_Id: String(r.id),
  F_CompanyName: r.company_name,
  F_AgencyCode: r.agency_code,
  U_CityName: r.city_name,
  U_DistrictName: r.county_name,
  F_CreditDate: r.credit_date,
  F_LoanMoney: wan(r.loan_fen),
  F_RepayMoney: wan(r.repaid_fen),
  F_VicaMoney: wan(r.balance_fen),
  F_LoanDate: `${r.loan_date} 00:00:00`,
  F_PlannedDate: r.planned_date,
  F_LoanType: r.loan_type,
  U_ProvincialLineBank: r.bank_name,
})

/** The filter's loan amount in 万 and its number of borrowers. */
export function loanTotals(db: Db, user: UserRow, f: LoanFilter): LoanTotals {
  const w = whereOf(db, user, f)
  if (!w) return { F_LoanMoney: 0, F_Count: 0 }
  const t = db.prepare(`SELECT COALESCE(SUM(l.loan_fen), 0) AS fen, COUNT(DISTINCT l.borrower_id) AS n FROM loan l WHERE ${w.where}`).get(...w.params) as {
    fen: number
    n: number
  }
  return { F_LoanMoney: wan(t.fen), F_Count: t.n }
}
