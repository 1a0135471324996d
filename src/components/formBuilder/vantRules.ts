import type { FieldRule as VantRule, FieldValidateTrigger } from 'vant'
import type { FieldRule, ValidationEvent } from './types'

const TRIGGERS: Record<ValidationEvent, FieldValidateTrigger> = { blur: 'onBlur', change: 'onChange' }

function toVantRule(rule: FieldRule): VantRule {
  const vant: VantRule = {
    required: rule.required,
    message: rule.message,
    trigger: rule.trigger.map((event) => TRIGGERS[event]),
  }
  if (rule.pattern) {
    vant.pattern = rule.pattern
    // A field that may stay empty is not held to its pattern while empty.
    vant.validateEmpty = false
    const transform = rule.transform
    if (transform) vant.formatter = (value: unknown) => transform(value)
  }
  return vant
}

/** The description's rule (or pair of rules) for one field, as the kit's field checks it. */
export function toVantRules(rule: FieldRule | readonly FieldRule[] | undefined): VantRule[] {
  if (!rule) return []
  const list: readonly FieldRule[] = Array.isArray(rule) ? rule : [rule as FieldRule]
  return list.map(toVantRule)
}

/** The rules that the given event sets off. */
export function rulesFor(rules: readonly VantRule[], trigger: FieldValidateTrigger): VantRule[] {
  return rules.filter((rule) => rule.trigger === undefined || ([] as FieldValidateTrigger[]).concat(rule.trigger).includes(trigger))
}

/**
 * The kit's field takes texts and numbers only; other values are handed to it so that emptiness
 * (what a required check looks at) stays the same.
 */
export function checkedValue(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value
  if (value === null || value === undefined || value === false) return ''
  if (Array.isArray(value)) return value.length === 0 ? '' : value.length
  return String(value)
}
