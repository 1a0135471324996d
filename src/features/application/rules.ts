import { FIELD_RULES, passes, type FieldRule } from '@shared/applicationFields'
import type { ApplicationForm } from './types'

export { FIELD_RULES, isNumeric, isFilled, passes, type FieldRule, type RuleKind, type GroupName } from '@shared/applicationFields'

/** The path by which forms, fields and rules name a field, e.g. "AmountApply.F_Sales". */
export const pathOf = (rule: Pick<FieldRule, 'group' | 'key'>): string => `${rule.group}.${rule.key}`

/** Index of the tab that shows a group's fields. */
export const TAB_OF_GROUP = { baseInfo: 0, LoanCredit: 1, AmountApply: 2 } as const

export interface RuleFailure {
  path: string
  message: string
  tab: number
}

/** The first rule, in screen order, that the form fails; undefined when everything passes. */
export function firstFailure(form: ApplicationForm): RuleFailure | undefined {
  const rule = FIELD_RULES.find((r) => !passes(r, form[r.group]?.[r.key]))
  return rule && { path: pathOf(rule), message: rule.message, tab: TAB_OF_GROUP[rule.group] }
}

/** A field's rules in the UI kit's shape, checked on blur and on change; none for unchecked fields. */
export interface FieldValidation {
  validator: (value: unknown) => boolean
  message: string | ((value: unknown) => string)
  trigger: ('onBlur' | 'onChange')[]
}

const byPath = new Map(FIELD_RULES.map((r) => [pathOf(r), r]))

export function fieldRules(path: string): FieldValidation[] {
  const rule = byPath.get(path)
  return rule ? [{ validator: (v) => passes(rule, v), message: rule.message, trigger: ['onBlur', 'onChange'] }] : []
}
