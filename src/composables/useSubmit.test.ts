/*
 * Exercises `useSubmit` in a mounted component, since it registers an unmount hook, with the
 * platform mocked and the toast's timer faked. Each test passes its own `work` to `submit` and
 * checks the loading flag, the toast and whether the navigation ran once the delay had passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestError } from '@/common/request/errors'
import { platform, resetPlatform } from '@/testing/platform'
import { AFTER_TOAST_MS, useSubmit, type Submit } from './useSubmit'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)

/** A screen with one submission, as a page sets it up. */
function screen() {
  let state!: Submit
  // Setup stores the composable's result and then returns the render function, the last value of
  // the comma expression.
  const wrapper = mount(defineComponent({ setup: () => ((state = useSubmit()), () => h('p')) }))
  return { state, wrapper }
}

beforeEach(() => {
  resetPlatform()
  // Only the toast's timer is the test's to move; promises settle as they do.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('a submission', () => {
  it('keeps its flag up while it runs, ignores a second tap meanwhile, and moves on after the toast', async () => {
    const { state } = screen()
    const back = vi.fn()
    const work = vi.fn(async () => ({ toast: '保存成功', next: back }))
    const first = state.submit(work)
    // `submit` raises the flag before its first await, so this second call returns at the guard
    // and `work` is called once.
    void state.submit(work)
    expect(state.loading.value).toBe(true)
    await first
    expect([work.mock.calls.length, state.loading.value]).toEqual([1, false])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // One millisecond short of the delay nothing may happen; the next one fires the navigation.
    vi.advanceTimersByTime(AFTER_TOAST_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The two cases end at different points: the rejection is swallowed in the catch, while the
  // undefined result returns just before the toast.
  it.each<[string, () => Promise<never | undefined>]>([
    ['a refusal the request layer has told', () => Promise.reject(new RequestError('refused', 400, '保存失败'))],
    ['a form that failed its own check', async () => undefined],
  ])('ends quietly after %s', async (_name, work) => {
    const { state } = screen()
    await state.submit(work)
    expect([state.loading.value, platform.showToast.mock.calls.length]).toEqual([false, 0])
  })

  // `swallowRefusal` lets a TypeError through, and the finally block lowers the flag before the
  // rejection reaches the caller, so the button does not stay blocked.
  it('lets a programming error surface, with the flag down', async () => {
    const { state } = screen()
    await expect(state.submit(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
    expect(state.loading.value).toBe(false)
  })

  // An opened page is noticed only when the timer fires and asks `shown()`; unmounting clears the
  // timer itself. Both happen after the toast, while the navigation is still pending.
  it.each<[string, (s: ReturnType<typeof screen>) => void]>([
    ['the user has opened another page on top', () => void (platform.pageShown.value = false)],
    ['the page is gone', ({ wrapper }) => wrapper.unmount()],
  ])('does not navigate after the toast when %s', async (_name, leave) => {
    const s = screen()
    const back = vi.fn()
    await s.state.submit(async () => ({ toast: '已提交', next: back }))
    leave(s)
    vi.advanceTimersByTime(AFTER_TOAST_MS)
    expect(back).not.toHaveBeenCalled()
  })
})
