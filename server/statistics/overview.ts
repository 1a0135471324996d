import type { Db } from '../db/index.js'
import { changeRate, yi } from './amounts.js'
import { FIRST_DAY, LAST_DAY, monthsBefore, monthsBetween, type Period } from './period.js'
import { groups, type RankingKind } from './rankings.js'
import { countyBankRows } from './summary.js'
import type { Headline, RankingRow, TrendRow, HistoryRow } from '../../shared/wire/index.js'
export type { Headline }

interface Sum {
  n: number
  fen: number
}

function sumOf(db: Db, period: Period): Sum {
  const src = countyBankRows({ period })
  return db.prepare(`SELECT COALESCE(SUM(n), 0) AS n, COALESCE(SUM(fen), 0) AS fen FROM ${src.sql}`).get(...src.params) as Sum
}

const sameDayLastYear = (day: string): string => {
  const y = String(Number(day.slice(0, 4)) - 1).padStart(4, '0')
  // 29 February has no twin a year earlier; the period then ends on the 28th.
  return day.slice(5) === '02-29' ? `${y}-02-28` : `${y}${day.slice(4)}`
}

/** All time, this year and this month up to `today`, with the year-on-year change. */
export function headline(db: Db, today: string): Headline {
  const all = sumOf(db, { from: FIRST_DAY, to: LAST_DAY })
  const year = sumOf(db, { from: `${today.slice(0, 4)}-01-01`, to: today })
  const lastYearEnd = sameDayLastYear(today)
  const before = sumOf(db, { from: `${lastYearEnd.slice(0, 4)}-01-01`, to: lastYearEnd })
  const month = sumOf(db, { from: `${today.slice(0, 7)}-01`, to: today })
  return {
    F_HistoryAccount: yi(all.fen),
    F_HIstoryNum: all.n,
    F_YearAccount: yi(year.fen),
    F_YearNum: year.n,
    F_YearRate: changeRate(year.fen, before.fen),
    F_MonthAccount: yi(month.fen),
    F_MonthNum: month.n,
  }
}

/** The period the overview's rankings cover: this year up to today, as the rankings page opens with. */
export const thisYear = (today: string): Period => ({ from: `${today.slice(0, 4)}-01-01`, to: today })

const overviewRows = (db: Db, today: string, kind: RankingKind, nameField: string) =>
  groups(db, kind, { period: thisYear(today) }).map((g) => ({ [nameField]: g.name, F_LoanNum: g.n, F_LoanAmount: yi(g.fen) }) satisfies RankingRow)

export const bankRanking = (db: Db, today: string) => overviewRows(db, today, 'bank', 'F_BankName')
export const cityRanking = (db: Db, today: string) => overviewRows(db, today, 'city', 'F_CityName')
export const districtRanking = (db: Db, today: string) => overviewRows(db, today, 'district', 'F_DistrictName')

export function industryRanking(db: Db, today: string) {
  const { from, to } = thisYear(today)
  const rows = db
    .prepare(
      `SELECT COALESCE(d.text, s.industry) AS label, SUM(s.n) AS n, SUM(s.fen) AS fen FROM loan_day_industry s
       LEFT JOIN dictionary d ON d.code = 'Industry' AND d.value = s.industry
       WHERE s.day BETWEEN ? AND ? GROUP BY s.industry ORDER BY fen DESC, n DESC, label`,
    )
    .all(from, to) as { label: string; n: number; fen: number }[]
  return rows.map((r) => ({ F_Industry: r.label, F_LoanNum: r.n, F_LoanAmount: yi(r.fen) }) satisfies RankingRow)
}

/** The twelve months up to this one, oldest first, every month present. */
export function lastTwelveMonths(db: Db, today: string) {
  const months = monthsBetween(monthsBefore(today.slice(0, 7), 11), today.slice(0, 7))
  const rows = db
    .prepare('SELECT month, SUM(fen) AS fen FROM loan_month_cb WHERE month BETWEEN ? AND ? GROUP BY month')
    .all(months[0], months[11]) as { month: string; fen: number }[]
  const byMonth = new Map(rows.map((r) => [r.month, r.fen]))
  return months.map((m) => ({ F_Date: m, F_LoanAmount: yi(byMonth.get(m) ?? 0) }) satisfies TrendRow)
}

export type HistoryMeasure = 'amount' | 'count'
export type HistoryStep = 'year' | 'month'

/**
 * Loans per year (or month) of a period, every step present from the first to the last; open ends
 * of the period are closed by the first and last loan of the ledger.
 */
export function history(db: Db, period: Period, measure: HistoryMeasure, step: HistoryStep) {
  const src = countyBankRows({ period })
  const key = step === 'year' ? 'substr(s.month, 1, 4)' : 's.month'
  const rows = db.prepare(`SELECT ${key} AS k, SUM(s.n) AS n, SUM(s.fen) AS fen FROM ${src.sql} s GROUP BY k ORDER BY k`).all(...src.params) as {
    k: string
    n: number
    fen: number
  }[]
  const ends = (from: string, to: string) => (step === 'year' ? [from.slice(0, 4), to.slice(0, 4)] : [from.slice(0, 7), to.slice(0, 7)])
  let [first, last] = ends(period.from, period.to)
  let keys = spanOf(step, first, last)
  // Open or far-flung bounds would draw centuries of empty columns: such a chart spans the loans.
  if (period.from === FIRST_DAY || period.to === LAST_DAY || keys.length > MAX_STEPS) {
    if (rows.length === 0) return []
    ;[first, last] = [period.from === FIRST_DAY ? rows[0].k : first, period.to === LAST_DAY ? rows[rows.length - 1].k : last]
    keys = spanOf(step, first, last)
    if (keys.length > MAX_STEPS) keys = spanOf(step, rows[0].k, rows[rows.length - 1].k)
  }
  const byKey = new Map(rows.map((r) => [r.k, r]))
  return keys.map((k) => {
    const r = byKey.get(k)
    return { F_ReslutText: k, F_ResultValue: measure === 'amount' ? yi(r?.fen ?? 0) : (r?.n ?? 0) } satisfies HistoryRow
  })
}

const MAX_STEPS = 240

function spanOf(step: HistoryStep, first: string, last: string): string[] {
  if (step === 'month') return first <= last ? monthsBetween(first, last).slice(0, MAX_STEPS + 1) : []
  const out: string[] = []
  for (let y = Number(first); y <= Number(last) && out.length <= MAX_STEPS; y++) out.push(String(y).padStart(4, '0'))
  return out
}
