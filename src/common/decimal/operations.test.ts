/*
 * Pins down how the list operations treat operands that are not numbers, zeros, empty lists, and
 * odd precision or rounding settings. Each table goes through one public function, and the
 * expected texts show the final rounding, which works on the absolute value and then puts the sign
 * back.
 */
import { describe, expect, it } from 'vitest'
import { add, div, isNumber, mul, percent, sub } from '.'

describe('add', () => {
  // Operands that are not numbers add 0, so the third case is 1 + 2. The last sum has more digits
  // than a float can hold and is exact only because the texts never become floats.
  it.each([
    { values: [0.1, 0.2], expected: '0.30' },
    { values: ['0.1', '0.2', '0.4'], expected: '0.70' },
    { values: [1, 'abc', null, undefined, {}, 2], expected: '3.00' },
    { values: [], expected: '0.00' },
    { values: [-2.345], expected: '-2.35' },
    { values: [-0.001], expected: '-0.00' },
    { values: ['12345678901234567890.12', '0.01'], expected: '12345678901234567890.13' },
  ])('$values gives $expected', ({ values, expected }) => {
    expect(add(values)).toBe(expected)
  })

  // The sum is exactly 2.5, a tie at precision 0: half-up gives 3 and half-even gives 2. An
  // unknown mode falls back to half-up, and a precision of -1 to two decimals.
  it.each([
    { precision: 0, round: undefined, expected: '3' },
    { precision: '3', round: undefined, expected: '2.500' },
    { precision: 1, round: 'ROUND_DOWN', expected: '2.5' },
    { precision: 0, round: 'ROUND_HALF_EVEN', expected: '2' },
    { precision: 0, round: 'NO_SUCH_MODE', expected: '3' },
    { precision: -1, round: undefined, expected: '2.50' },
  ])('precision $precision and $round', ({ precision, round, expected }) => {
    expect(add([1.2, 1.3], precision, round)).toBe(expected)
  })
})

describe('sub', () => {
  // An unreadable first operand counts as 0, so 'x' and 2 give 0 - 2.
  it.each([
    { values: [0.3, 0.1], expected: '0.20' },
    { values: ['x', 2], expected: '-2.00' },
    { values: [10, 'x', 3, 2], expected: '5.00' },
    { values: [], expected: '0.00' },
  ])('$values gives $expected', ({ values, expected }) => {
    expect(sub(values)).toBe(expected)
  })
})

describe('mul', () => {
  // Zero and unreadable factors count as 1, which is also the result of an empty list.
  it.each([
    { values: [5, 0], expected: '5.00' },
    { values: [0.1, 3], expected: '0.30' },
    { values: [2, 'x', null, '1.5'], expected: '3.00' },
    { values: [], expected: '1.00' },
    { values: [-1.005, 1], expected: '-1.01' },
  ])('$values gives $expected', ({ values, expected }) => {
    expect(mul(values)).toBe(expected)
  })
})

describe('div', () => {
  // The first operand and the divisors follow different rules: an unreadable dividend is 0, while
  // a zero or missing divisor is 1 and leaves 7 as it was.
  it.each([
    { values: [7, 0], expected: '7.00' },
    { values: [7, undefined], expected: '7.00' },
    { values: [7, '0.00'], expected: '7.00' },
    { values: [1, 3], expected: '0.33' },
    { values: [2, 3], expected: '0.67' },
    { values: ['x', 3], expected: '0.00' },
    { values: [100, 2, 5], expected: '10.00' },
    { values: [], expected: '0.00' },
  ])('$values gives $expected', ({ values, expected }) => {
    expect(div(values)).toBe(expected)
  })
})

describe('percent', () => {
  // Rounding happens before scaling: 1/8 at one decimal becomes 0.1, then 10.0, not 12.5.
  it.each<{ args: Parameters<typeof percent>; expected: string }>([
    { args: [[1, 3]], expected: '33.00%' },
    { args: [[2, 3], 2], expected: '67.00%' },
    { args: [[1, 3], 4], expected: '33.3300%' },
    { args: [[1, 8], 1, 'ROUND_HALF_UP', ' pct'], expected: '10.0 pct' },
    { args: [[5, 0]], expected: '500.00%' },
    { args: [[]], expected: '0.00%' },
  ])('$args gives $expected', ({ args, expected }) => {
    expect(percent(...args)).toBe(expected)
  })
})

describe('isNumber', () => {
  // Flags and arrays are refused by type, although `Number` would turn both `true` and `[1]` into
  // 1.
  it.each([
    [0, true],
    [-2.5, true],
    ['12', true],
    ['-0.5', true],
    ['1e3', true],
    [' 7 ', true],
    [NaN, false],
    [Infinity, false],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['1,000', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected)
  })
})
