/*
 * Pins pixel sizes divided by the default text size, rounded to three decimals.
 */
import { describe, expect, it } from 'vitest'
import { rem } from './rem'

describe('rem', () => {
  it.each([
    [14, '3.889rem'],
    [18, '5rem'],
    [0, '0rem'],
    [12, '3.333rem'],
  ])('%ipx is %s', (px, out) => {
    expect(rem(px)).toBe(out)
  })
})
