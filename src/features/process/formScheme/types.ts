import type { DataSourceType } from '@/components/qe-dict-tag'
import type { FormDescription } from '@/components/formBuilder/types'
import type { TableColumn } from '@/components/qe-ui-table'

export type { DataSourceType }

export interface RegularEntry {
  pattern: string
  message: string
}

/** One field of a form scheme, with the keys the parser reads. */
export interface FieldScheme {
  F_Value: string
  F_Text?: string
  F_Type: string
  F_Required?: unknown
  /** untabbed forms: the value must be a mobile number */
  F_Regular?: unknown
  /** tabbed forms: only the first entry counts */
  regularList?: RegularEntry[]
  F_DataType?: string
  /** text inputs: the most characters the value may have */
  F_MaxLength?: unknown
  /** tabbed forms: dictionary code of a dictionary tag */
  F_Dict?: string
  /** tabbed forms: the nested group of the business record that holds this field's value */
  F_TabData?: string
  /** tabbed forms: columns of a table field */
  columns?: TableColumn[]
}

export interface TabScheme {
  name: string
  id: string
  sort: number | string
  fields: FieldScheme[]
}

export type BusinessRecord = Record<string, unknown>

/** One entry of a workflow node's field rights; `fieldId` names a field's model key or a tab's id. */
export interface RightsEntry {
  fieldId: string
  isLook?: unknown
  isEdit?: unknown
}

/** The rights as a node carries them: a list, or a record of entries. */
export type Authorize = RightsEntry[] | Record<string, RightsEntry> | null | undefined

/** Fetches a server-given option-list address; resolves with the reply envelope (its `data` should be a list). */
export type OptionFetcher = (path: string) => Promise<{ data: unknown }>

export interface ParserContext {
  /** the data-source types the page loaded */
  dataSource: readonly DataSourceType[]
  /** the page's description; its `list` and `config.rules` are replaced once everything is fetched */
  formBase: FormDescription
  /** how option lists are fetched; the request layer's GET with the XMLHttpRequest header by default */
  fetchOptions?: OptionFetcher
}
