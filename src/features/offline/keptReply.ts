import { isRequestError } from '@/common/request'
import { keptArea } from '@/platform/keptArea'
import { keyStore } from '@/platform/keyStore'
import { isOnline } from '@/platform/online'
import { createKeptStore } from './keptStore'
import { noteSynced } from './syncTime'

export const keptCopies = createKeptStore({ keyStore, area: keptArea })

/** Which copy a reply is kept as: its name, and the process page it belongs to, if any. */
export interface CopyName {
  name: string
  page?: string
}

async function fromCopy<T>(copy: CopyName): Promise<T | undefined> {
  const found = await keptCopies.find<T>(copy.name)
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
  const since = keptCopies.stamp(copy.name)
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
  void keptCopies.keep(copy.name, reply, { page: copy.page, since })
  return reply
}

/** Sign-in, sign-out, the end of the session and "清空缓存": no copy stays on the device. */
export function removeKeptCopies(): Promise<void> {
  return keptCopies.removeAll()
}

/** A list's first page is kept (under `name`); later pages, and a list without a name (a search), are not. */
export function keptFirstPage<T>(name: string | undefined, page: number, ask: () => Promise<T>): Promise<T> {
  return name && page === 1 ? keptReply({ name }, ask) : ask()
}
