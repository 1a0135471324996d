import type { FieldRule, ValidationEvent } from '@/components/formBuilder/types'
import type { FieldScheme } from './types'

const TRIGGER: readonly ValidationEvent[] = ['blur', 'change']

/** Untabbed forms mark mobile numbers with a flag instead of a pattern. */
export const MOBILE_PATTERN = /^1(3|4|5|7|8|9)\d{9}$/
export const MOBILE_MESSAGE = '手机号格式错误'

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function baseRule(field: FieldScheme): FieldRule {
  return {
    type: 'string',
    required: Boolean(field.F_Required),
    trigger: [...TRIGGER],
    message: `${field.F_Text ?? ''}不能为空`,
  }
}

function patternRule(pattern: RegExp, message: string): FieldRule {
  return { type: 'string', required: false, trigger: [...TRIGGER], message, pattern, transform: asText }
}

/** A pattern the server sent that does not compile is left out, so one bad field does not cost the whole form. */
function compile(pattern: string, field: FieldScheme): RegExp | undefined {
  try {
    return new RegExp(pattern)
  } catch {
    console.error(`字段 ${field.F_Value} 的校验规则无效：${pattern}`)
    return undefined
  }
}

function fieldPattern(field: FieldScheme, tabbed: boolean): FieldRule | undefined {
  if (!tabbed) return field.F_Regular ? patternRule(MOBILE_PATTERN, MOBILE_MESSAGE) : undefined
  const first = Array.isArray(field.regularList) ? field.regularList[0] : undefined
  if (!first || typeof first.pattern !== 'string' || first.pattern === '') return undefined
  const pattern = compile(first.pattern, field)
  return pattern ? patternRule(pattern, asText(first.message)) : undefined
}

/** Every field gets a rule, required or not; a field with a pattern gets that rule and a pattern rule. */
export function fieldRule(field: FieldScheme, tabbed: boolean): FieldRule | [FieldRule, FieldRule] {
  const rule = baseRule(field)
  const pattern = fieldPattern(field, tabbed)
  return pattern ? [rule, pattern] : rule
}

/**
 * Whether a field's pattern asks for a number: it takes whole and decimal numbers and nothing else
 * that a person might type (a word, an exponent, a blank). Such a field is a number box.
 */
export function asksForNumber(field: FieldScheme, tabbed: boolean): boolean {
  const first = tabbed && Array.isArray(field.regularList) ? field.regularList[0] : undefined
  if (!first || typeof first.pattern !== 'string' || first.pattern === '') return false
  let pattern: RegExp
  try {
    pattern = new RegExp(first.pattern)
  } catch {
    return false
  }
  return ['0', '12', '12.5'].every((v) => pattern.test(v)) && ['a', '1e5', '', '12万'].every((v) => !pattern.test(v))
}
