import { getUserInfo } from '@/api/user'
import { storage } from '@/platform'
import { keyStore } from '@/platform/keyStore'
import { keptReply } from '@/features/offline/keptReply'
import { createDraftStore } from './draftStore'
import { useDraftWith, type DraftBinding, type DraftHandle } from './useDraft'

export const drafts = createDraftStore({ keyStore, storage })

/**
 * Whose copies may be shown: the server's answer, not the stored user information, which still names
 * the previous user for a moment after someone else has signed in on the device.
 */
export async function draftOwner(): Promise<string | undefined> {
  try {
    // Offline, the kept copy of the answer names the user, so typed work is kept offline too.
    const id = (await keptReply({ name: 'user-info' }, getUserInfo)).data?.baseinfo?.userId
    return typeof id === 'string' && id ? id : undefined
  } catch {
    // Explained by the request layer; without an owner nothing is kept or shown.
    return undefined
  }
}

/** Sign-out and "清空缓存": no copy of typed work stays on the device. */
export function removeAllDrafts(): void {
  drafts.removeAll()
}


/** A form's unfinished input, kept for the signed-in user; see `useDraftWith`. */
export function useDraft<T>(binding: DraftBinding<T>): DraftHandle {
  return useDraftWith({ store: drafts, owner: draftOwner }, binding)
}

export { RESTORE_QUESTION, type DraftBinding, type DraftHandle } from './useDraft'
