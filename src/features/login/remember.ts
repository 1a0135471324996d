import { keyStore, storage } from '@/platform'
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

function isRemembered(v: unknown): v is Remembered {
  return typeof v === 'object' && v !== null && typeof (v as Remembered).username === 'string'
}

export function hasRemembered(): boolean {
  return storage.get(KEY) !== undefined
}

/**
 * Remembers the account. The password is stored only as ciphertext of the device's non-extractable
 * key; where no key store is available only the account name is kept. Resolves with what was kept.
 */
export async function remember(username: string, password: string): Promise<'account-and-password' | 'account-only'> {
  if (await keyStore.available()) {
    const cipher = await keyStore.encrypt(password)
    storage.set(KEY, { username, password: cipher } satisfies Remembered)
    return 'account-and-password'
  }
  storage.set(KEY, { username } satisfies Remembered)
  return 'account-only'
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
    return { username: stored.username, password: await keyStore.decrypt(stored.password) }
  } catch {
    // The key is gone (site data cleared) or the text was not ours: the account name still helps.
    return { username: stored.username, password: '' }
  }
}
