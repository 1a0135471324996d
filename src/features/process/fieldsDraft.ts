import { isTabsItem, type FieldItem, type FormDescription, type FormModel } from '@/components/formBuilder/types'
import { useDraft, type DraftHandle } from '@/features/drafts'

/** The model keys of the fields the user may edit at this node, in every tab. */
export function editableModels(description: FormDescription): string[] {
  const items: FieldItem[] = description.list.flatMap((entry) => (isTabsItem(entry) ? entry.columns.flatMap((c) => c.list) : [entry as FieldItem]))
  return items.filter((item) => item.options?.isEdit === true).map((item) => item.model)
}

type Kept = Record<string, unknown>

export interface FieldsDraft extends DraftHandle {
  /** Starts keeping the editable fields of a drawn form, offering a copy left from an earlier visit. */
  begin(model: FormModel, editable: string[]): Promise<void>
}

/**
 * What a task holder types into the process page's editable fields, kept encrypted on the device as
 * the application's input is, until the action goes through. Call in the page's setup.
 */
export function useFieldsDraft(task: () => { processId?: unknown; taskId?: unknown }): FieldsDraft {
  let model: FormModel | undefined
  let keys: string[] = []
  let loaded = ''
  const read = (): Kept => Object.fromEntries(keys.map((k) => [k, model?.[k] ?? null]))
  const handle = useDraft<Kept>({
    form: () => `process:${String(task().processId ?? '')}:${String(task().taskId ?? '')}`,
    read: () => JSON.parse(JSON.stringify(read())) as Kept,
    write: (kept) => {
      if (!model) return
      for (const k of keys) if (k in kept) model[k] = kept[k]
    },
    // The values as loaded are the server's, not typed work.
    worthKeeping: (kept) => JSON.stringify(kept) !== loaded,
  })
  return {
    ...handle,
    begin(form, editable) {
      model = form
      keys = editable
      loaded = JSON.stringify(read())
      return handle.start()
    },
  }
}
