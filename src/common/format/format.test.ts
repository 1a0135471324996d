/*
 * Fixes the texts that the display formatters give for ordinary, missing and unreadable values.
 * The formatters do not throw on such input: numbers fall back to zero, lists to an empty text,
 * and dates and dictionary values are shown as they came. The tables also record the sign,
 * grouping and zero rules that callers can rely on.
 */
import { describe, expect, it } from 'vitest'
import { array, date, dict, empty, number, price } from '.'

describe('number', () => {
  // The text '1.005' is read as a decimal, so it is a true half and rounds to 1.01. A value of -0
  // prints as "0" and has no sign to keep, while -0.004 is below zero and keeps its minus.
  it.each([
    { value: 2.345, precision: 2, expected: '2.35' },
    { value: -2.345, precision: 2, expected: '-2.35' },
    { value: '1.005', precision: 2, expected: '1.01' },
    { value: -0.004, precision: 2, expected: '-0.00' },
    { value: -0, precision: 2, expected: '0.00' },
    { value: 1234567.891, precision: 2, expected: '1234567.89' },
    { value: 2.5, precision: 0, expected: '3' },
    { value: 'abc', precision: 2, expected: '0.00' },
    { value: undefined, precision: 2, expected: '0.00' },
    { value: '0.1', precision: 4, expected: '0.1000' },
  ])('$value at $precision gives $expected', ({ value, precision, expected }) => {
    expect(number(value, precision)).toBe(expected)
  })

  // Here 2.341 rounds up to 2.35 and 2.349 down to 2.34 before the minus returns.
  it('rounds the absolute value, so a directed mode is mirrored for negatives', () => {
    expect(number(-2.341, 2, 'ROUND_UP')).toBe('-2.35')
    expect(number(-2.349, 2, 'ROUND_DOWN')).toBe('-2.34')
  })
})

describe('price', () => {
  // Rounding comes before grouping, so 999.999 becomes 1000.00 and then gains its comma. At
  // precision 0 there is no fraction, and so no decimal point.
  it.each<{ args: Parameters<typeof price>; expected: string }>([
    { args: [1234567.891], expected: '¥1,234,567.89' },
    { args: [-1234.5], expected: '-¥1,234.50' },
    { args: [undefined], expected: '¥0.00' },
    { args: [999.999], expected: '¥1,000.00' },
    { args: ['12345678901234567890', '$', 0], expected: '$12,345,678,901,234,567,890' },
    { args: [-0.001, '¥'], expected: '-¥0.00' },
  ])('$args gives $expected', ({ args, expected }) => {
    expect(price(...args)).toBe(expected)
  })
})

describe('date', () => {
  // An undefined format selects the default one. The pattern `hh` is the 12-hour clock, so 14:07
  // reads 02:07. The flag `true` is handed back unchanged, not as text.
  it.each([
    { value: '2024-03-05 14:07:09', format: undefined, expected: '2024-03-05 14:07:09' },
    { value: '2024-03-05T14:07:09', format: 'YYYY-MM-DD', expected: '2024-03-05' },
    { value: '2024-03-05 14:07:09', format: 'hh:mm', expected: '02:07' },
    { value: '', format: undefined, expected: '' },
    { value: null, format: undefined, expected: '' },
    { value: undefined, format: undefined, expected: '' },
    { value: 'not a date', format: undefined, expected: 'not a date' },
    { value: true, format: undefined, expected: true },
  ])('$value with $format', ({ value, format, expected }) => {
    expect(date(value, format)).toBe(expected)
  })
})

describe('dict', () => {
  // Two entries share the code 'r', so that the order of the list decides which name is found.
  const colours = [
    { label: '红', code: 'r' },
    { label: '绿', code: 'g' },
    { label: '红色', code: 'r' },
  ]
  // The number, text and flag forms of 1 match the same entry because the comparison is loose; '2'
  // matches nothing and comes back itself.
  it.each([
    { value: 1, expected: '是' },
    { value: '1', expected: '是' },
    { value: true, expected: '是' },
    { value: 0, expected: '否' },
    { value: '2', expected: '2' },
    { value: undefined, expected: undefined },
  ])('yes/no list: $value → $expected', ({ value, expected }) => {
    expect(dict(value)).toBe(expected)
  })

  it('takes the first match in a given list with its own field names', () => {
    expect(dict('r', colours, 'label', 'code')).toBe('红')
    expect(dict('b', colours, 'label', 'code')).toBe('b')
  })
})

describe('array', () => {
  // An item without the named field, or a null item, still keeps its place as an empty text, which
  // leaves the separators in '甲, , '. A plain text is not a list, even with a comma in it.
  it.each<{ args: Parameters<typeof array>; expected: string }>([
    { args: [[{ name: '甲' }, { name: '乙' }]], expected: '甲, 乙' },
    { args: [[{ n: 'a' }, { n: 'b' }, { n: 'c' }], 'n', '/'], expected: 'a/ b/ c' },
    { args: [[{ name: '甲' }, {}, null]], expected: '甲, , ' },
    { args: [[]], expected: '' },
    { args: ['甲,乙'], expected: '' },
    { args: [undefined], expected: '' },
  ])('$args gives $expected', ({ args, expected }) => {
    expect(array(...args)).toBe(expected)
  })
})

describe('empty', () => {
  // With `zeroCounts` set, '' is no longer empty, since it loosely equals 0 and follows the zero
  // rule; null, undefined and NaN are settled before that flag is looked at. A Date is neither a
  // plain record nor compared with zero, so even the one at time 0 is not empty.
  it.each([
    { value: {}, zeroCounts: false, expected: true },
    { value: { a: 1 }, zeroCounts: false, expected: false },
    { value: [], zeroCounts: false, expected: true },
    { value: [0], zeroCounts: false, expected: false },
    { value: 0, zeroCounts: false, expected: true },
    { value: '0', zeroCounts: false, expected: true },
    { value: false, zeroCounts: false, expected: true },
    { value: '', zeroCounts: false, expected: true },
    { value: 0, zeroCounts: true, expected: false },
    { value: '', zeroCounts: true, expected: false },
    { value: null, zeroCounts: true, expected: true },
    { value: undefined, zeroCounts: false, expected: true },
    { value: NaN, zeroCounts: true, expected: true },
    { value: 'a', zeroCounts: false, expected: false },
    { value: 5, zeroCounts: false, expected: false },
    { value: new Date(0), zeroCounts: false, expected: false },
  ])('$value (zero counts: $zeroCounts) → $expected', ({ value, zeroCounts, expected }) => {
    expect(empty(value, zeroCounts)).toBe(expected)
  })
})
