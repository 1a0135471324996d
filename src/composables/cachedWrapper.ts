import { storage } from '@/platform'

export interface Wrapper<T = unknown> {
  value: T
}

function isWrapper(v: unknown): v is Wrapper {
  return typeof v === 'object' && v !== null && 'value' in v
}

/** A stored value as it was written: JSON text is parsed, typed values come back as they are. */
export function readStored(key: string): unknown {
  const raw = storage.get<unknown>(key)
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Not JSON: a plain text value, which is what was stored.
    return raw
  }
}

/**
 * The payload of a cached wrapper record: the session store's copy while it is set, otherwise
 * the copy persisted at the last sign-in under `key`; undefined when neither holds one.
 */
export function cachedValue<T = unknown>(storeEntry: unknown, key: string): T | undefined {
  if (isWrapper(storeEntry)) return storeEntry.value as T
  const stored = readStored(key)
  return isWrapper(stored) ? (stored.value as T) : undefined
}
