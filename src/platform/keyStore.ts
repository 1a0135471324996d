/**
 * A device key for protecting small secrets (the remembered password): AES-GCM, created by WebCrypto
 * as non-extractable, so script can use it but never read it, and kept in IndexedDB.
 */
export interface KeyStore {
  available(): Promise<boolean>
  /** base64 of the 12-byte IV followed by the ciphertext */
  encrypt(text: string): Promise<string>
  decrypt(cipher: string): Promise<string>
}

export interface KeyPersistence {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

const IV_BYTES = 12

/**
 * Turns each byte into one character with a code from 0 to 255, the range btoa accepts; a higher
 * code would make it throw.
 */
function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

export function createKeyStore(subtle: SubtleCrypto | undefined, persistence: KeyPersistence | undefined): KeyStore {
  let key: Promise<{ subtle: SubtleCrypto; key: CryptoKey }> | undefined

  /** Loads (or first creates) the device key; a failure is retried on the next call. */
  function deviceKey(): Promise<{ subtle: SubtleCrypto; key: CryptoKey }> {
    if (!subtle || !persistence) return Promise.reject(new Error('key store unavailable'))
    // Concurrent first calls share this one promise. Without it two of them could each generate a
    // key, and the later save would replace the key the other had already encrypted with.
    key ??= (async () => {
      const stored = await persistence.load()
      if (stored) return { subtle, key: stored }
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // Saved before it is handed out, so a failed save rejects here and nothing gets encrypted
      // with a key that would be gone after a reload.
      await persistence.save(made)
      return { subtle, key: made }
    })()
    // Forgets a failed attempt so the next call starts again. The caller still sees the rejection,
    // because the promise returned below is the original one.
    key.catch(() => (key = undefined))
    return key
  }

  return {
    async available() {
      // Has a side effect: on first use it creates and stores the key, so true means that loading
      // or saving really worked.
      return deviceKey().then(
        () => true,
        () => false,
      )
    },
    async encrypt(text) {
      const { subtle: s, key: k } = await deviceKey()
      // A fresh IV per call is required: AES-GCM loses its protection when an IV repeats under one
      // key.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      // WebCrypto appends the 16-byte tag to the ciphertext, so 5 bytes of text become 12 + 5 + 16
      // = 33 bytes, or 44 base64 characters.
      const sealed = new Uint8Array(await s.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(text)))
      const out = new Uint8Array(IV_BYTES + sealed.length)
      out.set(iv)
      out.set(sealed, IV_BYTES)
      return toBase64(out)
    },
    async decrypt(cipher) {
      const { subtle: s, key: k } = await deviceKey()
      const bytes = fromBase64(cipher)
      if (bytes.length <= IV_BYTES) throw new Error('not a ciphertext')
      // Rejects when the tag does not match, as with changed bytes or text encrypted under another
      // key.
      const plain = await s.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) }, k, bytes.slice(IV_BYTES))
      return new TextDecoder().decode(plain)
    },
  }
}

const DB_NAME = 'vornel-keys'
const STORE = 'keys'
const KEY_ID = 'device'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

export function indexedDbPersistence(factory: IDBFactory): KeyPersistence {
  const db = (): Promise<IDBDatabase> => openDb(factory)
  return {
    async load() {
      const d = await db()
      try {
        const found: unknown = await request(d.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))
        // Anything but a CryptoKey counts as no key, so deviceKey makes a new one and overwrites
        // the entry.
        return found instanceof CryptoKey ? found : undefined
      } finally {
        d.close()
      }
    },
    async save(key) {
      const d = await db()
      try {
        await request(d.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
      } finally {
        d.close()
      }
    },
  }
}

function browserKeyStore(): KeyStore {
  const secure = typeof window !== 'undefined' && window.isSecureContext !== false
  const subtle = secure ? globalThis.crypto?.subtle : undefined
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB
  // Missing parts are passed on as undefined, so importing this module does not fail; available()
  // then answers false and encrypt rejects.
  return createKeyStore(subtle, factory ? indexedDbPersistence(factory) : undefined)
}

export const keyStore = browserKeyStore()
