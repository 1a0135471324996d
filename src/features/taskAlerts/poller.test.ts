/*
 * Drives createCountPoller with fake timers against a scripted server, checking when it asks and
 * which pairs of counts it reports. Each test builds its own poller through setup, starts it with
 * refresh, then moves the clock with tick. Replies are consumed in order, and reported pairs
 * collect in seen. A request is due one interval after the previous one has settled, so the call
 * counts depend on advancing time and promises together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountPoller, POLL_INTERVAL_MS } from './poller'

/** A poller on a fake server whose count the test sets, and a fake page visibility. */
function setup(counts: unknown[] = [3]) {
  let visible = true
  let onVisibility: (v: boolean) => void = () => undefined
  const replies = [...counts]
  const fetchCount = vi.fn(() => {
    // The last reply is never shifted out, so it answers all later asks: with [2, 7, 9] the third
    // ask and those after it get 9.
    const next = replies.length > 1 ? replies.shift() : replies[0]
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  const seen: Array<[number, number | undefined]> = []
  const poller = createCountPoller({
    fetchCount,
    visible: () => visible,
    onVisibilityChange: (h) => {
      onVisibility = h
      return () => undefined
    },
    onCount: (count, previous) => seen.push([count, previous]),
    // An error with the message 'session' ends polling; another one, such as 'offline', leaves it
    // running.
    endsPolling: (e) => e instanceof Error && e.message === 'session',
  })
  return {
    poller,
    fetchCount,
    seen,
    // Both steps matter: the handler makes the poller ask or cancel its timer, and the flag is
    // what it reads after a reply to decide whether to arm the next one.
    setVisible(v: boolean) {
      visible = v
      onVisibility(v)
    },
  }
}

/**
 * The async variant also runs promise callbacks between timers. The next timer is set only once a
 * reply has settled, so a synchronous advance over several intervals would fire just the first.
 */
const tick = (ms = POLL_INTERVAL_MS) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('task count polling', () => {
  it('asks at once when shown and every interval while visible, and not before started', async () => {
    const { poller, fetchCount } = setup()
    await tick(3 * POLL_INTERVAL_MS)
    expect(fetchCount).not.toHaveBeenCalled()
    await poller.refresh()
    expect(fetchCount).toHaveBeenCalledTimes(1)
    // refresh resolves after the next timer is armed, so the interval counts from there: nothing
    // at 59,999 ms, the second ask at 60,000.
    await tick(POLL_INTERVAL_MS - 1)
    expect(fetchCount).toHaveBeenCalledTimes(1)
    await tick(1)
    expect(fetchCount).toHaveBeenCalledTimes(2)
    await tick()
    expect(fetchCount).toHaveBeenCalledTimes(3)
  })

  it('never asks while hidden and asks at once when shown again', async () => {
    const { poller, fetchCount, setVisible } = setup()
    await poller.refresh()
    setVisible(false)
    await tick(10 * POLL_INTERVAL_MS)
    expect(fetchCount).toHaveBeenCalledTimes(1)
    setVisible(true)
    // Moves no time, but lets the reply settle so that the next interval is armed.
    await tick(0)
    expect(fetchCount).toHaveBeenCalledTimes(2)
    await tick()
    expect(fetchCount).toHaveBeenCalledTimes(3)
  })

  it('shares one request between a show of the app and of the workbench', async () => {
    const { poller, fetchCount } = setup()
    // The second call finds the first still in flight and gets the same promise.
    await Promise.all([poller.refresh(), poller.refresh()])
    expect(fetchCount).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['rising', [2, 5], [[2, undefined], [5, 2]]],
    ['falling', [5, 1], [[5, undefined], [1, 5]]],
    ['a count sent as text', ['4', '6'], [[4, undefined], [6, 4]]],
    ['an unusable reply, which is skipped', [2, 'abc', 3], [[2, undefined], [3, 2]]],
  ] as const)('reports each count with the one before it: %s', async (_name, counts, expected) => {
    const { poller, seen } = setup([...counts])
    await poller.refresh()
    // refresh takes the first reply, so three replies need two intervals. 'abc' becomes NaN and is
    // skipped without touching the last count, hence 3 is reported with 2 before it.
    await tick((counts.length - 1) * POLL_INTERVAL_MS)
    expect(seen).toEqual(expected)
  })

  it('keeps the last count over a failed ask', async () => {
    const { poller, seen } = setup([2, new Error('offline'), 4])
    await poller.refresh()
    await tick(2 * POLL_INTERVAL_MS)
    expect(seen).toEqual([
      [2, undefined],
      [4, 2],
    ])
    expect(poller.active).toBe(true)
  })

  it('stops at sign-out: no more asks, a late reply is dropped, the next start has no previous count', async () => {
    const { poller, fetchCount, seen } = setup([2, 7, 9])
    await poller.refresh()
    // This ask takes the reply 7 but belongs to the generation that stop() ends, so 7 is never
    // reported. The next refresh gets 9 with no previous count.
    const late = poller.refresh()
    poller.stop()
    await late
    await tick(5 * POLL_INTERVAL_MS)
    expect(fetchCount).toHaveBeenCalledTimes(2)
    expect(seen).toEqual([[2, undefined]])
    await poller.refresh()
    expect(seen.at(-1)).toEqual([9, undefined])
  })

  it('stops when the session has ended', async () => {
    const { poller, fetchCount } = setup([2, new Error('session'), 4])
    await poller.refresh()
    // The failure handler calls stop() before the step that would schedule again, so the 4 is
    // never fetched.
    await tick()
    expect(poller.active).toBe(false)
    await tick(5 * POLL_INTERVAL_MS)
    expect(fetchCount).toHaveBeenCalledTimes(2)
  })
})
