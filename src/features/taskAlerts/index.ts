import { ref } from 'vue'
import { getTaskCountQuietly } from '@/api/workflow'
import { isRequestError } from '@/common/request'
import { refreshMessageBadge } from '@/features/messages/badge'
import { onVisibilityChange, pageVisible, removeTabBarBadge, setTabBarBadge, storage } from '@/platform'
import { clearAppBadge, notificationPermission, requestNotificationPermission, setAppBadge, showSystemNotification, type AlertPermission } from '@/platform/notify'
import { createCountPoller } from './poller'
import { newTasksText, tabBadgeText } from './texts'

/** The user's choice of "新任务提醒"; "清空缓存" removes it with everything else. */
const ALERT_KEY = 'taskAlert'
const WORKBENCH_TAB = 1
const TODO_PAGE = 'pages/process/todoTask'

/** The waiting-task count last received; the workbench shows it on "待办任务". */
export const waitingCount = ref<number>(0)

/** The session is gone and the login page is open: asking again would only open it again. */
function sessionEnded(error: unknown): boolean {
  // A request error has been reported to the user; anything else is a fault and must show.
  if (!isRequestError(error)) console.error(error)
  return isRequestError(error) && error.kind === 'session-expired'
}

export function taskAlertsOn(): boolean {
  return storage.get(ALERT_KEY) === true && notificationPermission() === 'granted'
}

/** Turns the alerts on; the browser asks for its permission only now. Resolves with the answer. */
export async function turnOnTaskAlerts(): Promise<AlertPermission> {
  const permission = await requestNotificationPermission()
  storage.set(ALERT_KEY, permission === 'granted')
  return permission
}

export function turnOffTaskAlerts(): void {
  storage.set(ALERT_KEY, false)
}

function showCount(count: number): void {
  waitingCount.value = count
  setAppBadge(count)
  const text = tabBadgeText(count)
  if (text) setTabBarBadge(WORKBENCH_TAB, text)
  else removeTabBarBadge(WORKBENCH_TAB)
}

const poller = createCountPoller({
  fetchCount: () => getTaskCountQuietly().then((reply) => reply.data),
  visible: pageVisible,
  onVisibilityChange,
  endsPolling: sessionEnded,
  onCount(count, previous) {
    showCount(count)
    if (previous === undefined || count <= previous) return
    // New work usually brings a message with it.
    refreshMessageBadge()
    if (taskAlertsOn()) void showSystemNotification({ title: newTasksText(count - previous), tag: 'vornel-new-tasks', page: TODO_PAGE })
  },
})

/** Asks for the count now and keeps asking while the app is visible; called whenever the workbench shows. */
export function refreshTaskCount(): Promise<void> {
  return poller.refresh()
}

/** Sign-out: no more asking, and no count left on the tab or the app icon. */
export function endTaskAlerts(): void {
  poller.stop()
  waitingCount.value = 0
  removeTabBarBadge(WORKBENCH_TAB)
  clearAppBadge()
}
