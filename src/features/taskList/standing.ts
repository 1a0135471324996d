import { shallowRef, triggerRef, watch, type Ref, type ShallowRef } from 'vue'
import { getProcessDetailsQuietly } from '@/api/workflow'
import { swallowRefusal } from '@/common/request'
import { readDirectories } from '@/features/flowRecord/directories'
import { progressSteps } from '@/features/process/progress'
import { isDraft, isFinished, type TitledTaskRow } from './taskRules'

/** How many processes are asked about at once. */
const PARALLEL = 4

/** A running process's line under its row: who holds it now ("待 赵杰 审批"), as its page's strip says. */
export async function standingOf(row: TitledTaskRow): Promise<string> {
  const details = (await getProcessDetailsQuietly({ formCode: row.F_SchemeCode, processId: row.F_Id })).data
  return progressSteps(details, readDirectories().user ?? {}).find((s) => s.state === 'current')?.note ?? ''
}

/**
 * The standing of every running process of the list, asked for a few at a time as rows arrive; a
 * finished process or a draft has none. A reply for a list that was reloaded meanwhile still fits its row.
 */
export function useStandings(list: Ref<TitledTaskRow[]>): ShallowRef<Map<string, string>> {
  const notes = shallowRef(new Map<string, string>())
  const asked = new Set<string>()
  let running = false

  async function askAll(): Promise<void> {
    if (running) return
    running = true
    try {
      for (;;) {
        const next = list.value.filter((r) => !asked.has(r.F_Id) && !isFinished(r) && !isDraft(r)).slice(0, PARALLEL)
        if (next.length === 0) return
        next.forEach((r) => asked.add(r.F_Id))
        await Promise.all(
          next.map(async (r) => {
            const note = await standingOf(r).catch(swallowRefusal)
            if (note) {
              notes.value.set(r.F_Id, note)
              triggerRef(notes)
            }
          }),
        )
      }
    } finally {
      running = false
    }
  }

  // Every show reloads the list: what a process waits for may have changed since.
  // The list grows in place as pages arrive and is emptied by every reload.
  watch(
    () => list.value.length,
    (length) => {
      if (length === 0) asked.clear()
      void askAll()
    },
  )
  return notes
}
