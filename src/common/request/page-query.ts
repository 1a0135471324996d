export interface Pagination {
  rows: number
  page: number
  sidx: string
  sord: 'ASC' | 'DESC'
  records?: number
  total?: number
}

export interface PageQueryOptions {
  /** page size; most lists show 20 */
  rows?: number
  sidx?: string
  sord?: 'ASC' | 'DESC'
  /** true: also send `records` and `total` as 0; 'records': only `records` */
  counts?: boolean | 'records'
}

/** The `pagination` part of a paged list's query; spread further keys (`queryJson`, `categoryId`) beside it. */
export function pageQuery(page: number, o: PageQueryOptions = {}): { pagination: Pagination } {
  const pagination: Pagination = {
    rows: o.rows ?? 20,
    page,
    sidx: o.sidx ?? 'F_CreateDate DESC',
    sord: o.sord ?? 'ASC',
  }
  if (o.counts) pagination.records = 0
  if (o.counts === true) pagination.total = 0
  return { pagination }
}
