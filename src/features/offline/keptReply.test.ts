/*
 * Exercises the choice between server and kept copy, with a Map-backed mock in place of the store
 * that seals and writes. The removal counter, the loaded store and the online state belong to
 * imported modules and live on from test to test; only the map and the recorded calls are reset
 * before each. Copies are written after the reply has resolved, so the tests wait for a later
 * marker copy before they conclude that an earlier reply was not kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/common/request'
import type { KeptStore } from './keptStore'

/**
 * `vi.mock` is hoisted above the ordinary declarations, so what its factory returns is created in
 * `vi.hoisted`.
 */
const store = vi.hoisted(() => {
  const copies = new Map<string, { value: unknown; savedAt: number }>()
  const kept: KeptStore = {
    keep: vi.fn(async (name: string, value: unknown, options?: { wanted?: () => boolean }) => {
      // As in the real store, a copy no longer wanted resolves false and never reaches the map.
      if (options?.wanted && !options.wanted()) return false
      copies.set(name, { value, savedAt: Date.parse('2026-12-25T02:30:00Z') })
      return true
    }),
    find: vi.fn(async (name: string) => copies.get(name) as never),
    removeAll: vi.fn(async () => copies.clear()),
  }
  return { copies, kept }
})
vi.mock('./keptCopies', () => ({ keptCopies: store.kept }))

const { keptReply, keptFirstPage, removeKeptCopies } = await import('./keptReply')
const { syncedAt } = await import('./syncTime')

const reply = { code: 200, info: '', data: { rows: [{ F_Id: 'a' }] } }
const transport = () => Promise.reject(new RequestError('transport', 0, '后端接口连接异常'))
/** Keeps run in the order their replies came: once a later reply is kept, every earlier one has had its turn. */
async function keptAfterwards(): Promise<void> {
  await keptReply({ name: 'marker' }, async () => 'marker')
  await vi.waitFor(() => expect(store.copies.has('marker')).toBe(true))
}

beforeEach(() => {
  store.copies.clear()
  vi.clearAllMocks()
})
// Without this, the 'offline' event of the first test would carry over, and later tests would look
// for a copy before asking.
afterEach(() => window.dispatchEvent(new Event('online')))

describe('kept replies', () => {
  it('asks the server online and keeps what it answers; offline the copy answers, unasked, with its time', async () => {
    expect(await keptReply({ name: 'tasks:2' }, async () => reply)).toBe(reply)
    await vi.waitFor(() => expect(store.kept.keep).toHaveBeenCalled())
    expect(store.kept.keep).toHaveBeenCalledWith('tasks:2', reply, expect.objectContaining({ page: undefined }))

    window.dispatchEvent(new Event('offline'))
    const ask = vi.fn(async () => reply)
    expect(await keptReply({ name: 'tasks:2' }, ask)).toEqual(reply)
    expect(ask).not.toHaveBeenCalled()
    // The time shown is the copy's `savedAt`, not the moment it was read.
    expect(syncedAt.value).toBe(Date.parse('2026-12-25T02:30:00Z'))
  })

  it.each([
    ['a reply that could not come is answered from the copy', transport, 'copy'],
    ['a refusal by the server is not', () => Promise.reject(new RequestError('refused', 0, '无权查看')), 'refused'],
    ['nor an error of the code', () => Promise.reject(new TypeError('bug')), 'bug'],
  ])('%s', async (_name, ask, outcome) => {
    // A copy exists in all three cases, so only the kind of error decides whether it answers.
    store.copies.set('tasks:2', { value: 'copy', savedAt: 1 })
    const answer = keptReply({ name: 'tasks:2' }, ask as () => Promise<unknown>)
    if (outcome === 'copy') await expect(answer).resolves.toBe('copy')
    else await expect(answer).rejects.toMatchObject({ message: outcome === 'bug' ? 'bug' : '无权查看' })
  })

  it('keeps no reply that was asked before the copies were removed', async () => {
    // Online, `keptReply` calls `ask` before its first await, so `answer` is already set when this
    // line is done and the removal can fall between request and reply.
    let answer!: (r: unknown) => void
    const asked = keptReply({ name: 'messages' }, () => new Promise((resolve) => (answer = resolve)))
    await removeKeptCopies()
    answer(reply)
    await asked
    await keptAfterwards()
    expect(store.copies.has('messages')).toBe(false)
  })

  it('keeps a reply once the main thread is free, not while the screen that asked is drawn; nor once removed meanwhile', async () => {
    await keptReply({ name: 'tasks:3' }, async () => reply)
    expect(store.kept.keep).not.toHaveBeenCalled()
    await removeKeptCopies()
    // Once the marker is kept, the earlier reply has had its turn: a missing copy was refused, not
    // merely late.
    await keptAfterwards()
    expect(store.copies.has('tasks:3')).toBe(false)
  })

  it('keeps the first page of a list only, and nothing of a search', async () => {
    await keptFirstPage('tasks:1', 1, async () => reply)
    await keptFirstPage('tasks:1', 2, async () => ({ ...reply, page: 2 }))
    await keptFirstPage(undefined, 1, async () => ({ ...reply, searched: true }))
    await keptAfterwards()
    // Page 2 and the unnamed search went straight to `ask`; the exact list relies on the calls
    // being cleared before each test.
    expect(vi.mocked(store.kept.keep).mock.calls.map(([name, value]) => [name, value])).toEqual([['tasks:1', reply], ['marker', 'marker']])
  })
})
