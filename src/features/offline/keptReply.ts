import { isRequestError } from '@/common/request'
import { whenIdle } from '@/platform/idle'
import { isOnline } from '@/platform/online'
import type { KeptStore } from './keptStore'
import { noteSynced } from './syncTime'

let loaded: KeptStore | undefined
let loading: Promise<KeptStore> | undefined
/** Replies of the workbench, kept once the store has loaded for a list or a page. */
const pending = new Map<string, (store: KeptStore) => void>()

/** The store's code (key store, IndexedDB, sealing) loads on first use, not with the screens that use it. */
function copies(): Promise<KeptStore> {
  loading ??= import('./keptCopies').then(({ keptCopies }) => {
    loaded = keptCopies
    for (const keep of pending.values()) keep(keptCopies)
    pending.clear()
    return keptCopies
  })
  // A failed load (the network went while the code was fetched) is tried again next time.
  loading.catch(() => (loading = undefined))
  return loading
}

/** Bumped by every removal: a reply asked before one is not kept after it. */
let removals = 0

/** Which copy a reply is kept as: its name, and the process page it belongs to, if any. */
export interface CopyName {
  name: string
  page?: string
  /**
   * kept only once the store loads for a list or a page: the workbench's entries, which matter offline
   * only to reach a list kept too, and whose screen should not load the store's code
   */
  later?: boolean
}

async function fromCopy<T>(copy: CopyName): Promise<T | undefined> {
  const found = await (await copies()).find<T>(copy.name)
  if (found) noteSynced(found.savedAt)
  return found?.value
}

/**
 * A reply worth reading offline: asked from the server and kept (sealed) when it comes; without a
 * network, the kept copy answers, and the banner names its time. A refusal by the server is never
 * answered from a copy: only a reply that could not come at all.
 */
export async function keptReply<T>(copy: CopyName, ask: () => Promise<T>): Promise<T> {
  if (!isOnline()) {
    const kept = await fromCopy<T>(copy)
    if (kept !== undefined) return kept
  }
  const asked = removals
  let reply: T
  try {
    reply = await ask()
  } catch (error) {
    if (isRequestError(error) && error.kind === 'transport') {
      const kept = await fromCopy<T>(copy)
      if (kept !== undefined) return kept
    }
    throw error
  }
  noteSynced(Date.now())
  const wanted = (): boolean => removals === asked
  const keep = (store: KeptStore): void => {
    if (wanted()) void store.keep(copy.name, reply, { page: copy.page, wanted })
  }
  // Sealing and writing a copy takes the main thread for a while: it waits until the screen that asked
  // has been drawn, so the copy never delays the reply it keeps.
  if (copy.later && !loaded) pending.set(copy.name, keep)
  else whenIdle(() => void copies().then(keep))
  return reply
}

/** A list's first page is kept (under `name`); later pages, and a list without a name (a search), are not. */
export function keptFirstPage<T>(name: string | undefined, page: number, ask: () => Promise<T>): Promise<T> {
  return name && page === 1 ? keptReply({ name }, ask) : ask()
}

/** Sign-in, sign-out, the end of the session and "清空缓存": no copy stays on the device. */
export async function removeKeptCopies(): Promise<void> {
  removals++
  pending.clear()
  // Without the store loaded (the sign-in, a session ended on the workbench), the area is emptied as it is.
  if (loaded) await loaded.removeAll()
  else await (await import('@/platform/keptArea')).keptArea.clear().catch(() => undefined)
}
