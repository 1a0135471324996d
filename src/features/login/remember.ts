import { storage } from '@/platform'
import type { KeyStore } from '@/platform/keyStore'
import { readStored } from '@/composables/cachedWrapper'

const KEY = 'remember'

/** What "remember" holds: the account name and, where the device can keep a key, the encrypted password. */
interface Remembered {
  username: string
  password?: string
}

export interface RememberedAccount {
  username: string
  password: string
}

/** The device key's code (WebCrypto, IndexedDB) loads with the first use of "remember", not with the login screen. */
const deviceKeys = async (): Promise<KeyStore> => (await import('@/platform/keyStore')).keyStore

/** Whether this device can keep the password sealed; where it cannot, only the account name is remembered. */
export async function canKeepPassword(): Promise<boolean> {
  return (await deviceKeys()).available()
}

function isRemembered(v: unknown): v is Remembered {
  return typeof v === 'object' && v !== null && typeof (v as Remembered).username === 'string'
}

/** The password sealed with the device key; undefined where the device cannot keep a key. */
async function encrypted(password: string): Promise<string | undefined> {
  const keyStore = await deviceKeys()
  if (!(await keyStore.available())) return undefined
  try {
    return await keyStore.encrypt(password)
  } catch {
    // A key that cannot seal is no key: keep the account name only, never the password.
    return undefined
  }
}

export function hasRemembered(): boolean {
  return storage.get(KEY) !== undefined
}

/**
 * Remembers the account. The password is stored only as ciphertext of the device's non-extractable
 * key; where no key store is available only the account name is kept. Encryption takes a moment:
 * `stillWanted` is asked before writing, so a box cleared meanwhile stays cleared.
 * Resolves with what the device can keep.
 */
export async function remember(username: string, password: string, stillWanted: () => boolean = () => true): Promise<'account-and-password' | 'account-only'> {
  const cipher = await encrypted(password)
  if (stillWanted()) storage.set(KEY, cipher === undefined ? ({ username } satisfies Remembered) : ({ username, password: cipher } satisfies Remembered))
  return cipher === undefined ? 'account-only' : 'account-and-password'
}

export function forget(): void {
  storage.remove(KEY)
}

/** The remembered account, with its password decrypted; an unreadable ciphertext gives an empty password. */
export async function recall(): Promise<RememberedAccount | undefined> {
  const stored = readStored(KEY)
  if (!isRemembered(stored)) return undefined
  if (!stored.password) return { username: stored.username, password: '' }
  try {
    return { username: stored.username, password: await (await deviceKeys()).decrypt(stored.password) }
  } catch {
    // The key is gone (site data cleared) or the text was not ours: the account name still helps.
    return { username: stored.username, password: '' }
  }
}
