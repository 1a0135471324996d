/**
 * Periods of the statistics are whole days. The app sends "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD" or,
 * for a month's end, the month and day unpadded ("2024-2-29 23:59:59"); a missing bound is open.
 */
export interface Period {
  /** first day, 'YYYY-MM-DD' */
  from: string
  /** last day, 'YYYY-MM-DD' */
  to: string
}

export const FIRST_DAY = '0001-01-01'
export const LAST_DAY = '9999-12-31'

const pad = (n: number) => String(n).padStart(2, '0')

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** A day 'YYYY-MM-DD' from the app's date text; undefined when it is no real date. */
export function parseDay(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined
  return `${String(y).padStart(4, '0')}-${pad(mo)}-${pad(d)}`
}

export type PeriodResult = { ok: true; period: Period | null } | { ok: false; info: string }

/**
 * Reads StartTime and EndTime. A text that is no date is refused with a message; an end before the
 * start is a valid question with no loans in it (period null).
 */
export function readPeriod(query: Record<string, unknown>): PeriodResult {
  /** the day of a bound, `open` when absent, undefined when it is no date */
  const bound = (key: string, open: string): string | undefined => {
    const v = query[key]
    if (v === undefined || v === null || v === '') return open
    return typeof v === 'string' ? parseDay(v) : undefined
  }
  const from = bound('StartTime', FIRST_DAY)
  if (from === undefined) return { ok: false, info: '开始时间无效' }
  const to = bound('EndTime', LAST_DAY)
  if (to === undefined) return { ok: false, info: '结束时间无效' }
  return { ok: true, period: from <= to ? { from, to } : null }
}

/** 'YYYY-MM-DD' of a moment in the server's local time. */
export const localDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const monthOf = (day: string) => day.slice(0, 7)
const lastOfMonth = (month: string) => `${month}-${pad(daysInMonth(Number(month.slice(0, 4)), Number(month.slice(5, 7))))}`

function addMonths(month: string, k: number): string {
  const idx = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + k
  return `${String(Math.floor(idx / 12)).padStart(4, '0')}-${pad((idx % 12) + 1)}`
}

/** The months 'YYYY-MM' from `first` to `last`, both included. */
export function monthsBetween(first: string, last: string): string[] {
  const out: string[] = []
  for (let m = first; m <= last; m = addMonths(m, 1)) out.push(m)
  return out
}

export const monthsBefore = (month: string, k: number) => addMonths(month, -k)

/**
 * A period as whole months plus the days at either end that do not fill their month, so that a sum
 * over years reads a few hundred monthly rows and only the edges read daily ones.
 */
export interface PeriodParts {
  months?: [string, string]
  days: [string, string][]
}

export function splitPeriod({ from, to }: Period): PeriodParts {
  const firstFull = from.endsWith('-01') ? monthOf(from) : addMonths(monthOf(from), 1)
  const lastFull = to === lastOfMonth(monthOf(to)) ? monthOf(to) : addMonths(monthOf(to), -1)
  if (firstFull > lastFull) return { days: [[from, to]] }
  const days: [string, string][] = []
  if (monthOf(from) < firstFull) days.push([from, lastOfMonth(monthOf(from))])
  if (monthOf(to) > lastFull) days.push([`${monthOf(to)}-01`, to])
  return { months: [firstFull, lastFull], days }
}
