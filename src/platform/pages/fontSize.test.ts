/*
 * Checks which stored values count as a font size, at and beyond both ends of the range, and which
 * root size results.
 */
import { describe, expect, it } from 'vitest'
import { isValidFontSize, rootFontSizeOf } from './fontSize'

describe('stored font size', () => {
  it.each<[unknown, boolean]>([
    [3.6, true],
    ['4.6', true],
    [2.6, true],
    [5.6, true],
    [2.5, false],
    [6, false],
    ['big', false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [{ value: 3.6 }, false],
  ])('%j is valid: %s', (value, valid) => {
    expect(isValidFontSize(value)).toBe(valid)
  })

  // Numeric text works like a number; unusable values fall back to the default 3.6.
  it.each<[unknown, string]>([
    [4.6, '4.6px'],
    ['2.6', '2.6px'],
    [undefined, '3.6px'],
    ['x', '3.6px'],
  ])('%j gives the root size %s', (value, size) => {
    expect(rootFontSizeOf(value)).toBe(size)
  })
})
