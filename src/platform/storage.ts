/** Key-value storage that keeps each value's type: every value is kept as its JSON text. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

/** Keeps values in memory when the browser refuses the storage area (private modes, sandboxed frames). */
function memoryArea(): Area {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function openArea(pick: () => Storage): Area {
  try {
    const area = pick()
    area.getItem('')
    return area
  } catch {
    return memoryArea()
  }
}

export function createKeyValueStore(pick: () => Storage): KeyValueStore {
  let area: Area | undefined
  const use = (): Area => (area ??= openArea(pick))
  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = use().getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Written by something other than this store: hand it over as the text it is.
        return raw as T
      }
    },
    set(key: string, value: unknown): void {
      if (value === undefined) {
        use().removeItem(key)
        return
      }
      use().setItem(key, JSON.stringify(value))
    },
    remove(key: string): void {
      use().removeItem(key)
    },
    clear(): void {
      use().clear()
    },
    keys(): string[] {
      const a = use()
      const out: string[] = []
      for (let i = 0; i < a.length; i++) {
        const k = a.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export const storage = createKeyValueStore(() => window.localStorage)
export const sessionStore = createKeyValueStore(() => window.sessionStorage)
