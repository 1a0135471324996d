import { getCurrentInstance, onBeforeUnmount, watch, type WatchStopHandle } from 'vue'
import { onVisibilityChange, showModal } from '@/platform'
import type { DraftStore } from './draftStore'

export const RESTORE_QUESTION = '检测到未保存的内容，是否恢复？'
const SAVE_DELAY_MS = 600

export interface DraftBinding<T> {
  /** the form's name among the user's copies ("application:AmountApply"), read when the copy is first looked for */
  form: string | (() => string)
  /** what to keep: plain data, read whenever the form changes */
  read(): T
  /** puts a restored copy back into the form */
  write(value: T): void
  /** false while nothing has been typed: no copy is kept then (and an old one goes) */
  worthKeeping?(value: T): boolean
  delayMs?: number
}

export interface DraftDeps {
  store: DraftStore
  owner(): Promise<string | undefined>
}

export interface DraftHandle {
  /** Offers a kept copy back, then keeps the form while the user types. */
  start(): Promise<void>
  /** The work was saved or submitted: the copy goes, and nothing more is kept. */
  discard(): void
}

/**
 * Keeps a form's unfinished input on the device while the user types (debounced), and offers it
 * back when the form is opened again. Nothing is written before the user has answered the offer,
 * so the form's first values never overwrite the copy that is about to be offered.
 */
export function useDraftWith<T>(deps: DraftDeps, binding: DraftBinding<T>): DraftHandle {
  let user: string | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatch: WatchStopHandle | undefined
  let finished = false
  let dirty = false
  let formName = ''

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (!user || finished || !dirty) return
    dirty = false
    const value = binding.read()
    if (binding.worthKeeping && !binding.worthKeeping(value)) deps.store.remove(user, formName)
    else void deps.store.save(user, formName, value)
  }

  function schedule(): void {
    dirty = true
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(flush, binding.delayMs ?? SAVE_DELAY_MS)
  }

  async function offer(owner: string): Promise<void> {
    const kept = await deps.store.load<T>(owner, formName)
    if (!kept || finished) return
    const answer = await showModal({ title: '提示', content: RESTORE_QUESTION, confirmText: '恢复', cancelText: '放弃' })
    if (finished) return
    if (answer.confirm) binding.write(kept.value)
    else deps.store.remove(owner, formName)
  }

  // A user leaving the app or the screen keeps what was typed up to that moment.
  const stopVisibility = onVisibilityChange((visible) => {
    if (!visible) flush()
  })
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      flush()
      stopVisibility()
      stopWatch?.()
    })

  return {
    async start() {
      formName = typeof binding.form === 'function' ? binding.form() : binding.form
      const owner = await deps.owner()
      if (owner) await offer(owner)
      if (!owner) return
      user = owner
      if (finished) {
        deps.store.remove(owner, formName)
        return
      }
      stopWatch = watch(() => JSON.stringify(binding.read()), schedule)
    },
    discard() {
      finished = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      stopWatch?.()
      if (user) deps.store.remove(user, formName)
    },
  }
}
