import { onBeforeUnmount, ref, type Ref } from 'vue'
import { swallowRefusal } from '@/common/request/errors'
import { showToast, usePageShown, type ToastOptions } from '@/platform'
import { refusedOffline } from './offlineRefusal'

/** How long a success toast stands before the screen moves on. */
export const AFTER_TOAST_MS = 1000

/** What a submission that went through says, and where the screen goes after saying it. */
export interface Submitted {
  toast: string
  icon?: ToastOptions['icon']
  /**
   * the navigation that follows the toast (back, the login page …); none keeps the screen. (Not named
   * `then`: a record with a `then` method would be awaited as a promise.)
   */
  next?: () => void | Promise<unknown>
  delayMs?: number
}

export interface Submit {
  /** up while a submission runs; the action bar shows it */
  loading: Ref<boolean>
  /**
   * Runs one submission. A second tap while one runs does nothing. `work` resolves with what to say
   * on success, or undefined when there is nothing to say (a form that failed its check, a step that
   * leads on by itself). A refusal has
   * been told to the user by the request layer and ends the submission quietly; any other error
   * surfaces. The navigation after the toast happens only while this page is still the one shown,
   * and never once the page is gone.
   */
  submit(work: () => Promise<Submitted | undefined>): Promise<void>
}

/** One submit screen's submission state (call in the page's or a feature composable's setup). */
export function useSubmit(): Submit {
  const loading = ref(false)
  const shown = usePageShown()
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  async function submit(work: () => Promise<Submitted | undefined>): Promise<void> {
    if (loading.value || refusedOffline()) return
    loading.value = true
    let done: Submitted | undefined
    try {
      done = await work()
    } catch (error) {
      swallowRefusal(error)
      return
    } finally {
      loading.value = false
    }
    if (!done) return
    showToast({ title: done.toast, icon: done.icon ?? 'none' })
    const next = done.next
    // A newer submission's navigation replaces an older one's.
    clearTimeout(timer)
    if (next) timer = setTimeout(() => follow(next), done.delayMs ?? AFTER_TOAST_MS)
  }

  function follow(next: () => void | Promise<unknown>): void {
    timer = undefined
    if (gone || !shown()) return
    let settled: Promise<unknown>
    try {
      settled = Promise.resolve(next())
    } catch (error) {
      settled = Promise.reject(error)
    }
    // A navigation that asks the server first (signing out) may be refused: told like any other.
    void settled.catch(swallowRefusal)
  }

  return { loading, submit }
}
