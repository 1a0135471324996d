import { navigateTo, topPage } from './pages/stack'

/** What the browser lets the app do with system notifications. */
export type AlertPermission = 'granted' | 'denied' | 'default' | 'unsupported'

export interface SystemNotification {
  title: string
  body?: string
  /** a later notification with the same tag replaces the earlier one instead of piling up */
  tag?: string
  /** the page a tap opens, as in the page table ("pages/process/todoTask") */
  page: string
}

/** The message the service worker posts to an open window when a notification is tapped. */
const OPEN_PAGE = 'vornel:open-page'

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window
}

export function notificationPermission(): AlertPermission {
  return supported() ? Notification.permission : 'unsupported'
}

/** Asks the user once; a browser that already has an answer returns it without asking again. */
export async function requestNotificationPermission(): Promise<AlertPermission> {
  if (!supported()) return 'unsupported'
  if (Notification.permission !== 'default') return Notification.permission
  try {
    return await Notification.requestPermission()
  } catch {
    return Notification.permission
  }
}

/** Opens a page of the app, unless it is already the one on top. */
function openPage(page: string): void {
  const path = page.replace(/^\/+/, '')
  if (topPage.value?.entry.path === path) return
  navigateTo('/' + path)
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined
  try {
    return await navigator.serviceWorker.getRegistration()
  } catch {
    return undefined
  }
}

/**
 * Shows a system notification. It goes through the service worker, which alone can show one from an
 * installed app and whose tap handler opens the page even when no window is left; without a worker
 * (development) the page shows it itself. Resolves whether a notification was shown.
 */
export async function showSystemNotification(n: SystemNotification): Promise<boolean> {
  if (notificationPermission() !== 'granted') return false
  const options: NotificationOptions = { body: n.body, tag: n.tag, icon: 'static/images/public/icon-192.png', data: { page: n.page } }
  const registration = await workerRegistration()
  try {
    if (registration) {
      await registration.showNotification(n.title, options)
      return true
    }
    const shown = new Notification(n.title, options)
    shown.onclick = () => {
      window.focus()
      openPage(n.page)
      shown.close()
    }
    return true
  } catch {
    return false
  }
}

let listening = false

/** Opens the page that a tapped notification names, when the service worker hands the tap to this window. */
export function listenForNotificationTaps(): void {
  if (listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  listening = true
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; page?: unknown } | null
    if (data && data.type === OPEN_PAGE && typeof data.page === 'string') openPage(data.page)
  })
}

/** The number on the installed app's icon, where the device supports it; 0 removes it. */
export function setAppBadge(count: number): void {
  if (typeof navigator === 'undefined' || !('setAppBadge' in navigator)) return
  const done = count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge()
  // Refused outside an installed app on some systems; the badge is a courtesy, not a must.
  done.catch(() => undefined)
}

export function clearAppBadge(): void {
  setAppBadge(0)
}
