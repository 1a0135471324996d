import { ref } from 'vue'
import type { OpinionKeeper } from '@/components/qe-bottom-btn-group'
import { useDraft } from '@/features/drafts'

/**
 * The approval opinion of one task, kept on the device while it is typed. The first dialog of the
 * screen offers a copy left from an earlier visit; later dialogs get back what was typed in this one.
 * Call in the page's setup; `task` names the process and task once they are known.
 */
export function useOpinionDraft(task: () => { processId?: unknown; taskId?: unknown }): OpinionKeeper {
  const text = ref('')
  const name = (): string => {
    const { processId, taskId } = task()
    return `opinion:${String(processId ?? '')}:${String(taskId ?? '')}`
  }
  const draft = useDraft<string>({
    form: name,
    read: () => text.value,
    write: (kept) => (text.value = kept),
    worthKeeping: (typed) => typed.trim() !== '',
  })
  let started: Promise<void> | undefined

  return {
    async restore() {
      if (!task().processId) return undefined
      started ??= draft.start()
      await started
      return text.value || undefined
    },
    typed(typed) {
      text.value = typed
    },
    done() {
      draft.discard()
      text.value = ''
    },
  }
}
