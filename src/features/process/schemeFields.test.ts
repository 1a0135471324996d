/*
 * Checks how withSchemeFields fills a record from the fields of a tab: which entries it adds,
 * which it leaves alone, and that the input record stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { withSchemeFields } from './schemeFields'
import type { TabScheme } from './formScheme'

const tab = (fields: TabScheme['fields']): TabScheme => ({ name: '审批', id: 't', sort: 1, fields })

describe('withSchemeFields', () => {
  // The expected null matters: toEqual treats an undefined property like a missing one, but not
  // null, so these rows fail if the entry is not really added.
  it.each<[string, TabScheme['fields'], Record<string, unknown>, Record<string, unknown>]>([
    ['adds a missing grouped field as empty', [{ F_Value: 'F_Opinion', F_Type: 'u-input', F_TabData: 'AmountApply' }], { AmountApply: { F_Sales: '3' } }, { AmountApply: { F_Sales: '3', F_Opinion: null } }],
    ['keeps a value that is there', [{ F_Value: 'F_Sales', F_Type: 'u-input', F_TabData: 'AmountApply' }], { AmountApply: { F_Sales: '3' } }, { AmountApply: { F_Sales: '3' } }],
    ['creates a group the record lacks', [{ F_Value: 'F_Opinion', F_Type: 'u-input', F_TabData: 'Approval' }], { baseInfo: {} }, { baseInfo: {}, Approval: { F_Opinion: null } }],
    ['leaves ungrouped fields alone', [{ F_Value: 'F_Name', F_Type: 'u-input' }], { baseInfo: {} }, { baseInfo: {} }],
    ['leaves a group name that holds a plain value alone', [{ F_Value: 'F_Name', F_Type: 'u-input', F_TabData: 'title' }], { title: 'x' }, { title: 'x' }],
  ])('%s', (_name, fields, record, expected) => {
    expect(withSchemeFields([tab(fields)], record)).toEqual(expected)
  })

  it('does not change the record it was given', () => {
    const record = { AmountApply: { F_Sales: '3' } }
    // The result is dropped on purpose. Spreading the record copies only its top level, so without
    // a copy of the group F_Opinion would appear in this AmountApply too.
    withSchemeFields([tab([{ F_Value: 'F_Opinion', F_Type: 'u-input', F_TabData: 'AmountApply' }])], record)
    expect(record).toEqual({ AmountApply: { F_Sales: '3' } })
  })
})
