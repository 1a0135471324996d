/*
 * Pins how a stored day is shown: its time is cut, unparsable text stays, and a missing value
 * reads empty.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from './screenFields'

describe('a day of the enterprise tab', () => {
  it.each<[unknown, string]>([
    ['2019-01-07 00:00:00', '2019-01-07'],
    ['2019-01-07', '2019-01-07'],
    ['不详', '不详'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (value, shown) => expect(dayText(value)).toBe(shown))
})
