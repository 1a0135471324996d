import { storage } from '@/platform'
import type { Wrapper } from './types'

export type StoredKey = 'SET_USERINFO' | 'SET_DICT' | 'SET_BANKS' | 'SET_COMPANY'

/**
 * The stored copy of a payload written at the last login (JSON text of its wrapper record).
 * Missing or unreadable gives undefined, so a screen falls back to asking the server.
 */
export function readStored<T>(key: StoredKey): Wrapper<T> | undefined {
  const raw = storage.get<unknown>(key)
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      // Written by something else or cut short: treat as not stored.
      return undefined
    }
  }
  return typeof parsed === 'object' && parsed !== null && 'value' in parsed ? (parsed as Wrapper<T>) : undefined
}
