/**
 * An asynchronous key-value area in IndexedDB, for copies too large for `localStorage` (whole replies).
 * Values are stored as they are (structured clone); callers store only what may stand on the device.
 */
export interface AsyncArea {
  get<T>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(keys: string[]): Promise<void>
  /** every key with its value */
  entries<T>(): Promise<[string, T][]>
  clear(): Promise<void>
}

const STORE = 'entries'

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

export function indexedDbArea(factory: IDBFactory | undefined, name: string): AsyncArea {
  let db: Promise<IDBDatabase> | undefined
  const open = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('IndexedDB unavailable'))
    if (!db) {
      const req = factory.open(name, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      db = done(req)
      // Another tab deleting or upgrading the database closes ours: open it again next time.
      db.then(
        (d) => (d.onversionchange = () => (d.close(), (db = undefined))),
        () => (db = undefined),
      )
    }
    return db
  }
  async function write(work: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await open()).transaction(STORE, 'readwrite')
    work(tx.objectStore(STORE))
    await finished(tx)
  }
  return {
    async get<T>(key: string) {
      const found: unknown = await done((await open()).transaction(STORE, 'readonly').objectStore(STORE).get(key))
      return found === undefined ? undefined : (found as T)
    },
    set: (key, value) => write((s) => s.put(value, key)),
    remove: (keys) => write((s) => keys.forEach((k) => s.delete(k))),
    async entries<T>() {
      const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE)
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())])
      return keys.map((k, i): [string, T] => [String(k), values[i] as T])
    },
    clear: () => write((s) => s.clear()),
  }
}

/** The app's store of kept copies; `indexedDbArea(undefined, …)` where the browser has no IndexedDB. */
export const keptArea: AsyncArea = indexedDbArea(typeof indexedDB === 'undefined' ? undefined : indexedDB, 'vornel-kept')
