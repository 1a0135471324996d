import dayjs, { type ConfigType, type Dayjs } from 'dayjs'

export type DateInput = ConfigType

function read(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const date = dayjs(value)
  return date.isValid() ? date : undefined
}

/**
 * Writes a date with the tokens YYYY MM DD HH (00–23) hh (01–12) mm ss.
 * An empty or unreadable value gives an empty text rather than "Invalid Date".
 */
export function formatDate(value: DateInput, format = 'YYYY-MM-DD HH:mm:ss'): string {
  return read(value)?.format(format) ?? ''
}

/**
 * Replaces `field` of every row by its date written in `format`, in place, and returns the same rows.
 * Rows whose value is empty or not a date keep it as it was, so nothing the server sent is lost.
 */
export function rewriteRowDates<Row extends object>(rows: Row[], field: string, format: string): Row[] {
  for (const row of rows) {
    const record = row as Record<string, unknown>
    const raw = record[field]
    if (typeof raw !== 'string' && typeof raw !== 'number' && !(raw instanceof Date)) continue
    const date = read(raw)
    if (date) record[field] = date.format(format)
  }
  return rows
}

/** The date facility: callable like dayjs, plus the few operations the screens use. */
export const dateUtil = Object.assign((value?: DateInput): Dayjs => dayjs(value), {
  parse: (value: DateInput): Dayjs => dayjs(value),
  isValid: (value: DateInput): boolean => read(value) !== undefined,
  format: formatDate,
  startOfDay: (value: DateInput): Dayjs => dayjs(value).startOf('day'),
  endOfDay: (value: DateInput): Dayjs => dayjs(value).endOf('day'),
  daysInMonth: (value: DateInput): number => dayjs(value).daysInMonth(),
})
