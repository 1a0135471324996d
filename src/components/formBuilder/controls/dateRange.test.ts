/*
 * Pins down how a month is cut to a field's range, comparing calendar days only, since the cut
 * ends keep the range's 10:30 while the uncut ones do not.
 */
import { describe, expect, it } from 'vitest'
import { monthWindow } from './dateRange'

/**
 * Month arguments count from 0, so the range runs from 8 January 1977 to 23 December 2026.
 */
const from = new Date(1977, 0, 8, 10, 30)
const to = new Date(2026, 11, 23, 10, 30)
const day = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null)

describe('the month a date field offers', () => {
  it.each<[string, Date, number[], number[], number[] | null]>([
    ['the current month ends today and starts on today', new Date(2026, 11, 1), [2026, 12, 1], [2026, 12, 23], [2026, 12, 23]],
    ['a month inside the range is whole, with nothing chosen', new Date(2024, 1, 10), [2024, 2, 1], [2024, 2, 29], null],
    ['the earliest month starts at the range', new Date(1977, 0, 20), [1977, 1, 8], [1977, 1, 31], null],
  ])('%s', (_name, anyDay, min, max, start) => {
    const w = monthWindow(anyDay, from, to)
    expect([day(w.min), day(w.max), day(w.start)]).toEqual([min, max, start])
  })
})
