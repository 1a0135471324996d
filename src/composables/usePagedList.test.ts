/*
 * Runs `usePagedList` against a mocked platform that stores each hook registration in an array, so
 * a test fires a page event by calling the stored callback. The paging core is the real one; what
 * a list did is read from the page numbers its `fetch` mock received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the record its factory reads has to be hoisted too; a
 * plain const would not exist yet.
 */
const hooks = vi.hoisted(() => ({
  show: [] as (() => void)[],
  load: [] as (() => void)[],
  pull: [] as (() => void)[],
  bottom: [] as (() => void)[],
  stop: vi.fn(),
  shown: true,
}))

vi.mock('@/platform', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  stopPullDownRefresh: hooks.stop,
  usePageShown: () => () => hooks.shown,
  // The cleanup handed to `onUnload` is dropped and never runs here, so each test asserts on its
  // own `fetch` mock.
  onUnload: () => undefined,
}))

import { usePagedList } from './usePagedList'

beforeEach(() => {
  hooks.show.length = hooks.load.length = hooks.pull.length = hooks.bottom.length = 0
  hooks.stop.mockClear()
  hooks.shown = true
})

describe('usePagedList', () => {
  it('ends the pull-down indicator before the first page has answered', () => {
    // A promise that never settles shows that the indicator ends without a reply, and holds the
    // status at 'loading'.
    const fetch = vi.fn(() => new Promise<never>(() => {}))
    const l = usePagedList<{ id: number }>({ fetch, key: (r) => r.id })
    l.pullDown()
    expect(fetch).toHaveBeenCalledWith(1)
    expect(hooks.stop).toHaveBeenCalledTimes(1)
    expect(l.status.value).toBe('loading')
  })

  it.each([
    ['show', 'show'],
    ['load', 'load'],
  ] as const)('with hooks "%s" reloads on %s and wires pull-down and reach-bottom', async (mode, event) => {
    const fetch = vi.fn(async () => ({ code: 200, info: '', data: { rows: [{ id: 1 }], total: 2 } }))
    usePagedList<{ id: number }>({ fetch, key: (r) => r.id, hooks: mode })
    expect(hooks[event]).toHaveLength(1)
    expect(hooks.pull).toHaveLength(1)
    expect(hooks.bottom).toHaveLength(1)
    hooks[event][0]()
    await Promise.resolve()
    await Promise.resolve()
    // The reply has to be in before the bottom is reached: one row of a total of 2 leaves page 2
    // to ask for.
    hooks.bottom[0]()
    expect(fetch.mock.calls).toEqual([[1], [2]])
  })

  it.each([
    ['shown', true, [[1]]],
    ['hidden behind another page', false, []],
  ])('when the network comes back, a list %s reloads from page 1', async (_name, shown, calls) => {
    hooks.shown = shown
    const fetch = vi.fn(async () => ({ code: 200, info: '', data: { rows: [{ id: 1 }], total: 1 } }))
    usePagedList<{ id: number }>({ fetch, key: (r) => r.id, hooks: 'show' })
    window.dispatchEvent(new Event('online'))
    expect(fetch.mock.calls).toEqual(calls)
  })

  it('binds no page hooks unless asked', () => {
    usePagedList<{ id: number }>({ fetch: vi.fn(), key: (r) => r.id })
    expect(hooks.show.length + hooks.load.length + hooks.pull.length + hooks.bottom.length).toBe(0)
  })
})
