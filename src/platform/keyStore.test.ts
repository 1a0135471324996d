/*
 * Runs the key store on real WebCrypto with its key kept in memory, covering round trips, damaged
 * input and the cases where a key cannot be used or kept. Handing the same persistence to a second
 * store plays the part of a later start.
 */
import { describe, expect, it } from 'vitest'
import { createKeyStore, type KeyPersistence } from './keyStore'

/**
 * `load` gives the first saved key, or undefined while nothing is saved; the exposed array lets a
 * test count the saves.
 */
function memoryPersistence(): KeyPersistence & { saved: CryptoKey[] } {
  const saved: CryptoKey[] = []
  return { saved, load: async () => saved[0], save: async (k) => void saved.push(k) }
}

describe('key store', () => {
  it('encrypts with a kept, non-extractable key and decrypts again', async () => {
    const kept = memoryPersistence()
    const store = createKeyStore(crypto.subtle, kept)
    expect(await store.available()).toBe(true)
    const cipher = await store.encrypt('Vornel@2026')
    expect(cipher).not.toContain('Vornel')
    expect(await store.encrypt('Vornel@2026')).not.toBe(cipher)
    // A later start finds the same key.
    expect(await createKeyStore(crypto.subtle, kept).decrypt(cipher)).toBe('Vornel@2026')
    // One entry shows that the second store loaded the key instead of saving another.
    expect(kept.saved).toHaveLength(1)
    expect(kept.saved[0].extractable).toBe(false)
  })

  it('refuses a changed ciphertext', async () => {
    const store = createKeyStore(crypto.subtle, memoryPersistence())
    const cipher = await store.encrypt('secret')
    const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0))
    // Flipping a bit after decoding keeps the base64 well formed, so the rejection cannot come
    // from a malformed string.
    bytes[bytes.length - 1] ^= 1
    await expect(store.decrypt(btoa(String.fromCharCode(...bytes)))).rejects.toThrow()
    await expect(store.decrypt('AAAA')).rejects.toThrow()
  })

  it.each([
    ['without WebCrypto', undefined, memoryPersistence()],
    ['without IndexedDB', crypto.subtle, undefined],
  ])('says it is unavailable %s and encrypts nothing', async (_name, subtle, persistence) => {
    const store = createKeyStore(subtle, persistence)
    expect(await store.available()).toBe(false)
    await expect(store.encrypt('secret')).rejects.toThrow()
  })

  it('is unavailable when the key cannot be kept', async () => {
    // `available()` has to resolve to false here rather than pass on the rejection from `save`.
    const failing: KeyPersistence = { load: async () => undefined, save: () => Promise.reject(new Error('quota')) }
    expect(await createKeyStore(crypto.subtle, failing).available()).toBe(false)
  })
})
