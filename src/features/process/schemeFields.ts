import type { BusinessRecord, TabScheme } from './formScheme'

const isGroup = (value: unknown): value is Record<string, unknown> => Object.prototype.toString.call(value) === '[object Object]'

/**
 * The record with an empty entry for every grouped field that it does not hold yet. The renderer
 * gives values back only under the keys a group already has, so a field the server has never
 * filled (an approval opinion on its first visit) would otherwise lose what the user typed.
 * Ungrouped fields are left alone: a plain top-level entry would turn the values flat.
 */
export function withSchemeFields(tabs: readonly TabScheme[], record: BusinessRecord): BusinessRecord {
  const out: BusinessRecord = { ...record }
  const copied = new Set<string>()
  for (const tab of tabs) {
    for (const field of tab.fields ?? []) {
      const name = field.F_TabData
      if (!name || !field.F_Value) continue
      const current = out[name]
      if (current !== undefined && !isGroup(current)) continue
      if (!copied.has(name)) {
        out[name] = { ...(current ?? {}) }
        copied.add(name)
      }
      const group = out[name] as Record<string, unknown>
      if (!(field.F_Value in group)) group[field.F_Value] = null
    }
  }
  return out
}
