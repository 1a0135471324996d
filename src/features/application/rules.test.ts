/*
 * Pins down the rules an application must pass before it is sent: what counts as a number or as
 * filled in, the order in which failures are reported, and the message and tab of each. Most tests
 * start either from an empty form or from one in which every rule passes, change one field, and
 * ask firstFailure what it finds. The messages are compared literally, so a change of wording or
 * order in the rule set shows up here.
 */
import { describe, expect, it } from 'vitest'
import { newApplicationForm } from './form'
import { FIELD_RULES, fieldRules, firstFailure, isFilled, isNumeric, pathOf } from './rules'
import type { ApplicationForm } from './types'

/** A form in which every rule passes. */
function completeForm(): ApplicationForm {
  const form = newApplicationForm()
  // Built from the rule list itself, so a new rule is covered without touching this helper. Text
  // fields get 'x', which is not numeric and would therefore expose a text field checked as a
  // number.
  for (const r of FIELD_RULES) form[r.group][r.key] = r.kind === 'numeric' ? '1' : 'x'
  return form
}

describe('value checks', () => {
  // Stricter than `Number()`, which would turn '1e3' into 1000, '0x10' into 16, `true` into 1 and
  // an empty array into 0. Zero is a value and passes both checks, and spaces around a number are
  // accepted.
  it.each<[unknown, boolean, boolean]>([
    // value, numeric, text
    [12.5, true, true],
    ['12.5', true, true],
    [' 12 ', true, true],
    ['-3', true, true],
    [0, true, true],
    ['0', true, true],
    ['', false, false],
    ['   ', false, false],
    ['abc', false, true],
    ['12abc', false, true],
    ['1e3', false, true],
    ['0x10', false, true],
    [Number.NaN, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    [null, false, false],
    [undefined, false, false],
    [true, false, false],
    [[], false, false],
  ])('%j: numeric %s, text %s', (value, numeric, text) => {
    expect(isNumeric(value)).toBe(numeric)
    expect(isFilled(value)).toBe(text)
  })
})

describe('the rule set', () => {
  it('stops an untouched application at the main products', () => {
    expect(firstFailure(newApplicationForm())).toEqual({ path: 'LoanCredit.F_MainProducts', message: '主要产品不能为空', tab: 1 })
  })

  it('reports fields in the order of the screen: credit tab, then the application tab from top to bottom', () => {
    const seen: string[] = []
    const form = newApplicationForm()
    // Each pass fills the field just reported, so the next failure is the next field on the
    // screen. The value '1' satisfies numeric and text rules alike; a rule that refused it would
    // keep this loop from ending.
    for (let failure = firstFailure(form); failure; failure = firstFailure(form)) {
      seen.push(failure.message)
      const [group, key] = failure.path.split('.') as ['LoanCredit' | 'AmountApply', string]
      form[group][key] = '1'
    }
    // Two messages occur twice, last year's tax at places 5 and 15 and this year's income at 6 and
    // 17, because both tabs ask for them; the list must not be reduced to distinct entries.
    expect(seen).toEqual([
      '主要产品不能为空',
      '行业许可证不能为空',
      '企业资金需求不能为空且为数字',
      '上年度总收入不能为空且为数字',
      '上年度纳税总额不能为空且为数字',
      '本年度总收入不能为空且为数字',
      '本年度纳税总额不能为空且为数字',
      '截止上年末资产总额不能为空且为数字',
      '截止上年度资产负债率不能为空且为数字',
      '资产总额不能为空且为数字',
      '销售额不能为空且为数字',
      '负债总额不能为空且为数字',
      '利润总额不能为空且为数字',
      '净资产不能为空且为数字',
      '上年度纳税总额不能为空且为数字',
      '固定资产不能为空且为数字',
      '本年度总收入不能为空且为数字',
      '上月纳税额度不能为空且为数字',
      '资产负债率不能为空且为数字',
      '一年内到期债务不能为空且为数字',
      '贷款余额不能为空且为数字',
      '其他债务不能为空且为数字',
      '本次申请贷款金额不能为空且为数字',
      '贷款类型不能为空',
      '申请贷款期限不能为空且为数字',
      '意愿银行一不能为空',
    ])
  })

  it.each<[string, unknown, string | undefined]>([
    ['AmountApply.F_Sales', 12.5, undefined],
    ['AmountApply.F_Sales', '12.5', undefined],
    ['AmountApply.F_Sales', 0, undefined],
    ['AmountApply.F_Sales', '', '销售额不能为空且为数字'],
    ['AmountApply.F_Sales', 'abc', '销售额不能为空且为数字'],
    ['AmountApply.F_Sales', undefined, '销售额不能为空且为数字'],
    ['LoanCredit.F_IndustryLicense', 'abc', undefined],
    ['LoanCredit.F_IndustryLicense', 12.5, undefined],
    ['LoanCredit.F_IndustryLicense', '', '行业许可证不能为空'],
    ['LoanCredit.F_IndustryLicense', undefined, '行业许可证不能为空'],
    ['AmountApply.F_OneBank', undefined, '意愿银行一不能为空'],
  ])('%s = %j in an otherwise complete form fails with %s', (path, value, message) => {
    const form = completeForm()
    const [group, key] = path.split('.') as ['LoanCredit' | 'AmountApply', string]
    // The key is removed rather than set to undefined, which is how a field never touched looks in
    // a new form.
    if (value === undefined) delete form[group][key]
    else form[group][key] = value
    // With no failure the optional chain yields undefined, so an undefined message in the table
    // means that the whole form passes.
    expect(firstFailure(form)?.message).toBe(message)
  })

  it('keeps the two copies of this year’s income apart', () => {
    const form = completeForm()
    // The credit tab's figure is still filled in, so a rule reading the wrong group would find
    // nothing missing.
    delete form.AmountApply.F_ThisTotal
    expect(firstFailure(form)).toMatchObject({ path: 'AmountApply.F_ThisTotal', tab: 2 })
  })

  it('leaves the optional banks and the maximum loan amount unchecked', () => {
    // flatMap joins the rule lists of the four paths, so one rule on any of them would make the
    // result non-empty.
    expect(['AmountApply.F_TwoBank', 'AmountApply.F_ThreeBank', 'AmountApply.F_MaxLoAmount', 'LoanCredit.F_StatementInfo'].flatMap(fieldRules)).toEqual([])
  })

  it('gives every checked field one rule that runs on blur and change with the field’s message', () => {
    for (const r of FIELD_RULES) {
      const [rule] = fieldRules(pathOf(r))
      expect(rule).toMatchObject({ message: r.message, trigger: ['onBlur', 'onChange'] })
      // Empty text fails both kinds of rule and '12.5' passes both, so the same pair of values
      // fits every field whatever its kind.
      expect(rule.validator('')).toBe(false)
      expect(rule.validator('12.5')).toBe(true)
    }
  })
})
