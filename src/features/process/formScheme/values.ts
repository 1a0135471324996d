import dayjs from 'dayjs'
import { lastMatchIndex } from '@/components/formBuilder/options'
import type { BusinessRecord } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value under `key`, in the record itself or, when `group` is given, in its nested group of that name. */
export function _getValue(record: BusinessRecord, key: string | undefined, group?: string): unknown {
  if (key === undefined || key === '') return undefined
  if (!group) return record[key]
  const nested = record[group]
  return isRecord(nested) ? nested[key] : undefined
}

/** Writes `value` where `_getValue` reads it; a group the record lacks is not created. */
export function setValue(record: BusinessRecord, key: string, value: unknown, group?: string): void {
  if (!group) {
    record[key] = value
    return
  }
  const nested = record[group]
  if (isRecord(nested)) nested[key] = value
}

/** The text of the last option whose value key equals `value` (5 equals "5"); undefined when none does. */
export function _getDictText(
  options: readonly Record<string, unknown>[],
  value: unknown,
  valueKey: string,
  textKey: string,
): unknown {
  const index = lastMatchIndex(options, value, valueKey)
  return index < 0 ? undefined : options[index][textKey]
}

/** Ten digits are a Unix time in seconds, as the server writes some dates. */
function readDate(value: unknown): dayjs.Dayjs | undefined {
  let input: string | number | Date
  if (value instanceof Date) input = value
  else if (typeof value === 'number') input = value
  else if (typeof value === 'string' && value.trim() !== '') input = /^\d+$/.test(value.trim()) ? Number(value) : value.trim()
  else return undefined
  if (typeof input === 'number' && String(Math.trunc(input)).length === 10) input *= 1000
  const date = dayjs(input)
  return date.isValid() ? date : undefined
}

/**
 * The business date as a year-month-day text ("2026-03-05 14:30:00" → "2026-03-05").
 * An absent or unreadable value is kept as it is rather than replaced by today or "Invalid Date".
 */
export function normaliseDate(value: unknown): unknown {
  return readDate(value)?.format('YYYY-MM-DD') ?? value
}
