import { isTabsItem, type FieldItem, type FormDescription } from '@/components/formBuilder/types'
import type { Authorize, RightsEntry } from './types'

function entriesOf(authorize: Authorize): RightsEntry[] {
  if (!authorize) return []
  const entries = Array.isArray(authorize) ? authorize : Object.values(authorize)
  return entries.filter((entry): entry is RightsEntry => typeof entry === 'object' && entry !== null)
}

/** Every field item, top-level or inside the tabs' columns. */
export function fieldItems(formBase: FormDescription): FieldItem[] {
  return formBase.list.flatMap((entry) => (isTabsItem(entry) ? entry.columns.flatMap((column) => column.list) : [entry]))
}

/** Applies the node's rights to the fields; of several entries for one field the last wins; unnamed fields stay read-only. */
export function setFormStatus(authorize: Authorize, formBase: FormDescription): void {
  const entries = entriesOf(authorize)
  for (const item of fieldItems(formBase)) {
    for (const entry of entries) {
      // Rights name a field by its key in the record, whatever key the model keeps it under.
      if (entry.fieldId !== (item.field ?? item.model)) continue
      const editable = Boolean(entry.isEdit)
      item.isLook = Boolean(entry.isLook)
      item.options.isEdit = editable
      item.options.placeholder = editable ? '请输入' : ''
    }
  }
}

/** Makes every field read-only; placeholders stay. */
export function disabledFormStatus(_authorize: Authorize, formBase: FormDescription): void {
  for (const item of fieldItems(formBase)) item.options.isEdit = false
}

/** Removes the tabs the start node may not see, from the tabs bar and the columns alike. */
export function setTabStatus(authorize: Authorize, formBase: FormDescription): void {
  const hidden = new Set(entriesOf(authorize).filter((entry) => !entry.isLook).map((entry) => entry.fieldId))
  if (hidden.size === 0) return
  for (const entry of formBase.list) {
    if (!isTabsItem(entry)) continue
    // Filtering both lists by the same positions keeps each column under its own tab.
    const keep = entry.list.map((tab) => !hidden.has(tab.id))
    entry.list = entry.list.filter((_, index) => keep[index])
    entry.columns = entry.columns.filter((_, index) => keep[index])
  }
}
