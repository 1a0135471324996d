import type { FormField } from './formSchemes.js'
import type { Group, Groups } from './records.js'
import { boundsMessage, isNonNegativeAmount, numberFault, plainLabel, TEXT_AREA_MAX, textLimit } from '../../shared/fieldBounds.js'

const NUMERIC_PATTERN = '^-?\\d+(\\.\\d+)?$'
const isNumberField = (f: FormField): boolean => f.regularList?.[0]?.pattern === NUMERIC_PATTERN

/** Why one value of a field cannot be stored, or nothing. */
export function fieldBoundsRefusal(f: FormField, value: unknown): string | undefined {
  const label = plainLabel(f.F_Text)
  if (isNumberField(f)) {
    const fault = numberFault(value, isNonNegativeAmount(f.F_Value, f.F_Text))
    if (fault) return boundsMessage(label, fault)
  }
  const max = textLimit(f.F_Type, f.F_MaxLength)
  if (max !== undefined && typeof value === 'string' && value.length > max) return boundsMessage(label, { maxLength: max })
  return undefined
}

/**
 * Why a record cannot be stored as sent, or nothing: a field of the scheme beyond its length or
 * precision, a negative sum of money, or any other text longer than a text area holds.
 */
export function recordBoundsRefusal(fields: FormField[], groups: Groups): string | undefined {
  const known = new Set<string>()
  for (const f of fields) {
    const group = f.F_TabData
    known.add(`${group ?? ''}.${f.F_Value}`)
    const value = group ? (groups[group] as Group | undefined)?.[f.F_Value] : (groups as Group)[f.F_Value]
    const refusal = fieldBoundsRefusal(f, value)
    if (refusal) return refusal
  }
  const tooLong = (key: string, v: unknown) => !known.has(key) && typeof v === 'string' && v.length > TEXT_AREA_MAX
  for (const [name, g] of Object.entries(groups)) {
    if (tooLong(`.${name}`, g)) return boundsMessage(name, { maxLength: TEXT_AREA_MAX })
    if (!g || typeof g !== 'object' || Array.isArray(g)) continue
    for (const [key, v] of Object.entries(g)) if (tooLong(`${name}.${key}`, v)) return boundsMessage(key, { maxLength: TEXT_AREA_MAX })
  }
  return undefined
}
