import { ref, readonly } from 'vue'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
}

/** The app column is never wider than a phone. */
export const COLUMN_MAX_WIDTH = 480

/** Reads a CSS length that only the style engine knows (the safe-area insets). */
function cssLength(value: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;height:0;padding-top:${value}`
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return px
}

/** The whole browser window; pages read their own window through the page host's `getSystemInfo`. */
export function rawSystemInfo(): SystemInfo {
  return {
    windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    windowHeight: window.innerHeight,
    statusBarHeight: cssLength('env(safe-area-inset-top, 0px)'),
    safeAreaBottom: cssLength('env(safe-area-inset-bottom, 0px)'),
  }
}

const exitedFlag = ref(false)
/** True once the user quit: a browser cannot end the app, so the shell shows a blank page instead. */
export const exited = readonly(exitedFlag)

export function exitApp(): void {
  exitedFlag.value = true
  // Only windows opened by a script may close themselves; elsewhere this does nothing.
  window.close()
}

export function restartApp(): void {
  window.location.reload()
}

/** Root font size in px for pages that apply the user's text scale; '' restores the style sheet's size. */
export function setRootFontSize(size: string): void {
  document.documentElement.style.fontSize = size
}

export function setDocumentTitle(title: string): void {
  document.title = title
}

export function pageVisible(): boolean {
  return document.visibilityState !== 'hidden'
}

/** Calls `handler` whenever the app is hidden or shown again; the returned function stops that. */
export function onVisibilityChange(handler: (visible: boolean) => void): () => void {
  const listener = (): void => handler(pageVisible())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Whether a dialog or sheet of the UI kit covers the page (the back key then belongs to it). */
export function overlayOpen(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).some((el) => getComputedStyle(el).display !== 'none')
}
