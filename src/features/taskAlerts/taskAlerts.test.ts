/*
 * Runs the alerts feature together with its real poller, while the platform and the two count
 * requests are fakes. Server counts are queued, refreshTaskCount takes the first, and advancing
 * one poll interval takes the next. The assertions then read the outcome from waitingCount and
 * from the calls on the fake platform. The feature's state lives in its module and outlasts a
 * test, so it is ended before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/testing/platform'
import { ok } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/notify', async () => (await import('@/testing/platform')).platform)
/**
 * vi.mock factories are moved above the imports, so the functions they refer to must be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ getTaskCountQuietly: vi.fn(), getAllCount: vi.fn() }))
vi.mock('@/api/workflow', () => ({ getTaskCountQuietly: api.getTaskCountQuietly }))
vi.mock('@/api/user', () => ({ getAllCount: api.getAllCount }))

import { endTaskAlerts, refreshTaskCount, taskAlertsOn, turnOffTaskAlerts, turnOnTaskAlerts, waitingCount } from './index'
import { POLL_INTERVAL_MS } from './poller'

const WORKBENCH_TAB = 1

/**
 * Queues one reply per ask, in order: serverCounts(2, 5) answers 2 to the refresh and 5 to the
 * poll after it.
 */
function serverCounts(...counts: number[]) {
  for (const c of counts) api.getTaskCountQuietly.mockImplementationOnce(() => ok(c))
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPlatform()
  endTaskAlerts()
  // Must come after endTaskAlerts, which itself removes badges on the platform; those calls would
  // otherwise count in the test.
  vi.clearAllMocks()
  api.getAllCount.mockImplementation(() => ok(1))
  platform.notificationPermission.mockReturnValue('granted')
})
afterEach(() => vi.useRealTimers())

describe('new-task alerts', () => {
  it('a rising count updates the badges and, with alerts on, announces the new tasks', async () => {
    await turnOnTaskAlerts()
    serverCounts(2, 5)
    await refreshTaskCount()
    // The first count has nothing before it to compare with, so the 2 tasks already waiting are
    // not announced.
    expect(platform.showSystemNotification).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(waitingCount.value).toBe(5)
    expect(platform.setAppBadge).toHaveBeenLastCalledWith(5)
    expect(platform.setTabBarBadge).toHaveBeenCalledWith(WORKBENCH_TAB, '5')
    expect(platform.setTabBarBadge).toHaveBeenCalledWith(0, '1')
    expect(api.getAllCount).toHaveBeenCalledTimes(1)
    // The text gives the difference, 5 - 2 = 3, not the total of 5.
    expect(platform.showSystemNotification).toHaveBeenCalledWith({ title: '您有 3 条新的待办任务', tag: 'vornel-new-tasks', page: 'pages/process/todoTask' })
  })

  it.each([
    ['alerts are off', () => turnOffTaskAlerts(), 'granted'],
    ['the browser took the permission back', () => turnOnTaskAlerts(), 'denied'],
  ] as const)('no notification when %s', async (_name, choose, permission) => {
    await choose()
    // Set after the choice, so alerts are turned on while permission is still granted and lose it
    // before the count rises. The count itself must still reach 5.
    platform.notificationPermission.mockReturnValue(permission)
    serverCounts(2, 5)
    await refreshTaskCount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(waitingCount.value).toBe(5)
    expect(platform.showSystemNotification).not.toHaveBeenCalled()
  })

  it('turning alerts on asks the browser, and a refusal leaves them off', async () => {
    platform.requestNotificationPermission.mockResolvedValueOnce('denied')
    platform.notificationPermission.mockReturnValue('denied')
    expect(await turnOnTaskAlerts()).toBe('denied')
    expect(taskAlertsOn()).toBe(false)
  })

  it('a falling count lowers the badges without a notification; none left removes them', async () => {
    await turnOnTaskAlerts()
    serverCounts(4, 0)
    await refreshTaskCount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    // At zero the app badge is set to 0, while the tab's badge is removed instead of showing a 0.
    expect(platform.setAppBadge).toHaveBeenLastCalledWith(0)
    expect(platform.removeTabBarBadge).toHaveBeenLastCalledWith(WORKBENCH_TAB)
    expect(platform.showSystemNotification).not.toHaveBeenCalled()
  })

  it('sign-out clears the icon and tab badges and stops asking', async () => {
    serverCounts(4, 9)
    await refreshTaskCount()
    endTaskAlerts()
    expect(platform.clearAppBadge).toHaveBeenCalled()
    expect(platform.removeTabBarBadge).toHaveBeenLastCalledWith(WORKBENCH_TAB)
    expect(waitingCount.value).toBe(0)
    // The queued 9 must stay unasked: five intervals pass and the request count remains 1.
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS)
    expect(api.getTaskCountQuietly).toHaveBeenCalledTimes(1)
  })
})
