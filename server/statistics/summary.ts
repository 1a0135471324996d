import type { Db } from '../db/index.js'
import { splitPeriod, type Period } from './period.js'
import type { RegionFilter } from './query.js'

export interface Sql {
  sql: string
  params: string[]
}

/**
 * The county-and-bank summary rows of a period as one derived table with the columns month,
 * county_id, bank_id, n and fen: whole months from the monthly summary, the edges from the daily one.
 */
export function countyBankRows({ period, cityId, countyId }: RegionFilter & { period: Period }): Sql {
  const parts = splitPeriod(period)
  const selects: string[] = []
  const params: string[] = []
  if (parts.months) {
    selects.push('SELECT month, county_id, bank_id, n, fen FROM loan_month_cb WHERE month BETWEEN ? AND ?')
    params.push(...parts.months)
  }
  for (const [from, to] of parts.days) {
    selects.push('SELECT substr(day, 1, 7) AS month, county_id, bank_id, n, fen FROM loan_day_cb WHERE day BETWEEN ? AND ?')
    params.push(from, to)
  }
  const region: string[] = []
  if (countyId !== undefined) {
    region.push('s.county_id = ?')
    params.push(countyId)
  }
  if (cityId !== undefined) {
    region.push('s.county_id IN (SELECT id FROM organization WHERE parent_id = ? AND level = 3)')
    params.push(cityId)
  }
  const where = region.length ? ` WHERE ${region.join(' AND ')}` : ''
  return { sql: `(SELECT s.* FROM (${selects.join(' UNION ALL ')}) s${where})`, params }
}

/** Counts the summaries afresh from the ledger. */
export function rebuildSummaries(db: Db): void {
  db.exec(`
    DELETE FROM loan_day_cb; DELETE FROM loan_month_cb; DELETE FROM loan_day_industry;
    INSERT INTO loan_day_cb (day, county_id, bank_id, n, fen)
      SELECT loan_date, county_id, bank_id, COUNT(*), SUM(loan_fen) FROM loan GROUP BY loan_date, county_id, bank_id;
    INSERT INTO loan_month_cb (month, county_id, bank_id, n, fen)
      SELECT substr(day, 1, 7), county_id, bank_id, SUM(n), SUM(fen) FROM loan_day_cb GROUP BY substr(day, 1, 7), county_id, bank_id;
    INSERT INTO loan_day_industry (day, industry, n, fen)
      SELECT loan_date, industry, COUNT(*), SUM(loan_fen) FROM loan GROUP BY loan_date, industry;
  `)
}
