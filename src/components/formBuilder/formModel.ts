import type { FormModel } from './types'

/** A nested group of a business record: a record, not a list, a date or nothing. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** Flattens the record into the model: a group's entries go under their own keys, everything else as it is. */
export function fillModel(model: FormModel, data: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(data)) {
    if (isPlainRecord(value)) Object.assign(model, value)
    else model[key] = value
  }
}

/**
 * The model's values in the shape of the record given to `setData`: group by group when the record
 * is made of groups (lists aside), flat as soon as it holds one plain value, flat when it has no group.
 */
export function readValues(record: Record<string, unknown>, model: FormModel): Record<string, unknown> {
  const groups: Record<string, Record<string, unknown>> = {}
  let grouped = false
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) continue
    if (!isPlainRecord(value)) return { ...model }
    grouped = true
    const group = (groups[name] ??= {})
    for (const key of Object.keys(value)) {
      if (key in model) group[key] = model[key]
    }
  }
  return grouped ? groups : { ...model }
}
