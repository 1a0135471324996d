import { dateUtil, formatDate, type DateInput } from '@/common/utils'

export const START_SUFFIX = ' 00:00:00'
export const END_SUFFIX = ' 23:59:59'

/**
 * The dashboard's "数据监测时间": the moment it opened, to the hour. The hour is on the 24-hour
 * clock: without a morning or afternoon mark, "08时" at 20:00 would read as eight in the morning.
 */
export const monitoringTime = (now: DateInput): string => formatDate(now, 'YYYY年MM月DD日HH时')

/** The history chart's query: from 1 January ten years back, at midnight, to today. */
export function historyQuery(now: DateInput) {
  const today = dateUtil(now)
  return {
    type: 1,
    timeType: 1,
    queryJson: { StartTime: `${today.year() - 10}-01-01${START_SUFFIX}`, EndTime: today.format('YYYY-MM-DD') },
  }
}

/** The start of a day ("YYYY-MM-DD 00:00:00"). */
export const dayStart = (day: DateInput): string => formatDate(day, 'YYYY-MM-DD') + START_SUFFIX
/** The end of a day ("YYYY-MM-DD 23:59:59"). */
export const dayEnd = (day: DateInput): string => formatDate(day, 'YYYY-MM-DD') + END_SUFFIX
/** 1 January of the year of `now`, at midnight. */
export const yearStart = (now: DateInput): string => `${dateUtil(now).year()}-01-01${START_SUFFIX}`

/**
 * The end of a month picked in month mode: its last day at 23:59:59, the month written without a
 * leading zero ("2024-2-29 23:59:59").
 */
export function monthEnd(year: number, month: number): string {
  const days = new Date(year, month, 0).getDate()
  return `${year}-${month}-${days}${END_SUFFIX}`
}

/** The day part shown for a period bound: the text without its start or end time. */
export const shownDay = (text: string | undefined, suffix: string): string => (text ?? '').replace(suffix, '')

/** A bound's text as the date pickers' value (year, month, day as texts). */
export function pickerValue(text: string | undefined): string[] {
  const d = dateUtil(shownDay(text, START_SUFFIX).replace(END_SUFFIX, ''))
  return d.isValid() ? [String(d.year()), String(d.month() + 1).padStart(2, '0'), String(d.date()).padStart(2, '0')] : []
}
