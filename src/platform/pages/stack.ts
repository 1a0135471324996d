import { computed, shallowRef } from 'vue'
import type { PageEntry } from '@/config/pages'
import { showToast } from '../ui'
import { exitApp, onVisibilityChange, overlayOpen, setDocumentTitle, setRootFontSize } from '../system'
import { createPageInstance, fire, type PageInstance } from './instance'
import { parsePageUrl, type PageUrl } from './url'
import { textScale } from '../textScale'
import { tabText } from './tabBarItems'
import { historyBack, historyPush, historyReset, initialUrl, startHistorySync } from './historySync'

const DEFAULT_TITLE = 'Vornelde'

/** The pages the app knows, handed over at start-up (the platform knows no screen of its own). */
export interface PageTable {
  /** the page of a path, with or without its leading "/" and query */
  findPage(path: string): PageEntry | undefined
  /** the page opened when nothing else is asked for */
  entryPage: string
}

let table: PageTable = { findPage: () => undefined, entryPage: '' }
const findPage = (path: string) => table.findPage(path)

/** Hands the page table over; `launch` does it too, tests that only navigate call it alone. */
export function setPageTable(pages: PageTable): void {
  table = pages
}

/** Open pages, bottom first. A tab page can only be at the bottom. */
const stack = shallowRef<PageInstance[]>([])
/** Tab pages created so far; they stay mounted while other tabs are shown. */
const tabs = shallowRef<PageInstance[]>([])

export const pageStack = computed(() => stack.value)
export const topPage = computed<PageInstance | undefined>(() => stack.value[stack.value.length - 1])
/** Whether closing the top page leads to another page (a page opened alone has nothing under it). */
export const canGoBack = computed(() => stack.value.length > 1)
/** Every mounted page in a stable order, so no page's element moves (and loses its scroll). */
export const mountedPages = computed(() => [...tabs.value, ...stack.value.filter((p) => !p.entry.isTabBar)])

function resolve(url: string): { entry: PageEntry; target: PageUrl } | undefined {
  const target = parsePageUrl(url)
  const entry = findPage(target.path)
  if (!entry) {
    showToast({ title: '页面不存在', icon: 'none' })
    return undefined
  }
  return { entry, target }
}

function create(entry: PageEntry, target: PageUrl): PageInstance {
  const rootFontSize = entry.scale ? textScale.rootFontSize() : ''
  return createPageInstance(entry, target.url, target.query, rootFontSize)
}

/**
 * What a page is called in the window title and by its heading: its own title, else (a tab page that
 * draws its own header) the tab's text, else the programme's name.
 */
export function pageName(page: PageInstance | undefined): string {
  if (!page) return DEFAULT_TITLE
  return page.title.value || tabText(page.entry.path) || page.entry.title || DEFAULT_TITLE
}

function applyTop(page: PageInstance | undefined): void {
  setRootFontSize(page?.rootFontSize ?? '')
  setDocumentTitle(pageName(page))
}

/**
 * Moves to a new stack: closes `closing` (top first), hides the old top when it stays mounted, and
 * shows the new top once it has loaded (a page still loading shows itself, see `pageLoaded`).
 */
function change(next: PageInstance[], closing: PageInstance[], nextTabs = tabs.value): void {
  const before = topPage.value
  for (const page of [...closing].reverse()) fire(page, 'unload')
  stack.value = next
  tabs.value = nextTabs
  const after = topPage.value
  if (before !== after) {
    if (before && !closing.includes(before)) fire(before, 'hide')
    if (after?.loaded) fire(after, 'show')
  }
  applyTop(after)
}

export function navigateTo(url: string): void {
  const found = resolve(url)
  if (!found) return
  if (found.entry.isTabBar) {
    switchTab(url)
    return
  }
  const page = create(found.entry, found.target)
  change([...stack.value, page], [])
  historyPush(page.url)
}

