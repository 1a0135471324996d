/*
 * Runs the real kept store over an in-memory area and key store, with a clock that moves only when
 * a test advances it. Copies go in through `keep` and come back through `find`, while the tests
 * also look at the area's map, or change it, to see what is really stored. Covered are sealing,
 * expiry, the page limit, removal during a write, and copies that cannot be opened or lie under
 * the wrong key.
 */
import { describe, expect, it } from 'vitest'
import type { AsyncArea } from '@/platform/keptArea'
import { createKeyStore, type KeyStore } from '@/platform/keyStore'
import { memoryKeyStore } from '@/testing/platform'
import { createKeptStore, KEPT_MAX_AGE_MS, KEPT_PAGES } from './keptStore'

/** The IndexedDB area's contract on a map, cloning values as IndexedDB does. */
function memoryArea(): AsyncArea & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>()
  return {
    map,
    get: async <T>(key: string) => structuredClone(map.get(key)) as T | undefined,
    set: async (key, value) => void map.set(key, structuredClone(value)),
    remove: async (keys) => keys.forEach((k) => map.delete(k)),
    entries: async <T>() => [...map].map(([k, v]): [string, T] => [k, structuredClone(v) as T]),
    clear: async () => map.clear(),
  }
}

function setup(keyStore: KeyStore = memoryKeyStore()) {
  const area = memoryArea()
  let clock = Date.parse('2026-12-23T08:00:00Z')
  // A second store on the same area, keys and clock has not tidied yet, which is how the app finds
  // its copies at a new start.
  const start = () => createKeptStore({ keyStore, area, now: () => clock })
  return { kept: start(), area, restart: start, everythingStored: () => JSON.stringify([...area.map]), advance: (ms: number) => (clock += ms) }
}

const taskPage = {
  code: 200,
  info: '',
  data: { rows: [{ F_Id: 'a7c1', F_EnterpriseName: '东湖嘉禾医药', F_Amount: 3500000, F_IdCard: '420102199001011234' }], total: 1 },
}

