/*
 * Pins down the text rules behind table cells and the totals line, without mounting a component.
 * One sample row feeds the cell cases, each naming a column and its exact result; the totals cases
 * build their own rows.
 */
import { describe, expect, it } from 'vitest'
import { cellText, totalsText } from './cells'
import type { TableColumn } from './types'

const row = { zero: 0, five: 5, seven: 7, one: 1, three: 3, text: '1', flag: true, no: false, empty: '', when: '2024-03-05 14:07:09', bad: 'soon', list: [{ name: '甲' }, { name: '乙' }], neg: -2.345 }

describe('cell rule', () => {
  // Without a known type, falsy values show as "-" and others pass through unformatted. A zero or
  // missing divisor leaves 7 as it is. Percent rounds the ratio before scaling: 1 / 3 gives 0.33
  // and so 33.00%, but at precision 0 it gives 0 and so 0 %.
  it.each<{ column: TableColumn; expected: unknown }>([
    { column: { key: 'zero' }, expected: '-' },
    { column: { key: 'missing' }, expected: '-' },
    { column: { key: 'no' }, expected: '-' },
    { column: { key: 'empty' }, expected: '-' },
    { column: { key: 'five' }, expected: 5 },
    { column: { key: 'five', type: 'unknown-kind' }, expected: 5 },
    { column: { key: 'zero', type: 'number' }, expected: '0.00' },
    { column: { key: 'missing', type: 'number' }, expected: '0.00' },
    { column: { key: 'neg', type: 'number', precision: '1' }, expected: '-2.3' },
    { column: { key: 'missing', type: 'price' }, expected: '¥0.00' },
    { column: { key: 'neg', type: 'price', symbol: '$' }, expected: '-$2.35' },
    { column: { key: 'empty', type: 'date' }, expected: '' },
    { column: { key: 'bad', type: 'date' }, expected: 'soon' },
    { column: { key: 'when', type: 'date', format: 'YYYY-MM-DD' }, expected: '2024-03-05' },
    { column: { key: 'one', type: 'dict' }, expected: '是' },
    { column: { key: 'text', type: 'dict' }, expected: '是' },
    { column: { key: 'flag', type: 'dict' }, expected: '是' },
    { column: { key: 'five', type: 'dict' }, expected: 5 },
    { column: { key: 'list', type: 'array' }, expected: '甲, 乙' },
    { column: { type: 'mul', argKeys: ['five', 'zero'] }, expected: '5.00' },
    { column: { type: 'div', argKeys: ['seven', 'zero'] }, expected: '7.00' },
    { column: { type: 'div', argKeys: ['seven', 'missing'], precision: 3 }, expected: '7.000' },
    { column: { type: 'add' }, expected: '0.00' },
    { column: { type: 'mul' }, expected: '1.00' },
    { column: { type: 'sub', argKeys: ['seven', 'five', 'one'] }, expected: '1.00' },
    { column: { type: 'percent', argKeys: ['one', 'three'] }, expected: '33.00%' },
    { column: { type: 'percent', argKeys: ['one', 'three'], symbol: ' %', precision: 0 }, expected: '0 %' },
  ])('$column → $expected', ({ column, expected }) => {
    // `toBe` also checks the type: an unformatted 5 stays a number, while "5.00" is a string.
    expect(cellText(column, row, 0)).toBe(expected)
  })

  it('numbers a sort column by the position among the shown rows', () => {
    expect([0, 1, 2].map((i) => cellText({ type: 'sort' }, row, i))).toEqual([1, 2, 3])
  })
})

describe('totals', () => {
  // Wraps bare values as rows with an `amount`, the key most configs sum.
  const rows = (...values: unknown[]) => values.map((amount) => ({ amount }))
  // Text and null count as nothing, so 0.1 and 0.2 give 0.30. At precision 1 each 1.25 becomes 1.3
  // before adding, hence 2.6 and not 2.5. Rows without a key give 0.00, whereas no rows give a
  // plain 0.
  it.each([
    { rows: [], config: { key: 'amount' }, expected: '合计：0' },
    { rows: rows(0.005, 0.005, 0.005), config: { key: 'amount' }, expected: '合计：0.03' },
    { rows: rows(0.1, 'n/a', null, 0.2), config: { key: 'amount' }, expected: '合计：0.30' },
    { rows: rows(1.25, 1.25), config: { key: 'amount', symbol: '共', precision: 1 }, expected: '共2.6' },
    { rows: rows(1, 2), config: {}, expected: '合计：0.00' },
  ])('$rows with $config → $expected', ({ rows, config, expected }) => {
    expect(totalsText(rows, config)).toBe(expected)
  })
})