/** Shows a tab page (created once, kept mounted) and closes every other page. */
export function switchTab(url: string): void {
  const found = resolve(url)
  if (!found) return
  if (!found.entry.isTabBar) {
    // Only tab pages can be switched to; opening the page is what the caller wants.
    navigateTo(url)
    return
  }
  let page = tabs.value.find((t) => t.entry.path === found.entry.path)
  const nextTabs = page ? tabs.value : [...tabs.value, (page = create(found.entry, found.target))]
  if (stack.value.length === 1 && stack.value[0] === page) return
  change(
    [page],
    stack.value.filter((p) => !p.entry.isTabBar),
    nextTabs,
  )
  historyReset(page.url)
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(url: string): void {
  const found = resolve(url)
  if (!found) return
  relaunchWith(found.entry, found.target)
}

function relaunchWith(entry: PageEntry, target: PageUrl): void {
  const page = create(entry, target)
  const closing = [...tabs.value.filter((t) => !stack.value.includes(t)), ...stack.value]
  change([page], closing, entry.isTabBar ? [page] : [])
  historyReset(page.url)
}

function closeTop(steps: number): number {
  const n = Math.min(Math.max(1, Math.floor(steps) || 1), stack.value.length - 1)
  if (n <= 0) return 0
  const keep = stack.value.slice(0, stack.value.length - n)
  change(keep, stack.value.slice(keep.length))
  return n
}

/**
 * A page opened alone (after a reload, or from a bookmark) has nothing under it; going back from it
 * opens the entry page instead of leaving the user stuck. Tab pages and pages that quit on back do not.
 */
export function hasHomeUnder(page: PageInstance | undefined): boolean {
  return !!page && stack.value.length === 1 && !page.entry.isTabBar && !page.entry.backGestureOff
}

function goHome(): void {
  const home = findPage(table.entryPage)
  if (home) relaunchWith(home, parsePageUrl(home.path))
}

export function navigateBack(delta = 1): void {
  if (hasHomeUnder(topPage.value)) {
    goHome()
    return
  }
  const closed = closeTop(delta)
  const top = topPage.value
  if (closed > 0 && top) historyBack(closed, top.url)
}

/** The navigation bar's arrow and the device's back key: the page may keep itself open. */
function backKey(steps: number): void {
  const top = topPage.value
  // An open dialog closes itself on the back key; the page under it stays.
  if (!top || overlayOpen()) return
  if (fire(top, 'backPress', { from: 'backbutton' })) return
  if (top.entry.backGestureOff) {
    exitApp()
    return
  }
  if (hasHomeUnder(top)) goHome()
  else closeTop(steps)
}

export function backButton(): void {
  const top = topPage.value
  if (!top || fire(top, 'backPress', { from: 'backbutton' })) return
  navigateBack(1)
}

/** Called by the page host once the page's own setup has run (its hooks are registered). */
export function pageLoaded(page: PageInstance): void {
  page.loaded = true
  fire(page, 'load', page.query)
  if (topPage.value === page) fire(page, 'show')
}

/** The page whose title and refresh the host services change. */
export function currentPage(): PageInstance | undefined {
  return topPage.value
}

export function retitle(page: PageInstance, title: string): void {
  page.title.value = title
  if (page === topPage.value) setDocumentTitle(pageName(page))
}

let started = false

/**
 * Where the app starts: given the page it would open (the one in the address bar, or the entry
 * page), the URL to open instead, or undefined to keep it.
 */
export type StartRedirect = (path: string) => string | undefined

/** Opens the page in the address bar (a reload) or the entry page, and listens to the back key. */
export function launch(pages: PageTable, redirect?: StartRedirect): void {
  setPageTable(pages)
  const fromUrl = parsePageUrl(initialUrl())
  const entry = (fromUrl.path && findPage(fromUrl.path)) || findPage(table.entryPage)
  const instead = entry && redirect?.(entry.path)
  const other = instead ? findPage(instead) : undefined
  if (other && instead) relaunchWith(other, parsePageUrl(instead))
  else if (entry) relaunchWith(entry, entry.path === fromUrl.path ? fromUrl : parsePageUrl(entry.path))
  startHistorySync({
    onBack: backKey,
    depth: () => stack.value.length,
    topUrl: () => topPage.value?.url ?? '',
  })
  if (started) return
  started = true
  onVisibilityChange((visible) => {
    const top = topPage.value
    if (top?.loaded) fire(top, visible ? 'show' : 'hide')
  })
}
