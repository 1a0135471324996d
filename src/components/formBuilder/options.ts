import type { FieldItem, OptionRecord } from './types'
import type { TableColumn } from '@/components/qe-ui-table'

/** The toast of a picker confirmed with nothing chosen. */
export const NOTHING_CHOSEN = '未选中选项！请重新选择'

type Scalar = string | number | boolean

function isFilledScalar(value: unknown): value is Scalar {
  if (typeof value === 'string') return value !== ''
  return typeof value === 'number' || typeof value === 'boolean'
}

/**
 * Codes come back from the server as numbers or as texts of numbers, so 5 and "5" are the same.
 * An empty value matches nothing: otherwise "" would loosely equal an option coded 0.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (!isFilledScalar(a) || !isFilledScalar(b)) return false
  return a == b
}

/** Position of the last option whose `valueKey` entry equals `value`, or -1. */
export function lastMatchIndex(options: readonly OptionRecord[], value: unknown, valueKey: string): number {
  for (let i = options.length - 1; i >= 0; i--) {
    if (looselyEqual(options[i][valueKey], value)) return i
  }
  return -1
}

const isRecord = (value: unknown): value is OptionRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The option records of a picker item: the one list inside `options.columns`. */
export function pickerOptions(item: FieldItem): OptionRecord[] {
  const first: unknown = item.options.columns?.[0]
  return Array.isArray(first) ? first.filter(isRecord) : []
}

/** The column descriptions of a table item. */
export function tableColumns(item: FieldItem): TableColumn[] {
  const columns: unknown[] = item.options.columns ?? []
  return columns.filter((column): column is TableColumn => isRecord(column))
}

/** An option's entry as text for display. */
export function optionText(option: OptionRecord | undefined, key: string | undefined): string {
  const value = option && key ? option[key] : undefined
  return value === null || value === undefined ? '' : String(value)
}
