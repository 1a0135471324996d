import { dateUtil, formatDate } from '@/common/utils'

/**
 * A date written in `format` when the value reads as one; an empty value gives an empty text and
 * anything unreadable is shown as it came. Only texts, numbers and dates are offered to the date
 * reader: a flag or a record is never a date, even where the reader would make one of it.
 */
export function date(value: unknown, format = 'YYYY-MM-DD HH:mm:ss'): unknown {
  if (value === null || value === undefined || value === '') return ''
  const readable = typeof value === 'string' || typeof value === 'number' || value instanceof Date
  return readable && dateUtil.isValid(value) ? formatDate(value, format) : value
}
