/*
 * Checks that a record spread into one flat model reads back in the record's own shape. Each case
 * fills a model, lays edits over it and reads it with the same record, whose values decide between
 * nested and flat output. Where groups share keys, the same shared set goes to both the fill and
 * the read, so both use the same model keys.
 */
import { describe, expect, it } from 'vitest'
import { fillModel, readValues, sharedGroupKeys } from './formModel'

describe('setData and getData shapes', () => {
  it.each([
    [
      'groups only: come back nested with the edited values, lists skipped',
      { baseInfo: { F_Name: '甲', F_Tel: '1' }, LoanCredit: { F_Bank: 'b1' }, holders: [{ n: 1 }] },
      { F_Name: '乙' },
      { baseInfo: { F_Name: '乙', F_Tel: '1' }, LoanCredit: { F_Bank: 'b1' } },
    ],
    [
      'one plain top-level value: the flat model',
      { baseInfo: { F_Name: '甲' }, F_Id: 'x1' },
      { F_Name: '乙' },
      { F_Name: '乙', F_Id: 'x1' },
    ],
    ['plain values only: the flat model', { F_A: 1, F_B: null }, { F_A: 2 }, { F_A: 2, F_B: null }],
    ['empty record: the empty flat model', {}, {}, {}],
    ['a group without entries still comes back as a group', { baseInfo: {}, AmountApply: { F_X: 1 } }, {}, { baseInfo: {}, AmountApply: { F_X: 1 } }],
  ])('%s', (_, record, edits, expected) => {
    const model: Record<string, unknown> = {}
    fillModel(model, record)
    Object.assign(model, edits)
    expect(readValues(record, model)).toEqual(expected)
  })

  it('keeps a key that two groups share once per group, and sets lists as they are', () => {
    const rows = [{ name: '甲' }]
    const record = { LoanCredit: { F_ThisTotal: '100', F_NeedFunds: '5' }, AmountApply: { F_ThisTotal: '200' }, F_Rows: rows }
    const shared = sharedGroupKeys(record)
    expect([...shared]).toEqual(['F_ThisTotal'])
    const model: Record<string, unknown> = {}
    // Without the shared set both totals would land on F_ThisTotal, and the later '200' would
    // replace '100'.
    fillModel(model, record, shared)
    expect(model).toEqual({ 'LoanCredit.F_ThisTotal': '100', F_NeedFunds: '5', 'AmountApply.F_ThisTotal': '200', F_Rows: rows })
    expect(model.F_Rows).toBe(rows)
    model['AmountApply.F_ThisTotal'] = '250'
    // F_Rows is missing here because arrays are skipped on reading, which also keeps the record
    // grouped.
    expect(readValues(record, model, shared)).toEqual({ LoanCredit: { F_ThisTotal: '100', F_NeedFunds: '5' }, AmountApply: { F_ThisTotal: '250' } })
  })

  it('leaves out group keys the model lacks', () => {
    // The record's own 2 is no fallback for F_B.
    expect(readValues({ baseInfo: { F_A: 1, F_B: 2 } }, { F_A: 3 })).toEqual({ baseInfo: { F_A: 3 } })
  })
})
