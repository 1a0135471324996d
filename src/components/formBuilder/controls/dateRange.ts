/** The days of one month that a date field offers, and the day its calendar starts on. */
export interface MonthWindow {
  min: Date
  max: Date
  /** the field's starting day when it falls in this month; otherwise nothing is chosen yet */
  start: Date | null
}

/**
 * The month of `anyDay`, cut to the field's range [`from`, `to`]; `to` is also the starting day.
 * The ends keep their time of day, as the calendar compares whole days only.
 */
export function monthWindow(anyDay: Date, from: Date, to: Date): MonthWindow {
  const first = new Date(anyDay.getFullYear(), anyDay.getMonth(), 1)
  const last = new Date(anyDay.getFullYear(), anyDay.getMonth() + 1, 0, 23, 59, 59)
  const min = first < from ? from : first
  const max = last > to ? to : last
  return { min, max, start: to >= first && to <= last ? to : null }
}
