/*
 * Runs the draft store against an in-memory storage area and a clock the tests can move. The cases
 * follow a copy through its life: sealed on save, opened only for its own user and form, dropped
 * when too old or when it cannot be opened, and removed singly or all together. Several of them
 * look past the store at the raw storage keys, since a refused load alone does not tell whether
 * the copy is still kept.
 */
import { describe, expect, it } from 'vitest'
import { createKeyStore, type KeyStore } from '@/platform/keyStore'
import { memoryKeyStore } from '@/testing/platform'
import { createKeyValueStore } from '@/platform/storage'
import { createDraftStore, DRAFT_MAX_AGE_MS } from './draftStore'

/**
 * Stands in for the browser's Storage, including null for a key that is not there. The Map keeps
 * insertion order, which the tests that pick keys by position rely on.
 */
function memoryArea(): Storage {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

/**
 * The default key store is built anew on each call, so two setups act as two devices with separate
 * keys and storage.
 */
function setup(keyStore: KeyStore = memoryKeyStore()) {
  const area = memoryArea()
  const storage = createKeyValueStore(() => area)
  let clock = Date.parse('2026-12-23T08:00:00Z')
  const drafts = createDraftStore({ keyStore, storage, now: () => clock })
  const everythingStored = (): string => storage.keys().map((k) => `${k}=${area.getItem(k)}`).join('\n')
  return { drafts, storage, everythingStored, advance: (ms: number) => (clock += ms) }
}

const typed = { LoanCredit: { F_MainProducts: '高精度轴承', F_NeedFunds: '350' }, account: 'qiye01' }

describe('draft store', () => {
  it('keeps nothing readable: no typed value, account or form name stands in storage', async () => {
    const { drafts, everythingStored } = setup()
    expect(await drafts.save('user-qiye01', 'AmountApply', typed)).toBe(true)
    const stored = everythingStored()
    for (const clear of ['高精度轴承', '\\u9ad8', '350', 'qiye01', 'AmountApply', 'F_MainProducts']) expect(stored).not.toContain(clear)
    expect(await drafts.load('user-qiye01', 'AmountApply')).toEqual({ value: typed, savedAt: expect.any(Number) })
  })

  it('keeps nothing where the device has no key store', async () => {
    // A key store created without its two arguments plays a device that has none: sealing yields
    // nothing, so save resolves false and writes no entry.
    const { drafts, storage } = setup(createKeyStore(undefined, undefined))
    expect(await drafts.save('user-qiye01', 'AmountApply', typed)).toBe(false)
    expect(storage.keys()).toEqual([])
    expect(await drafts.load('user-qiye01', 'AmountApply')).toBeUndefined()
  })

  it('gives a copy only to its own user and form', async () => {
    const { drafts } = setup()
    await drafts.save('user-a', 'AmountApply', { v: 'a' })
    await drafts.save('user-b', 'AmountApply', { v: 'b' })
    expect((await drafts.load('user-a', 'AmountApply'))?.value).toEqual({ v: 'a' })
    expect((await drafts.load('user-b', 'AmountApply'))?.value).toEqual({ v: 'b' })
    expect(await drafts.load('user-c', 'AmountApply')).toBeUndefined()
    expect(await drafts.load('user-a', 'RenewalApplication')).toBeUndefined()
    expect(await drafts.load('', 'AmountApply')).toBeUndefined()
  })

  it('refuses a copy moved under another user\'s key', async () => {
    const { drafts, storage } = setup()
    await drafts.save('user-a', 'AmountApply', { v: 'a' })
    await drafts.save('user-b', 'AmountApply', { v: 'b' })
    const [keyA, keyB] = storage.keys()
    // The entry now under user-b's key still names user-a inside its sealed content, and load
    // compares that name with the user asking.
    storage.set(keyB, storage.get(keyA))
    expect(await drafts.load('user-b', 'AmountApply')).toBeUndefined()
  })

  it.each([
    ['a day old', DRAFT_MAX_AGE_MS - 1, true],
    ['older than 7 days', DRAFT_MAX_AGE_MS + 1, false],
  ])('a copy %s is %s', async (_name, age, kept) => {
    const { drafts, storage, advance } = setup()
    await drafts.save('user-a', 'AmountApply', { v: 'a' })
    await drafts.save('user-b', 'opinion:1', { v: 'b' })
    // The limit is 7 × 86,400,000 = 604,800,000 ms. One millisecond less keeps both copies, one
    // more drops them.
    advance(age)
    // Only user-a's copy is asked for, but load first sweeps the expired drafts of all users, so
    // user-b's goes in the same call.
    expect((await drafts.load('user-a', 'AmountApply')) !== undefined).toBe(kept)
    // Expired copies of other users go as well.
    expect(storage.keys()).toHaveLength(kept ? 2 : 0)
  })

  it('removes one copy, or every copy at sign-out, also when an encryption is still running', async () => {
    const { drafts, storage } = setup()
    await drafts.save('user-a', 'AmountApply', { v: 1 })
    await drafts.save('user-a', 'opinion:1', { v: 2 })
    storage.set('SET_FONTSIZE', 3.6)
    // Not awaited on purpose: save takes its stamp at once and then waits for the encryption. The
    // removal on the next line changes the stamp, so the finished text is thrown away and save
    // resolves false.
    const late = drafts.save('user-a', 'AmountApply', { v: 3 })
    drafts.remove('user-a', 'AmountApply')
    expect(await late).toBe(false)
    expect(await drafts.load('user-a', 'AmountApply')).toBeUndefined()
    const lateOther = drafts.save('user-a', 'opinion:1', { v: 4 })
    drafts.removeAll()
    await lateOther
    // The font size survives because removeAll touches only keys that start with the draft prefix.
    expect(storage.keys()).toEqual(['SET_FONTSIZE'])
  })

  it('drops a copy that the device key cannot open', async () => {
    const { drafts, storage } = setup()
    await drafts.save('user-a', 'AmountApply', { v: 1 })
    const [key] = storage.keys()
    const other = setup()
    await other.drafts.save('user-a', 'AmountApply', { v: 2 })
    // The entry put here has the right shape but was sealed with the other setup's key, so opening
    // it throws and load deletes it.
    storage.set(key, other.storage.get(other.storage.keys()[0]))
    expect(await drafts.load('user-a', 'AmountApply')).toBeUndefined()
    expect(storage.keys()).toEqual([])
  })
})
