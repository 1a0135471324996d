import type { CSSProperties } from 'vue'
import type { DataSourceType } from '@/components/qe-dict-tag'
import type { TableColumn } from '@/components/qe-ui-table'

/** The control kinds a form description may hold; other kinds draw their label only. */
export type FieldKind =
  | 'u-input'
  | 'u-textarea'
  | 'u--text'
  | 'u-switch'
  | 'u-datetime-picker'
  | 'u-picker'
  | 'dict-tag'
  | 'u-upload'
  | 'u-table'

export type ValidationEvent = 'blur' | 'change'

/** The check of one field, as the form description carries it. */
export interface FieldRule {
  type: 'string'
  required: boolean
  trigger: ValidationEvent[]
  message: string
  pattern?: RegExp
  /** turns the value into text before the pattern is matched */
  transform?: (value: unknown) => string
}

/** model key → its rule, or its required rule followed by its pattern rule */
export type RuleSet = Record<string, FieldRule | [FieldRule, FieldRule]>

/** One option of a picker's list, as the server sends it. */
export type OptionRecord = Record<string, unknown>

export interface FieldOptions {
  /** hint of an empty text input */
  placeholder: string
  /** text inputs: the most characters the scheme lets it hold; without it, the kind's default */
  maxlength?: number
  /** text inputs: the value is a number, kept within the stored precision as it is typed */
  number?: boolean
  /** absent means read-only */
  isEdit?: boolean
  /** pickers and date pickers: whether the choice popup starts open */
  show?: boolean
  /** picker: one list holding the option records; table: the column descriptions */
  columns?: OptionRecord[][] | TableColumn[]
  /** picker: option key of the text to show */
  keyName?: string
  /** picker: option key of the value to store */
  valueName?: string
  /** picker: the text shown for the current value */
  tempName?: string
  /** dictionary tag: data-source type code */
  type?: string
  /** dictionary tag: dictionary code */
  code?: string
  /** dictionary tag: the data-source types that may serve it */
  dataSource?: DataSourceType[]
  /** dictionary tag: the cascade value */
  parentValue?: unknown
}

export interface FieldItem {
  type: FieldKind | (string & {})
  label: string
  /** key of the value in the form model: the field's key, or "group.key" where two groups share the key */
  model: string
  /** the field's key in the business record (and in the node rights), where it differs from `model` */
  field?: string
  /** the nested group of the business record that holds the value */
  group?: string
  required: boolean
  labelPosition?: 'top'
  /** set from the node rights; drawing does not depend on it */
  isLook?: boolean
  options: FieldOptions
}

export interface TabEntry {
  name: string
  id: string
}

export interface TabColumn {
  config: { labelWidth: string }
  list: FieldItem[]
  /** in once the option lists of this tab's pickers are: the tab is drawn only then, so each row shows its value's text from the start */
  ready?: Promise<void>
}

export interface TabsItem {
  type: 'u-tabs'
  /** the tabs bar, in order */
  list: TabEntry[]
  /** one column per tab entry, in the same order */
  columns: TabColumn[]
}

export type FormEntry = FieldItem | TabsItem

export interface FormConfig {
  /** CSS length, or 1/750 of the screen width when given in rpx */
  labelWidth: string
  labelStyle: CSSProperties
  rules: RuleSet
}

/** What the form renderer draws. */
export interface FormDescription {
  config: FormConfig
  list: FormEntry[]
}

/** A form description that may still lack its parts while the page loads. */
export interface PartialFormDescription {
  config?: FormConfig
  list?: FormEntry[]
}

export type FormModel = Record<string, unknown>

/** What the form renderer offers its page through a template ref. */
export interface FormBuilderExpose {
  /** takes the business data record: its groups go into the form model, a key two groups share once per group */
  setData(data: Record<string, unknown>): void
  /** the current values in the shape of the record given to `setData`; may be awaited */
  getData(): Record<string, unknown>
  /** checks every field; rejects with the failed fields */
  validate(): Promise<void>
  /**
   * Brings the field of this record key into view (its tab shown, scrolled to) and shows the
   * message under it; where several fields use the key, the first empty one. Whether it was found.
   */
  showField(key: string, message: string): Promise<boolean>
  /** the model the controls edit, keyed by each field's `model` */
  form?: FormModel
}

export function isTabsItem(entry: FormEntry): entry is TabsItem {
  return entry.type === 'u-tabs'
}

/** A fresh description as a page starts with: bold labels, 180rpx wide, nothing to draw yet. */
export function createFormBase(): FormDescription {
  return { config: { labelWidth: '180rpx', labelStyle: { fontWeight: 800 }, rules: {} }, list: [] }
}
