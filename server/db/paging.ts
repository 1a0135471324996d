import { parseClientRecord } from './clientJson.js'
import type { Db } from './index.js'
import type { PageResult } from '../../shared/wire/index.js'
export type { PageResult }

/** The page query the app sends (pagination as JSON text beside list-specific keys), read defensively. */
export interface PageRequest {
  rows: number
  page: number
  /** a column name from the caller's whitelist */
  sortKey?: string
  desc: boolean
}

export function parseJsonRecord(text: unknown): Record<string, unknown> {
  return parseClientRecord(text)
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

export const pageResult = <T>(rows: T[], records: number, req: PageRequest): PageResult<T> => ({
  rows,
  total: Math.ceil(records / req.rows),
  records,
  page: req.page,
})

/** A LIKE pattern that matches the text literally (with ESCAPE '\'). */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`

/** The ORDER BY of a page: the asked column (mapped to its SQL name) in the asked direction, else `fallback`. */
export const orderBy = (req: PageRequest, columns: Readonly<Record<string, string>>, fallback: string): string =>
  req.sortKey ? `${columns[req.sortKey]} ${req.desc ? 'DESC' : 'ASC'}` : fallback

export interface PagedSelect {
  /** the selected columns; `columnParams` fill their placeholders */
  columns: string
  columnParams?: readonly unknown[]
  /** `FROM … WHERE …`, counted and selected alike; `params` fill its placeholders */
  from: string
  params: readonly unknown[]
  /** a full order (ending in a unique column) so pages never overlap */
  order: string
}

/** One page of a query and the number of rows in all, each row shaped by `map`. */
export function selectPage<Row, Out>(db: Db, sql: PagedSelect, req: PageRequest, map: (row: Row) => Out): PageResult<Out> {
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${sql.from}`).get(...sql.params) as { n: number }
  const rows = db
    .prepare(`SELECT ${sql.columns} ${sql.from} ORDER BY ${sql.order} LIMIT ? OFFSET ?`)
    .all(...(sql.columnParams ?? []), ...sql.params, req.rows, (req.page - 1) * req.rows) as Row[]
  return pageResult(rows.map(map), n, req)
}