describe('kept copies', () => {
  it('hold nothing readable: no name, figure, id or copy name stands in storage', async () => {
    const { kept, everythingStored } = setup()
    expect(await kept.keep('tasks:1', taskPage)).toBe(true)
    expect(await kept.keep('process:["AmountApply","p-77",null]:record', taskPage, { page: 'process:["AmountApply","p-77",null]' })).toBe(true)
    const stored = everythingStored()
    // The escaped form is listed too, since JSON may write the same character as an escape.
    for (const clear of ['东湖', '\\u4e1c', '3500000', '420102199001011234', 'a7c1', 'tasks', 'AmountApply', 'p-77', 'F_Amount']) expect(stored).not.toContain(clear)
    expect(await kept.find('tasks:1')).toEqual({ value: taskPage, savedAt: expect.any(Number) })
  })

  it('keeps nothing where the device has no key store, or no storage', async () => {
    // Without a key store nothing can be sealed, so `keep` gives up before it touches the area.
    const { kept, area } = setup(createKeyStore(undefined, undefined))
    expect(await kept.keep('tasks:1', taskPage)).toBe(false)
    expect(area.map.size).toBe(0)
    expect(await kept.find('tasks:1')).toBeUndefined()

    // `keep` fails at `set`, `find` at the `entries` call of its first tidying; both turn the
    // rejection into a plain result, as `removeAll` does.
    const failing: AsyncArea = { ...memoryArea(), set: () => Promise.reject(new Error('quota')), entries: () => Promise.reject(new Error('no db')) }
    const noStorage = createKeptStore({ keyStore: memoryKeyStore(), area: failing })
    expect(await noStorage.keep('tasks:1', taskPage)).toBe(false)
    expect(await noStorage.find('tasks:1')).toBeUndefined()
    await expect(noStorage.removeAll()).resolves.toBeUndefined()
  })

  it.each([
    ['a day before the limit', KEPT_MAX_AGE_MS - 24 * 3600_000, true],
    ['older than 7 days', KEPT_MAX_AGE_MS + 1, false],
  ])('a copy %s is found: %s', async (_name, age, found) => {
    const { kept, area, advance, restart } = setup()
    await kept.keep('tasks:1', taskPage)
    await kept.keep('messages', taskPage)
    advance(age)
    // The first `keep` already did this store's one sweep, so here `find` drops only the expired
    // 'tasks:1'; 'messages' stays until the restarted store tidies.
    expect((await kept.find('tasks:1')) !== undefined).toBe(found)
    // At the next start every expired copy goes, not only the one asked for.
    expect(await restart().find('process')).toBeUndefined()
    expect(area.map.size).toBe(found ? 2 : 0)
  })

  it(`keeps the last ${KEPT_PAGES} process pages opened, dropping the oldest page with all its replies`, async () => {
    const { kept, advance } = setup()
    // This opens 21 pages, p0 to p20, one second apart. The first copy of p20 belongs to a page
    // not yet counted, so the store tidies and drops all three copies of p0, the oldest.
    for (let i = 0; i <= KEPT_PAGES; i++) {
      for (const part of ['scheme', 'record', 'details']) await kept.keep(`p${i}:${part}`, { i, part }, { page: `p${i}` })
      advance(1000)
    }
    await kept.keep('tasks:1', taskPage)
    expect(await kept.find('p0:record')).toBeUndefined()
    expect(await kept.find('p0:scheme')).toBeUndefined()
    expect((await kept.find('p1:record'))?.value).toEqual({ i: 1, part: 'record' })
    expect((await kept.find(`p${KEPT_PAGES}:details`))?.value).toEqual({ i: KEPT_PAGES, part: 'details' })
    // Lists are not pages: they stay.
    expect(await kept.find('tasks:1')).toBeDefined()

    // A page opened again counts as opened last.
    await kept.keep('p1:record', { again: true }, { page: 'p1' })
    // p1 now counts from second 21 instead of 1. p21 makes 21 pages again, and p2, last kept at
    // second 2, is the oldest and goes.
    await kept.keep('p21:record', {}, { page: 'p21' })
    expect(await kept.find('p1:record')).toBeDefined()
    expect(await kept.find('p2:record')).toBeUndefined()
  })

  it('removes every copy, also one whose encryption or request was under way', async () => {
    const { kept, area } = setup()
    await kept.keep('tasks:1', taskPage)
    // Not awaited on purpose: `keep` has noted the key's stamp and is still sealing when
    // `removeAll` changes it, so the check after sealing fails and nothing is written.
    const encrypting = kept.keep('tasks:2', taskPage)
    await kept.removeAll()
    expect(await encrypting).toBe(false)
    // A reply asked before the removal and come after it is not kept.
    expect(await kept.keep('messages', taskPage, { wanted: () => false })).toBe(false)
    expect(area.map.size).toBe(0)
  })

  it('drops a copy the device key cannot open, or one moved under another name', async () => {
    const { kept, area } = setup()
    await kept.keep('tasks:1', { v: 1 })
    await kept.keep('tasks:2', { v: 2 })
    // A Map lists keys in insertion order, so `k1` belongs to 'tasks:1' and `k2` to 'tasks:2'.
    const [k1, k2] = [...area.map.keys()]
    // The moved entry still opens with the device key; it is refused because the name sealed
    // inside is 'tasks:1'.
    area.map.set(k2, area.map.get(k1))
    expect(await kept.find('tasks:2')).toBeUndefined()

    const other = setup()
    await other.kept.keep('tasks:1', { v: 3 })
    // Here the sealed name would match, so it is the failed decryption under a different key that
    // makes `find` remove the entry.
    area.map.set(k1, [...other.area.map.values()][0])
    expect(await kept.find('tasks:1')).toBeUndefined()
    expect(area.map.has(k1)).toBe(false)
  })
})
