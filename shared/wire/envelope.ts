/** The reply of every endpoint but pictures and file bodies. */
export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T
}

/** The `data` of a paged reply: the rows of one page, the number of pages and of rows in all. */
export interface PageResult<T> {
  rows: T[]
  total: number
  records: number
  page: number
}

/** A reply whose `data` is null: `code` and `info` say it all (a saved form, a sent code, an address in `info`). */
export type NoData = null

/** A save that made a record: its id. */
export interface SavedId {
  F_Id: string
}
