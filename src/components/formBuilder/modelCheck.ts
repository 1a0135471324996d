import type { FieldRule as VantRule } from 'vant'
import { checkedValue, toVantRules } from './vantRules'
import { isTabsItem, type FieldItem, type FormEntry, type FormModel, type RuleSet } from './types'

/** A field with the tab it sits on (none in an untabbed form). */
export interface PlacedItem {
  item: FieldItem
  tab?: number
}

export interface FailedField {
  name: string
  message: string
}

/** Every field of the description, tab by tab, in the order they are shown. */
export function placedItems(list: readonly FormEntry[]): PlacedItem[] {
  return list.flatMap((entry) =>
    isTabsItem(entry) ? entry.columns.flatMap((column, tab) => column.list.map((item) => ({ item, tab }))) : [{ item: entry }],
  )
}

// As the kit's field judges emptiness: 0 is a value, an empty list is none.
const isEmpty = (value: unknown): boolean => (Array.isArray(value) ? value.length === 0 : value !== 0 && !value)

function passes(value: unknown, rule: VantRule): boolean {
  const checked = rule.formatter ? rule.formatter(value, rule) : value
  if (isEmpty(checked)) {
    if (rule.required) return false
    if (rule.validateEmpty === false) return true
  }
  return !rule.pattern || rule.pattern.test(String(checked))
}

const messageOf = (rule: VantRule): string => (typeof rule.message === 'string' ? rule.message : '')

/**
 * The fields whose values break their rules, judged on the form model exactly as each row's own
 * field would judge it, so that a tab that has not been drawn yet is checked all the same.
 */
export function failedFields(placed: readonly PlacedItem[], rules: RuleSet, model: FormModel): FailedField[] {
  const failed: FailedField[] = []
  for (const { item } of placed) {
    const value = checkedValue(model[item.model])
    const broken = toVantRules(rules[item.model]).find((rule) => !passes(value, rule))
    if (broken) failed.push({ name: item.model, message: messageOf(broken) })
  }
  return failed
}
