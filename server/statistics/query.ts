import { parseJsonRecord, type PageRequest } from '../db/paging.js'
import { readPeriod, type Period } from './period.js'

/** The filter every statistics list shares: the period and the chosen city and county ids. */
export interface RegionFilter {
  /** null: a valid question whose answer is empty (an end before the start) */
  period: Period | null
  cityId?: string
  countyId?: string
}

export type Read<T> = { ok: true; value: T } | { ok: false; info: string }

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined)

/** `queryJson` as the app sends it (JSON text in a GET query). */
export function readRegionFilter(queryJson: unknown): Read<RegionFilter & { raw: Record<string, unknown> }> {
  const raw = parseJsonRecord(queryJson)
  const period = readPeriod(raw)
  if (!period.ok) return period
  return { ok: true, value: { raw, period: period.period, cityId: text(raw.CityName), countyId: text(raw.DistrictName) } }
}

export interface LoanFilter extends RegionFilter {
  companyName?: string
  bankName?: string
  loanType?: string
}

export function readLoanFilter(queryJson: unknown): Read<LoanFilter> {
  const base = readRegionFilter(queryJson)
  if (!base.ok) return base
  const { raw, ...region } = base.value
  return { ok: true, value: { ...region, companyName: text(raw.CompanyName), bankName: text(raw.SubBank), loanType: text(raw.LoanType) } }
}

export type PageAsk<K extends string> = PageRequest & { sortKey?: K }

export const MAX_ROWS = 100

/**
 * `pagination` as JSON text. A page size or page number that is not a whole number in range is
 * refused with a message rather than quietly changed, so the app never shows a page it did not ask for.
 */
export function readPageAsk<K extends string>(pagination: unknown, sortable: readonly K[]): Read<PageAsk<K>> {
  const p = parseJsonRecord(pagination)
  const whole = (v: unknown, fallback: number): number | undefined => {
    if (v === undefined || v === null || v === '') return fallback
    const n = Number(v)
    return Number.isInteger(n) ? n : undefined
  }
  const rows = whole(p.rows, 20)
  if (rows === undefined || rows < 1 || rows > MAX_ROWS) return { ok: false, info: `每页条数应为1到${MAX_ROWS}` }
  const page = whole(p.page, 1)
  if (page === undefined || page < 1) return { ok: false, info: '页码无效' }
  const [key, dir] = String(p.sidx ?? '').trim().split(/\s+/)
  const sortKey = sortable.find((k) => k === key)
  return { ok: true, value: { page, rows, sortKey, desc: String(dir ?? p.sord ?? 'DESC').toUpperCase() !== 'ASC' } }
}
