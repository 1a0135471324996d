import { isSealedEntry, opaqueKey, openJson, removalStamps, sealJson, type SealedEntry } from '@/common/utils/sealed'
import type { AsyncArea } from '@/platform/keptArea'
import type { KeyStore } from '@/platform/keyStore'

/** A copy older than this is dropped unread. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000
/** Process pages kept at most; the one opened longest ago goes first. */
export const KEPT_PAGES = 20
const PREFIX = 'KEPT_'

/**
 * What the area holds: a sealed entry and, for a process page's replies, a digest of the page (to
 * keep the last pages opened).
 */
interface SealedCopy extends SealedEntry {
  page?: string
}

/** The sealed content names the copy again, so a copy moved under another key is refused. */
interface CopyContent<T> {
  name: string
  savedAt: number
  value: T
}

export interface KeptCopy<T> {
  value: T
  savedAt: number
}

export interface KeepOptions {
  /** the process page the reply belongs to: its replies count as one of the pages kept */
  page?: string
  /** false once the copies were removed after the server was asked: the reply is not kept then */
  wanted?: () => boolean
}

export interface KeptStore {
  /** Keeps the copy; resolves false where the device has no key store or storage (nothing kept then). */
  keep(name: string, value: unknown, options?: KeepOptions): Promise<boolean>
  find<T>(name: string): Promise<KeptCopy<T> | undefined>
  /** Every copy: sign-in, sign-out, the end of the session, "清空缓存". */
  removeAll(): Promise<void>
}

export interface KeptStoreDeps {
  keyStore: KeyStore
  area: AsyncArea
  now?: () => number
}

/** Page digests beyond the newest `KEPT_PAGES`, by the newest copy of each page. */
function pagesBeyondLimit(copies: SealedCopy[]): Set<string> {
  const newest = new Map<string, number>()
  for (const c of copies) if (c.page) newest.set(c.page, Math.max(newest.get(c.page) ?? 0, c.savedAt))
  const byAge = [...newest].sort((a, b) => b[1] - a[1]).map(([page]) => page)
  return new Set(byAge.slice(KEPT_PAGES))
}

/**
 * Replies kept on the device for reading them without a network, sealed with the key store's device
 * key. Keys are digests of the copy's name, so no id, name or figure stands in storage in the clear.
 */
export function createKeptStore({ keyStore, area, now = Date.now }: KeptStoreDeps): KeptStore {
  const stamps = removalStamps()
  const keyOf = (name: string): string => opaqueKey(PREFIX, name)
  /**
   * Old copies go once a start, at the first look; the page limit is kept whenever a page not among
   * those counted at the last tidying is kept (a page's later replies read nothing more).
   */
  let swept = false
  let counted = new Set<string>()

  /** Drops expired and unreadable copies and the pages beyond the limit. */
  async function tidy(): Promise<void> {
    swept = true
    const entries = (await area.entries<unknown>()).filter(([key]) => key.startsWith(PREFIX))
    const fresh = entries.filter((e): e is [string, SealedCopy] => isSealedEntry(e[1]) && now() - e[1].savedAt <= KEPT_MAX_AGE_MS)
    const beyond = pagesBeyondLimit(fresh.map(([, c]) => c))
    const kept = new Set(fresh.filter(([, c]) => !c.page || !beyond.has(c.page)).map(([key]) => key))
    counted = new Set(fresh.flatMap(([, c]) => (c.page && !beyond.has(c.page) ? [c.page] : [])))
    const dropped = entries.map(([key]) => key).filter((key) => !kept.has(key))
    if (dropped.length > 0) await drop(dropped)
  }

  async function drop(keys: string[]): Promise<void> {
    keys.forEach((k) => stamps.removed(k))
    await area.remove(keys)
  }

  return {
    async keep(name, value, options = {}) {
      const key = keyOf(name)
      const before = stamps.stamp(key)
      const wanted = (): boolean => stamps.stamp(key) === before && (options.wanted?.() ?? true)
      const savedAt = now()
      const cipher = await sealJson(keyStore, { name, savedAt, value } satisfies CopyContent<unknown>)
      if (cipher === undefined || !wanted()) return false
      const page = options.page ? opaqueKey('', options.page) : undefined
      const copy: SealedCopy = { savedAt, cipher, ...(page ? { page } : {}) }
      try {
        await area.set(key, copy)
        // Removed while it was being written: it goes again.
        if (!wanted()) {
          await area.remove([key])
          return false
        }
        if (!swept || (page && !counted.has(page))) await tidy()
        return true
      } catch {
        return false
      }
    },

    async find<T>(name: string) {
      const key = keyOf(name)
      try {
        if (!swept) await tidy()
        const sealed = await area.get<unknown>(key)
        if (!isSealedEntry(sealed)) return undefined
        if (now() - sealed.savedAt > KEPT_MAX_AGE_MS) {
          await drop([key])
          return undefined
        }
        try {
          const content = await openJson<CopyContent<T>>(keyStore, sealed.cipher)
          return content.name === name ? { value: content.value, savedAt: content.savedAt } : undefined
        } catch {
          // The device key is gone or the text is not ours: the copy is useless.
          await drop([key])
          return undefined
        }
      } catch {
        return undefined
      }
    },

    async removeAll() {
      stamps.removedAll()
      try {
        const keys = (await area.entries()).map(([key]) => key).filter((key) => key.startsWith(PREFIX))
        if (keys.length > 0) await area.remove(keys)
      } catch {
        // No storage: nothing was kept.
      }
    },
  }
}
