import { isSealedEntry, opaqueKey, openJson, removalStamps, sealJson, type SealedEntry } from '@/common/utils/sealed'
import type { KeyValueStore } from '@/platform'
import type { KeyStore } from '@/platform/keyStore'

/** A copy older than this is dropped unread. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000
const PREFIX = 'DRAFT_'

/** The sealed content names its owner and form again, so a copy moved to another key is refused. */
interface DraftContent<T> {
  user: string
  form: string
  savedAt: number
  value: T
}

export interface Draft<T> {
  value: T
  savedAt: number
}

export interface DraftStore {
  /** Keeps the copy; resolves false where the device has no key store (nothing is kept then). */
  save(user: string, form: string, value: unknown): Promise<boolean>
  load<T>(user: string, form: string): Promise<Draft<T> | undefined>
  remove(user: string, form: string): void
  /** Every copy of every user: sign-out. */
  removeAll(): void
}

export interface DraftStoreDeps {
  keyStore: KeyStore
  storage: KeyValueStore
  now?: () => number
}

/**
 * Unfinished typed work, kept on the device encrypted with the key store's device key. The storage
 * key is a digest of user and form, so neither the account nor the form stands in storage, and one
 * user's copy is never found under another's name.
 */
export function createDraftStore({ keyStore, storage, now = Date.now }: DraftStoreDeps): DraftStore {
  // An encryption still running when its copy is removed writes nothing.
  const stamps = removalStamps()

  const keyOf = (user: string, form: string): string => opaqueKey(PREFIX, user, form)
  const drop = (key: string): void => {
    stamps.removed(key)
    storage.remove(key)
  }

  /** Old copies of every user go, also of users who never come back to them. */
  function dropExpired(): void {
    for (const key of storage.keys()) {
      if (!key.startsWith(PREFIX)) continue
      const sealed = storage.get(key)
      if (!isSealedEntry(sealed) || now() - sealed.savedAt > DRAFT_MAX_AGE_MS) drop(key)
    }
  }

  return {
    async save(user, form, value) {
      if (!user) return false
      const key = keyOf(user, form)
      const before = stamps.stamp(key)
      const savedAt = now()
      const cipher = await sealJson(keyStore, { user, form, savedAt, value } satisfies DraftContent<unknown>)
      if (cipher === undefined || stamps.stamp(key) !== before) return false
      storage.set(key, { savedAt, cipher } satisfies SealedEntry)
      return true
    },

    async load<T>(user: string, form: string) {
      if (!user) return undefined
      dropExpired()
      const key = keyOf(user, form)
      const sealed = storage.get(key)
      if (!isSealedEntry(sealed)) return undefined
      try {
        const content = await openJson<DraftContent<T>>(keyStore, sealed.cipher)
        if (content.user !== user || content.form !== form) return undefined
        return { value: content.value, savedAt: content.savedAt }
      } catch {
        // The device key is gone (site data cleared) or the text is not ours: the copy is useless.
        drop(key)
        return undefined
      }
    },

    remove(user, form) {
      if (user) drop(keyOf(user, form))
    },

    removeAll() {
      stamps.removedAll()
      for (const key of storage.keys()) if (key.startsWith(PREFIX)) storage.remove(key)
    },
  }
}
