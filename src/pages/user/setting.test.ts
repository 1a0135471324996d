/*
 * Mounts the settings page over a fake platform, API and router, clicks its cells and buttons, and
 * checks what is left in localStorage and which calls went out. Clearing the cache and signing out
 * are the two paths that remove stored data, and one table runs both through the same clean-up
 * check. Mocks, storage and timers are shared, so the hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/testing/platform'
import { refused } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
// Both module paths give the same fake object, so a toast is seen on `platform.showToast`
// whichever path the code imports it from.
vi.mock('@/platform/notify', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ logout: vi.fn() }))
vi.mock('@/api/public', () => api)
vi.mock('@/api/workflow', () => ({ getTaskCount: vi.fn() }))
vi.mock('@/api/user', () => ({ getAllCount: vi.fn(), getUserInfo: vi.fn() }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
const offline = vi.hoisted(() => ({ removeKeptCopies: vi.fn(async () => undefined) }))
vi.mock('@/features/offline/keptReply', () => offline)

import Setting from './setting.vue'

/**
 * Takes the first cell whose text contains the title; if there is none, the `!` lets undefined
 * through and the following call on it throws.
 */
const cell = (w: ReturnType<typeof mount>, title: string) => w.findAll('.van-cell').find((c) => c.text().includes(title))!

beforeEach(() => {
  resetPlatform()
  api.logout.mockReset()
  // `mockClear` forgets the calls but keeps the async implementation given above, so the page
  // still gets a promise back.
  offline.removeKeptCopies.mockClear()
  for (const f of Object.values(router)) f.mockReset()
})
// Placed in a hook so that real timers return even when an assertion fails halfway through a test.
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('clearing the cache asks first; confirmed, it removes every key, writes the standard font size and says so', async () => {
    for (const k of ['SET_USERINFO', 'SET_DICT', 'remember', 'SET_FONTSIZE']) localStorage.setItem(k, '"x"')
    const w = mount(Setting)
    // The refusal is queued for one call only. The second click gets the fake's standing answer,
    // which has to be a confirmation for the removal below to happen.
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await cell(w, '清空缓存').trigger('click')
    await flushPromises()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定清空缓存？' }))
    expect(localStorage.getItem('SET_USERINFO')).toBe('"x"')
    await cell(w, '清空缓存').trigger('click')
    await flushPromises()
    // SET_FONTSIZE held "x" before, so finding 3.6 under it shows that the key was written anew
    // and not merely spared.
    expect(Object.keys(localStorage)).toEqual(['SET_FONTSIZE'])
    expect(localStorage.getItem('SET_FONTSIZE')).toBe('3.6')
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '清除成功' }))
  })

  it('signing out shows the server message and opens the login page a second later', async () => {
    // Has to come before the click, or the page's delay would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.logout.mockResolvedValue({ code: 200, info: '退出成功', data: null })
    localStorage.setItem('SET_USERINFO', JSON.stringify({ value: { account: 'qiye01' } }))
    const w = mount(Setting)
    await w.find('.setting__actions button').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出成功' }))
    expect(localStorage.getItem('SET_USERINFO')).toBeNull()
    // 999 ms opens nothing and the next millisecond does, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(router.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.reLaunch).toHaveBeenCalledWith({ route: '/pages/public/login' })
  })

  it.each([
    ['clearing the cache', (w: ReturnType<typeof mount>) => cell(w, '清空缓存').trigger('click')],
    ['signing out', (w: ReturnType<typeof mount>) => w.find('.setting__actions button').trigger('click')],
  ])('%s removes the copies kept for reading offline and the directory of the people of the processes', async (_name, act) => {
    api.logout.mockResolvedValue({ code: 200, info: '退出成功', data: null })
    // Stringified twice: the stored value is a JSON string whose content is itself the JSON text
    // of the directory.
    for (const k of ['user', 'department']) localStorage.setItem(k, JSON.stringify(JSON.stringify({ 'user-qiye09': { name: '徐艳' } })))
    const w = mount(Setting)
    await act(w)
    await flushPromises()
    expect(offline.removeKeptCopies).toHaveBeenCalledTimes(1)
    expect([localStorage.getItem('user'), localStorage.getItem('department')]).toEqual([null, null])
  })

  it('a failed sign-out keeps the user here with the button usable', async () => {
    api.logout.mockImplementation(() => refused('x', 500))
    const w = mount(Setting)
    await w.find('.setting__actions button').trigger('click')
    await flushPromises()
    expect(router.reLaunch).not.toHaveBeenCalled()
    // An absent attribute reads as undefined, so the button can be pressed again after the
    // failure.
    expect(w.find('.setting__actions button').attributes('disabled')).toBeUndefined()
  })

  it('the font size cell opens the font size page', async () => {
    const w = mount(Setting)
    await cell(w, '字体大小').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/user/FontSize' })
  })

  // Looks the switch up anew on each call, so its class is read from the page as it is after the
  // last update.
  const alertSwitch = (w: ReturnType<typeof mount>) => cell(w, '新任务提醒').find('.van-switch')

  it.each([
    ['the browser allows them', 'granted', true],
    ['the browser refuses', 'denied', false],
  ] as const)('turning "新任务提醒" on asks for the permission only then: %s', async (_name, answer, on) => {
    // 'default' means the user has not been asked yet; mounting in this state must not raise the
    // prompt.
    platform.notificationPermission.mockReturnValue('default')
    const w = mount(Setting)
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled()
    platform.requestNotificationPermission.mockResolvedValueOnce(answer)
    // The prompt's reply and the permission read afterwards have to agree, as they would in a
    // browser.
    platform.notificationPermission.mockReturnValue(answer)
    await alertSwitch(w).trigger('click')
    await flushPromises()
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1)
    expect(alertSwitch(w).classes('van-switch--on')).toBe(on)
    // A refusal leaves the switch off and is explained by one toast; a grant needs none.
    expect(platform.showToast).toHaveBeenCalledTimes(on ? 0 : 1)
  })

  it('signing out removes kept typed work and the app-icon count', async () => {
    // The test stores this DRAFT_ entry directly, without the page taking part, and signing out
    // still has to find it.
    localStorage.setItem('DRAFT_abc', '{"savedAt":1,"cipher":"x"}')
    api.logout.mockResolvedValue({ code: 200, info: '退出成功', data: null })
    const w = mount(Setting)
    await w.find('.setting__actions button').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('DRAFT_abc')).toBeNull()
    expect(platform.clearAppBadge).toHaveBeenCalled()
  })
})
