import { getUserInfo } from '@/api/user'
import { storage } from '@/platform'
import { cachedValue } from '@/composables/cachedWrapper'
import { keyStore } from '@/platform/keyStore'
import { keptReply } from '@/features/offline/keptReply'
import { createDraftStore } from './draftStore'
import { useDraftWith, type DraftBinding, type DraftHandle } from './useDraft'

export const drafts = createDraftStore({ keyStore, storage })

/** The owner the server named in this page's life, until a sign-in or sign-out forgets it. */
let knownOwner: string | undefined

/**
 * Whose copies may be shown: the server's answer, not the stored user information, which still names
 * the previous user for a moment after someone else has signed in on the device. It is asked once:
 * every form that keeps typed work opens without a request of its own.
 */
export async function draftOwner(): Promise<string | undefined> {
  // A sign-in in another tab stores someone else's information: the server is asked again.
  const stored = cachedValue<{ userId?: unknown }>(undefined, 'SET_USERINFO')?.userId
  if (knownOwner && (stored === undefined || stored === knownOwner)) return knownOwner
  try {
    // Offline, the kept copy of the answer names the user, so typed work is kept offline too.
    const id = (await keptReply({ name: 'user-info' }, getUserInfo)).data?.baseinfo?.userId
    if (typeof id !== 'string' || !id) return undefined
    knownOwner = id
    return id
  } catch {
    // Explained by the request layer; without an owner nothing is kept or shown.
    return undefined
  }
}

/** A sign-in may be someone else's: the owner is asked again. */
export function forgetDraftOwner(): void {
  knownOwner = undefined
}

/** Sign-out and "清空缓存": no copy of typed work stays on the device. */
export function removeAllDrafts(): void {
  forgetDraftOwner()
  drafts.removeAll()
}


/** A form's unfinished input, kept for the signed-in user; see `useDraftWith`. */
export function useDraft<T>(binding: DraftBinding<T>): DraftHandle {
  return useDraftWith({ store: drafts, owner: draftOwner }, binding)
}

export { RESTORE_QUESTION, type DraftBinding, type DraftHandle } from './useDraft'
