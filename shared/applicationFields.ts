/**
 * The checked fields of a credit application, in the order in which they appear on the screen
 * (credit tab, then application tab; the enterprise tab has nothing to check). The first failing
 * entry is the one the user is told about. Kept free of imports: the emulator refuses the same
 * non-numeric values when an application is saved.
 */

export type RuleKind = 'text' | 'numeric'
export type GroupName = 'LoanCredit' | 'AmountApply'

export interface FieldRule {
  group: GroupName
  key: string
  kind: RuleKind
  message: string
}

const numeric = (group: GroupName, key: string, label: string): FieldRule => ({ group, key, kind: 'numeric', message: `${label}不能为空且为数字` })
const text = (group: GroupName, key: string, message: string): FieldRule => ({ group, key, kind: 'text', message })

export const FIELD_RULES: readonly FieldRule[] = [
  text('LoanCredit', 'F_MainProducts', '主要产品不能为空'),
  text('LoanCredit', 'F_IndustryLicense', '行业许可证不能为空'),
  numeric('LoanCredit', 'F_NeedFunds', '企业资金需求'),
  numeric('LoanCredit', 'F_ListTotal', '上年度总收入'),
  numeric('LoanCredit', 'F_LastTotalTax', '上年度纳税总额'),
  numeric('LoanCredit', 'F_ThisTotal', '本年度总收入'),
  numeric('LoanCredit', 'F_ThisToTax', '本年度纳税总额'),
  numeric('LoanCredit', 'F_YearendAssets', '截止上年末资产总额'),
  numeric('LoanCredit', 'F_YearResponsibility', '截止上年度资产负债率'),
  numeric('AmountApply', 'F_TotalAssets', '资产总额'),
  numeric('AmountApply', 'F_Sales', '销售额'),
  numeric('AmountApply', 'F_TotalLiabilities', '负债总额'),
  numeric('AmountApply', 'F_TotalProfit', '利润总额'),
  numeric('AmountApply', 'F_NetAssets', '净资产'),
  numeric('AmountApply', 'F_LastTotalTaxs', '上年度纳税总额'),
  numeric('AmountApply', 'F_FixedAssets', '固定资产'),
  numeric('AmountApply', 'F_ThisTotal', '本年度总收入'),
  numeric('AmountApply', 'F_LastQuota', '上月纳税额度'),
  numeric('AmountApply', 'F_Assetsliabilities', '资产负债率'),
  numeric('AmountApply', 'F_ExpiredDebt', '一年内到期债务'),
  numeric('AmountApply', 'F_LoanBalance', '贷款余额'),
  numeric('AmountApply', 'F_OtherDebt', '其他债务'),
  numeric('AmountApply', 'F_ThisAssets', '本次申请贷款金额'),
  text('AmountApply', 'F_LoanType', '贷款类型不能为空'),
  numeric('AmountApply', 'F_LoanTerm', '申请贷款期限'),
  text('AmountApply', 'F_OneBank', '意愿银行一不能为空'),
]

// A plain decimal as people type it: "12", "-3", "12.5", ".5", "12." — no hex, exponents or words.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number, or a text that reads as one. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && DECIMAL.test(value.trim())
}

/** Present and not blank. */
export function isFilled(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== ''
}

export function passes(rule: FieldRule, value: unknown): boolean {
  return rule.kind === 'numeric' ? isNumeric(value) : isFilled(value)
}
