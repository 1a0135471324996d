import type { Db } from '../db/index.js'
import { pageResult, type PageResult } from '../db/paging.js'
import { yi } from './amounts.js'
import type { Period } from './period.js'
import { type PageAsk, type RegionFilter } from './query.js'
import { countyBankRows } from './summary.js'
import type { RankingRow, RankingTotals } from '../../shared/wire/index.js'

/**
 * The three rankings pages: loans grouped by bank, city or county for a period and region, as pages
 * of rows or as totals. Each kind names its reply fields as the app reads them.
 */
interface Kind {
  /** SQL of the grouped rows over the summary `s`: id, name, n, fen */
  group: string
  fields: { name: string; count: string; amount: string }
}

export type RankingKind = 'bank' | 'city' | 'district'

const KINDS: Record<RankingKind, Kind> = {
  bank: {
    group: 'SELECT b.id, b.name, SUM(s.n) AS n, SUM(s.fen) AS fen FROM {src} s JOIN bank b ON b.id = s.bank_id GROUP BY b.id',
    fields: { name: 'U_ProvincialLineBank', count: 'U_LoanNumber', amount: 'U_LoanAmount' },
  },
  city: {
    group: `SELECT c.id, c.name, SUM(s.n) AS n, SUM(s.fen) AS fen FROM {src} s
            JOIN organization o ON o.id = s.county_id JOIN organization c ON c.id = o.parent_id GROUP BY c.id`,
    fields: { name: 'F_CityName', count: 'F_Count', amount: 'F_LoanMoney' },
  },
  district: {
    group: 'SELECT o.id, o.name, SUM(s.n) AS n, SUM(s.fen) AS fen FROM {src} s JOIN organization o ON o.id = s.county_id GROUP BY o.id',
    fields: { name: 'F_DistrictName', count: 'F_Count', amount: 'F_LoanMoney' },
  },
}

/** The sort keys a ranking accepts: its amount or its count field. */
export const rankingSortKeys = (kind: RankingKind): string[] => [KINDS[kind].fields.amount, KINDS[kind].fields.count]

export type { RankingRow }

export interface Group {
  id: string
  name: string
  n: number
  fen: number
}

/** Every group of a kind with loans in the filter, largest amount first. */
export function groups(db: Db, kind: RankingKind, filter: RegionFilter & { period: Period }): Group[] {
  const src = countyBankRows(filter)
  return db.prepare(`SELECT * FROM (${KINDS[kind].group.replace('{src}', src.sql)}) ORDER BY fen DESC, n DESC, name, id`).all(...src.params) as Group[]
}

export function rankingPage(db: Db, kind: RankingKind, filter: RegionFilter, ask: PageAsk<string>): PageResult<RankingRow> {
  const k = KINDS[kind]
  if (!filter.period) return pageResult([], 0, ask)
  const src = countyBankRows({ ...filter, period: filter.period })
  const grouped = k.group.replace('{src}', src.sql)
  const dir = ask.desc ? 'DESC' : 'ASC'
  const order = ask.sortKey === k.fields.count ? `n ${dir}, fen ${dir}` : `fen ${dir}, n ${dir}`
  const { records } = db.prepare(`SELECT COUNT(*) AS records FROM (${grouped})`).get(...src.params) as { records: number }
  const rows = db
    .prepare(`SELECT * FROM (${grouped}) ORDER BY ${order}, name, id LIMIT ? OFFSET ?`)
    .all(...src.params, ask.rows, (ask.page - 1) * ask.rows) as { id: string; name: string; n: number; fen: number }[]
  return pageResult(
    rows.map((r) => ({ [k.fields.name]: r.name, [k.fields.count]: r.n, [k.fields.amount]: yi(r.fen) })),
    records,
    ask,
  )
}

export function rankingTotals(db: Db, kind: RankingKind, filter: RegionFilter): RankingTotals {
  const k = KINDS[kind]
  let sum = { n: 0, fen: 0 }
  if (filter.period) {
    const src = countyBankRows({ ...filter, period: filter.period })
    sum = db.prepare(`SELECT COALESCE(SUM(n), 0) AS n, COALESCE(SUM(fen), 0) AS fen FROM ${src.sql} s`).get(...src.params) as typeof sum
  }
  return { [k.fields.amount]: yi(sum.fen), [k.fields.count]: sum.n }
}
