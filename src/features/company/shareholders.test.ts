/*
 * Checks that a shareholder row is edited on a deep copy and that applying the edit builds a new
 * list, leaving the old table and its rows untouched.
 */
import { describe, expect, it } from 'vitest'
import { applyEdit, copyRow } from './shareholders'

describe('the shareholder row editor', () => {
  const rows = () => [
    { F_Id: 'a', F_ShareholderName: '王伟', F_TelPhone: '13800000000', F_IsDrug: 0 },
    { F_Id: 'b', F_ShareholderName: '李娜', F_TelPhone: '13900000000', F_IsDrug: 0 },
  ]

  it('edits a copy: the table row stays as it was until the edit is applied', () => {
    const table = rows()
    const draft = copyRow(table[1]!)
    draft.F_ShareholderName = '李娜娜'
    draft.F_IsDrug = 1
    expect(table[1]).toEqual(rows()[1])
    const applied = applyEdit(table, 1, draft)
    expect(applied[1]).toMatchObject({ F_Id: 'b', F_ShareholderName: '李娜娜', F_IsDrug: 1 })
    // toBe compares identity: the row that was not edited is carried over as the same object.
    expect(applied[0]).toBe(table[0])
    expect(table[1]).toEqual(rows()[1])
  })

  it('keeps nested values apart from the row', () => {
    const row = { F_Id: 'c', extra: { note: 'x' } }
    const draft = copyRow(row) as { extra: { note: string } }
    // With a shallow copy both objects would share `extra`, and this write would reach the row.
    draft.extra.note = 'y'
    expect(row.extra.note).toBe('x')
  })
})
