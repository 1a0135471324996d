import type { FormModel } from './types'

/** A nested group of a business record: a record, not a list, a date or nothing. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/**
 * Where a grouped value lives in the form model. A key that only one group uses keeps its own name;
 * a key that two groups share (an application's "本年度总收入" is asked on two tabs) would otherwise
 * hold one figure for both, so each group's value is kept under "group.key".
 */
export function modelKeyOf(key: string, group: string | undefined, shared: ReadonlySet<string>): string {
  return group && shared.has(key) ? `${group}.${key}` : key
}

/** Keys that more than one group of the record holds. */
export function sharedGroupKeys(record: Record<string, unknown>): Set<string> {
  const seen = new Set<string>()
  const shared = new Set<string>()
  for (const value of Object.values(record)) {
    if (!isPlainRecord(value)) continue
    for (const key of Object.keys(value)) (seen.has(key) ? shared : seen).add(key)
  }
  return shared
}

/** Fills the model from the record: a group's entries under their model keys, everything else as it is. */
export function fillModel(model: FormModel, data: Record<string, unknown>, shared: ReadonlySet<string> = new Set()): void {
  for (const [name, value] of Object.entries(data)) {
    if (!isPlainRecord(value)) {
      model[name] = value
      continue
    }
    for (const [key, entry] of Object.entries(value)) model[modelKeyOf(key, name, shared)] = entry
  }
}

/**
 * The model's values in the shape of the record given to `setData`: group by group when the record
 * is made of groups (lists aside), flat as soon as it holds one plain value, flat when it has no group.
 */
export function readValues(record: Record<string, unknown>, model: FormModel, shared: ReadonlySet<string> = new Set()): Record<string, unknown> {
  const groups: Record<string, Record<string, unknown>> = {}
  let grouped = false
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) continue
    if (!isPlainRecord(value)) return { ...model }
    grouped = true
    const group = (groups[name] ??= {})
    for (const key of Object.keys(value)) {
      const at = modelKeyOf(key, name, shared)
      if (at in model) group[key] = model[at]
    }
  }
  return grouped ? groups : { ...model }
}
