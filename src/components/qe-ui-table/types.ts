import type { StyleValue } from 'vue'
import type { DictEntry } from '@/common/format'

export type CellType =
  | 'sort'
  | 'number'
  | 'price'
  | 'date'
  | 'dict'
  | 'array'
  | 'add'
  | 'sub'
  | 'mul'
  | 'div'
  | 'percent'

export type FilterType = 'search' | 'select' | 'range' | 'date'

export interface FilterOption {
  text: string
  value: string | number
}

/** One column, left to right. A column shows the row field `key`, or computes its cell by `type`. */
export interface TableColumn {
  title?: string
  /** a number of px at the standard text size ("50"), or any CSS length */
  width?: string | number
  align?: 'left' | 'center' | 'right'
  key?: string
  /** absent, or a kind the table does not know, for a plain cell */
  type?: CellType | (string & {})
  precision?: number | string
  round?: string
  /** currency sign of "price", suffix of "percent", separator of "array" */
  symbol?: string
  format?: string
  dict?: readonly DictEntry[]
  nameKey?: string
  valueKey?: string
  argKeys?: readonly string[]
  /** the name of the caller's slot that draws this column's cells; `true` means the slot named as `key` */
  slot?: string | boolean
  headerStyle?: StyleValue
  cellStyle?: StyleValue
  sortable?: boolean
  filterType?: FilterType
  filterData?: readonly FilterOption[]
}

/** The pager: read in local-paging mode; in server paging only what the caller gives is used. */
export interface TablePagination {
  /** rows in all */
  total?: number
  /** current page, from 1 */
  page?: number
  /** rows per page */
  size?: number
  /** rows per page, as the server's page query names it */
  rows?: number
  showIcon?: boolean
  prevText?: string
  nextText?: string
  [field: string]: unknown
}

export interface TotalConfig {
  key?: string
  symbol?: string
  precision?: number | string
  round?: string
  style?: StyleValue
}

export type SortOrder = 'ascending' | 'descending' | null

export interface SortChange {
  column: TableColumn
  key: string | undefined
  order: SortOrder
}

export interface FilterChange {
  column: TableColumn
  key: string | undefined
  filterType: FilterType
  /** "search": the text; "select": the chosen values; "range" and "date": [from, to] ("" when open) */
  filter: string | (string | number)[]
}

export interface PageChange {
  page: number
  size: number
}

export interface SelectionChange<Row> {
  /** the selected rows, or their `rowKey` values */
  data: (Row | unknown)[]
  /** positions among the shown rows */
  index: number[]
}

export interface RowClick<Row> {
  row: Row
  index: number
}

export interface CellSlotProps<Row> {
  value: unknown
  row: Row
  index: number
  column: TableColumn
}

export interface QeUiTableProps<Row extends object> {
  /** all rows (local paging) or the rows of the current page */
  data?: readonly Row[]
  columns?: readonly TableColumn[]
  /** when set, a pager is shown under the table */
  pagination?: TablePagination | boolean | null
  /** the table pages `data` itself */
  localPaging?: boolean
  /** when set, a totals row is shown under the table */
  totalConfig?: TotalConfig | boolean | null
  border?: boolean
  stripe?: boolean
  /** "selection" adds a check column */
  type?: string
  emptyText?: string
  loading?: boolean
  /** the field whose value stands for a selected row */
  rowKey?: string
  /** rows are controls: Tab reaches them, Enter and Space press them (what the press does, e.g. "编辑股东") */
  rowAction?: string
}

/** What the caller may do with a selection table through a template ref. */
export interface QeUiTableExpose<Row> {
  selectionAll(): void
  toggleRowSelection(row: Row, selected?: boolean): void
  clearSelection(): void
  toggleAllSelection(): void
}
