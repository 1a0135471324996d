/** The page query the app sends (pagination as JSON text beside list-specific keys), read defensively. */
export interface PageRequest {
  rows: number
  page: number
  /** a column name from the caller's whitelist */
  sortKey?: string
  desc: boolean
}

export function parseJsonRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const toInt = (v: unknown, fallback: number, min: number, max: number): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** Reads `pagination`; the sort column must be one of `columns` ("F_CreateDate DESC" carries its own direction). */
export function readPage(pagination: unknown, columns: readonly string[]): PageRequest {
  const p = typeof pagination === 'object' && pagination !== null ? (pagination as Record<string, unknown>) : parseJsonRecord(pagination)
  const [key, dir] = String(p.sidx ?? '').trim().split(/\s+/)
  const sord = String(dir ?? p.sord ?? '').toUpperCase()
  return {
    rows: toInt(p.rows, 20, 1, 100),
    page: toInt(p.page, 1, 1, 1_000_000),
    sortKey: columns.includes(key ?? '') ? key : undefined,
    desc: sord === 'DESC',
  }
}

export interface PageResult<T> {
  rows: T[]
  total: number
  records: number
  page: number
}

export const pageResult = <T>(rows: T[], records: number, req: PageRequest): PageResult<T> => ({
  rows,
  total: Math.ceil(records / req.rows),
  records,
  page: req.page,
})

/** A LIKE pattern that matches the text literally (with ESCAPE '\'). */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`
