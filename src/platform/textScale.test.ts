/*
 * Checks which stored values count as a font size, what root size they give, and how a text scale
 * reads, writes and fills in its value, using a Map in place of browser storage.
 */
import { describe, expect, it } from 'vitest'
import { FONT_SIZE_KEY, createTextScale, isValidFontSize, rootFontSizeOf } from './textScale'

describe('stored font size', () => {
  // Both bounds are included: 2.6 and 5.6 pass, 2.5 and 6 do not.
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

  it.each<[unknown, string]>([
    [4.6, '4.6px'],
    ['2.6', '2.6px'],
    [undefined, '3.6px'],
    ['x', '3.6px'],
  ])('%j gives the root size %s', (value, size) => {
    expect(rootFontSizeOf(value)).toBe(size)
  })
})

describe('the stored text scale', () => {
  // With `undefined` the Map starts empty, so the key is truly missing.
  function over(initial: unknown) {
    const data = new Map<string, unknown>(initial === undefined ? [] : [[FONT_SIZE_KEY, initial]])
    const scale = createTextScale({ get: <T>(k: string) => data.get(k) as T, set: (k, v) => void data.set(k, v) })
    return { scale, stored: () => data.get(FONT_SIZE_KEY) }
  }

  // An out-of-range 9 falls back to the standard 3.6; it is not clamped to 5.6.
  it.each<[string, unknown, number, string]>([
    ['nothing stored', undefined, 3.6, '3.6px'],
    ['a number', 4.6, 4.6, '4.6px'],
    ['JSON text of one', '5.6', 5.6, '5.6px'],
    ['a word', '"big"', 3.6, '3.6px'],
    ['out of range', 9, 3.6, '3.6px'],
  ])('reads %s', (_name, stored, size, unit) => {
    const { scale } = over(stored)
    expect(scale.read()).toBe(size)
    expect(scale.unit()).toBe(unit)
  })

  it('writes JSON text and fills in only a missing or unusable value', () => {
    const { scale, stored } = over('x')
    scale.ensure(3.6)
    expect(stored()).toBe(3.6)
    scale.write(4.6)
    scale.ensure(3.6)
    // `write` left the text '4.6', which counts as valid, so the second `ensure` does not replace
    // it.
    expect(stored()).toBe('4.6')
  })
})
