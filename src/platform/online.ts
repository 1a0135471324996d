import { readonly, ref, type Ref } from 'vue'

/**
 * Whether the device has a network, as the browser reports it. Where the browser cannot tell
 * (no `navigator.onLine`), the device counts as online, and requests find out for themselves.
 */
const state = ref(typeof navigator === 'undefined' || navigator.onLine !== false)
const backOnline = new Set<() => void>()

if (typeof window !== 'undefined') {
  window.addEventListener('offline', () => (state.value = false))
  window.addEventListener('online', () => {
    state.value = true
    for (const listener of [...backOnline]) listener()
  })
}

export const networkOnline: Readonly<Ref<boolean>> = readonly(state)

export function isOnline(): boolean {
  return state.value
}

/** Calls `listener` each time the network comes back; returns its removal. */
export function onBackOnline(listener: () => void): () => void {
  backOnline.add(listener)
  return () => void backOnline.delete(listener)
}
