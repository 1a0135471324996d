import { computed, ref, shallowRef, triggerRef, watch, type Ref, type ShallowRef } from 'vue'
import { isRequestError, swallowRefusal } from '@/common/request'
import { processParams, type TitledTaskRow } from '@/features/taskList/taskRules'
import type { RowSelection } from '@/features/taskList/useTaskList'
import { refreshTaskCount } from '@/features/taskAlerts'
import { announce, onHide, onUnload, showToast } from '@/platform'
import type { BatchCandidate } from './batchTask'
import { ONE_BY_ONE } from './oneByOne'

// The checks and the approval bring the form's code (a task is saved as its page would): it is
// fetched with the first selection, so that the waiting list starts without it; once, unless the
// fetch failed.
let code: Promise<typeof import('./batchTask')> | undefined
const batchTask = (): Promise<typeof import('./batchTask')> =>
  (code ??= import('./batchTask').catch((error: unknown) => {
    code = undefined
    throw error
  }))

/** What the selection knows of a task: still asking, approvable together, or only on its own page. */
export type Eligibility = 'checking' | 'manual' | BatchCandidate

export interface BatchFailure {
  title: string
  message: string
}

export interface BatchApproval {
  active: Ref<boolean>
  selected: ShallowRef<Set<string>>
  /** "正在审批 k/N" while the loop runs */
  progress: Ref<string>
  failures: Ref<BatchFailure[]>
  count: Ref<number>
  allSelected: Ref<boolean>
  /** the list's rows as this selection shows them */
  selection: Ref<RowSelection>
  toggleMode(): void
  toggle(row: TitledTaskRow): void
  selectAll(on: boolean): void
  approve(des: string): Promise<void>
}

const CHECKING = '检查中…'

const keyOf = (row: TitledTaskRow): string => row.F_TaskId ?? row.F_Id

/** Checks a few tasks at a time, so a long list neither waits in a queue nor floods the server. */
const PARALLEL_CHECKS = 4

/**
 * Approving several waiting tasks with one opinion: each is approved exactly as its own page would,
 * one after another, so a refusal names its task and nothing is sent twice. Leaving the list stops
 * the loop after the task in flight.
 */
export function useBatchApproval(rows: ShallowRef<TitledTaskRow[]>, reload: () => Promise<unknown>): BatchApproval {
  const active = ref(false)
  const known = shallowRef(new Map<string, Eligibility>())
  const selected = shallowRef(new Set<string>())
  const progress = ref('')
  const failures = ref<BatchFailure[]>([])
  let stopped = false
  let checking = false

  function setEligibility(key: string, value: Eligibility): void {
    known.value.set(key, value)
    triggerRef(known)
  }

  async function checkPending(): Promise<void> {
    if (checking) return
    checking = true
    try {
      for (;;) {
        const waiting = rows.value.filter((r) => !known.value.has(keyOf(r))).slice(0, PARALLEL_CHECKS)
        if (!active.value || waiting.length === 0) return
        waiting.forEach((r) => setEligibility(keyOf(r), 'checking'))
        await Promise.all(
          waiting.map(async (r) => {
            const found = await batchTask()
              .then(({ batchCandidate }) => batchCandidate(processParams(r, 2)))
              .catch((error: unknown) => {
                swallowRefusal(error)
                return null
              })
            setEligibility(keyOf(r), found ?? 'manual')
          }),
        )
      }
    } finally {
      checking = false
    }
  }

  // The list grows in place as pages arrive: each new row is checked while the selection is on.
  watch(
    () => rows.value.length,
    () => void checkPending(),
  )

  const approvable = (): TitledTaskRow[] => rows.value.filter((r) => typeof known.value.get(keyOf(r)) === 'object')
  const count = computed(() => selected.value.size)
  const allSelected = computed(() => {
    const open = approvable()
    return open.length > 0 && open.every((r) => selected.value.has(keyOf(r)))
  })

  function setSelected(next: Set<string>): void {
    selected.value = next
  }

  function toggleMode(): void {
    if (progress.value) return
    active.value = !active.value
    setSelected(new Set())
    if (active.value) void checkPending()
  }

  function toggle(row: TitledTaskRow): void {
    if (typeof known.value.get(keyOf(row)) !== 'object' || progress.value) return
    const next = new Set(selected.value)
    if (!next.delete(keyOf(row))) next.add(keyOf(row))
    setSelected(next)
  }

  function selectAll(on: boolean): void {
    if (progress.value) return
    setSelected(on ? new Set(approvable().map(keyOf)) : new Set())
  }

  async function approve(des: string): Promise<void> {
    const chosen = rows.value.filter((r) => selected.value.has(keyOf(r)))
    const total = chosen.length
    if (total === 0 || progress.value) return
    stopped = false
    failures.value = []
    let done = 0
    const left = new Set(selected.value)
    for (const [i, row] of chosen.entries()) {
      if (stopped) break
      progress.value = `正在审批 ${i + 1}/${total}`
      announce(progress.value)
      const candidate = known.value.get(keyOf(row)) as BatchCandidate
      try {
        await (await batchTask()).approveCandidate(candidate, des)
        done++
        left.delete(keyOf(row))
        known.value.delete(keyOf(row))
      } catch (error) {
        const message = isRequestError(error) ? error.info : error instanceof Error ? error.message : String(error)
        failures.value = [...failures.value, { title: row.listTile, message }]
      }
    }
    progress.value = ''
    setSelected(left)
    if (failures.value.length === 0 && !stopped) showToast({ title: `已审批 ${done} 件`, icon: 'success' })
    await reload().catch(swallowRefusal)
    void refreshTaskCount()
  }

  const stop = (): void => {
    stopped = true
  }
  onHide(stop)
  onUnload(stop)

  return {
    active,
    selected,
    progress,
    failures,
    count,
    allSelected,
    selection: computed(() => ({
      active: active.value,
      pickable: (row) => {
        const state = known.value.get(keyOf(row)) ?? 'checking'
        return typeof state === 'object' ? true : state === 'manual' ? ONE_BY_ONE : CHECKING
      },
      picked: (row) => selected.value.has(keyOf(row)),
      toggle,
    })),
    toggleMode,
    toggle,
    selectAll,
    approve,
  }
}
