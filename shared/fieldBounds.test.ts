/*
 * Checks the size limits of form fields at their edges: digits before and after the point,
 * characters per control, and which labels mark sums that may not be negative. An undefined fault
 * means only that the size is acceptable, which is why 'abc' and null expect it too.
 */
import { describe, expect, it } from 'vitest'
import { isNonNegativeAmount, numberFault, plainLabel, textLimit } from './fieldBounds'

describe('numberFault', () => {
  // Leading zeros are not counted, so fifteen digits reading 123 pass. '-0' has no digit above
  // zero and is not negative.
  it.each<[unknown, boolean, ReturnType<typeof numberFault>]>([
    ['999999999999.9999', true, undefined],
    ['000000000000123', true, undefined],
    ['1234567890123', false, 'integer'],
    ['9'.repeat(400), false, 'integer'],
    ['1.23456', false, 'fraction'],
    [1e15, false, 'integer'],
    [0.5, true, undefined],
    ['-3', false, undefined],
    ['-3', true, 'negative'],
    ['-0', true, undefined],
    ['abc', true, undefined],
    ['', true, undefined],
    [null, true, undefined],
  ])('%s (non-negative %s) → %s', (value, nonNegative, fault) => {
    expect(numberFault(value, nonNegative)).toBe(fault)
  })
})

describe('text limits and labels', () => {
  // An own limit of 0 is not positive, so the default of the kind applies.
  it.each<[string, unknown, number | undefined]>([
    ['u-input', undefined, 200],
    ['u-textarea', undefined, 2000],
    ['u-input', 11, 11],
    ['u-input', '18', 18],
    ['u-input', 0, 200],
    ['u-switch', undefined, undefined],
  ])('%s with its own %s holds %s', (kind, own, max) => {
    expect(textLimit(kind, own)).toBe(max)
  })

  // F_TotalProfit carries the unit but is listed as signed; a label without 万, or with %, is no
  // sum of money.
  it('counts sums of money by their unit, except those that may be negative', () => {
    expect(isNonNegativeAmount('F_Sales', '销售额(万)')).toBe(true)
    expect(isNonNegativeAmount('F_NeedFunds', '企业资金需求:')).toBe(false)
    expect(isNonNegativeAmount('F_TotalProfit', '利润总额(万)')).toBe(false)
    expect(isNonNegativeAmount('F_Assetsliabilities', '资产负债率(%)')).toBe(false)
    expect(plainLabel('截止上年末资产总额(万)')).toBe('截止上年末资产总额')
    expect(plainLabel('主要产品:')).toBe('主要产品')
  })
})
