import type { KeyStore } from '@/platform/keyStore'
import { sha256Hex } from './sha256'

/**
 * Helpers of the stores that keep a user's data on the device sealed with the key store's device key
 * (unfinished typed work, the copies kept for offline reading).
 */

/** What a store holds: the save time in the clear (to expire without the key), the content sealed. */
export interface SealedEntry {
  savedAt: number
  cipher: string
}

export function isSealedEntry(v: unknown): v is SealedEntry {
  return typeof v === 'object' && v !== null && typeof (v as SealedEntry).savedAt === 'number' && typeof (v as SealedEntry).cipher === 'string'
}

/** A storage key that names nothing: a digest of its parts behind the store's prefix. */
export function opaqueKey(prefix: string, ...parts: string[]): string {
  return prefix + sha256Hex(parts.join('\n'))
}

/** The content as JSON sealed with the device key; undefined where the device has no key store. */
export async function sealJson(keyStore: KeyStore, content: unknown): Promise<string | undefined> {
  if (!(await keyStore.available())) return undefined
  try {
    return await keyStore.encrypt(JSON.stringify(content))
  } catch {
    return undefined
  }
}

/** The sealed content; rejects when the device key cannot open it (site data cleared, not our text). */
export async function openJson<T>(keyStore: KeyStore, cipher: string): Promise<T> {
  return JSON.parse(await keyStore.decrypt(cipher)) as T
}

/**
 * Counts removals per key and of everything, so a write whose encryption was still running when its
 * key (or everything) was removed can see that and write nothing.
 */
export interface RemovalStamps {
  /** taken before the write starts, compared before it lands */
  stamp(key: string): string
  removed(key: string): void
  removedAll(): void
}

export function removalStamps(): RemovalStamps {
  const removals = new Map<string, number>()
  let everything = 0
  return {
    stamp: (key) => `${everything}:${removals.get(key) ?? 0}`,
    removed: (key) => void removals.set(key, (removals.get(key) ?? 0) + 1),
    removedAll: () => void everything++,
  }
}
