/*
 * Pins that slider values settle on one of the offered text sizes, the nearest end when out of
 * range and 3.6 for NaN, and that labels scale with the screen width.
 */
import { describe, expect, it } from 'vitest'
import { toScale } from '@/platform/textScale'
import { labelPx } from './fontScale'

describe('font scale', () => {
  it.each([
    [2.6, 2.6],
    [3.6000000000000005, 3.6],
    [4.6000000001, 4.6],
    [5.6, 5.6],
    [9, 5.6],
    [1, 2.6],
    [Number.NaN, 3.6],
  ])('slider value %d becomes size %d', (v, size) => {
    expect(toScale(v)).toBe(size)
  })

  it('draws the largest label at 40/750 of the screen width', () => {
    expect(labelPx(40, 375)).toBe('20.00px')
  })
})
