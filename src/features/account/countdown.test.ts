/*
 * Steps `createCodeButton` through its states on fake timers, recording what it passes to `show`.
 * Only the latest state is compared, so a test sees what the button would display at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCodeButton } from './countdown'

describe('the SMS code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const button = () => {
    const states: { text: string; disabled: boolean }[] = []
    const b = createCodeButton(59, (s) => states.push(s))
    const last = () => states[states.length - 1]
    return { b, last }
  }

  // The first tick comes a full second after `start`, so the held text stands until then. 59s
  // shows at second 1, 1s at second 59, and the tick at second 60 finds nothing left, clears the
  // interval and enables the button.
  it('is disabled from the tap on, counts 59s … 1s once a second, then offers a new code', () => {
    const { b, last } = button()
    b.hold()
    expect(last()).toEqual({ text: '获取验证码', disabled: true })
    b.start()
    vi.advanceTimersByTime(999)
    expect(last()).toEqual({ text: '获取验证码', disabled: true })
    vi.advanceTimersByTime(1)
    expect(last()).toEqual({ text: '59s后重新获取', disabled: true })
    vi.advanceTimersByTime(58_000)
    expect(last()).toEqual({ text: '1s后重新获取', disabled: true })
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual({ text: '获取验证码', disabled: false })
    vi.advanceTimersByTime(5000)
    expect(last()).toEqual({ text: '获取验证码', disabled: false })
  })

  it('is enabled again when the request fails, without counting', () => {
    const { b, last } = button()
    b.hold()
    b.release()
    vi.advanceTimersByTime(3000)
    expect(last()).toEqual({ text: '获取验证码', disabled: false })
  })

  // Two ticks show 59s and 58s; `stop` clears the interval without calling `show`, so the last
  // state stays disabled at 58s.
  it('stops counting when stopped (the page has gone)', () => {
    const { b, last } = button()
    b.start()
    vi.advanceTimersByTime(2000)
    b.stop()
    vi.advanceTimersByTime(60_000)
    expect(last()).toEqual({ text: '58s后重新获取', disabled: true })
  })
})
