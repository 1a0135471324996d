import type { DataSourceType as DataSourceRow, DictTreeItem } from '@/api/types'

/** What a tag (and the form parser) reads of a data source of the catalogue. */
export type DataSourceType = Pick<DataSourceRow, 'F_TypeCode' | 'F_Url' | 'F_Key' | 'F_Value'> & Partial<Pick<DataSourceRow, 'F_Special'>>

export interface DictOption {
  label: unknown
  value: unknown
}

export interface DictTagInput {
  type?: string
  code?: string
  dataSource?: DataSourceType[]
  value?: unknown
  parentValue?: unknown
}

export interface DictItem {
  text: unknown
  value: unknown
}

export interface BankRecord {
  F_BankName: unknown
  F_CreateUserId: unknown
}

/** The cached lists as the tag reads them, already taken from the store or from storage. */
export interface DictCaches {
  /** dictionary code → items (a record of items or a list of them) */
  dict?: Record<string, Record<string, DictItem> | DictItem[]>
  banks?: BankRecord[]
  /** organisation id → record with its name */
  company?: Record<string, { name?: unknown }>
}

export interface DictFetchers {
  /** the items of one dictionary, each with `text` and `id` */
  byCode(code: string): Promise<{ data: readonly Pick<DictTreeItem, 'text' | 'id'>[] | null }>
  /** GET on a server-given data-source address */
  byUrl(path: string): Promise<{ data: unknown }>
}
