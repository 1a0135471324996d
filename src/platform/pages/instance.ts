import { ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { PageEntry } from '@/config/pages'

export interface BackPressEvent {
  /** "backbutton": the navigation bar's arrow or the device's back key */
  from: 'backbutton'
}

export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

export interface PageHooks {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  /** true = handled, the page stays */
  backPress: (event: BackPressEvent) => boolean | void
  navigationBarButtonTap: (event: NavigationBarButtonTapEvent) => void
}

export type HookName = keyof PageHooks

/** One open page: a row of the page table brought to life with its own query, title and hooks. */
export interface PageInstance {
  id: number
  entry: PageEntry
  url: string
  query: Record<string, string>
  title: Ref<string>
  /** root font size while on top ("3.6px"), read once when created; '' for pages without the scale */
  rootFontSize: string
  refreshing: Ref<boolean>
  view: ShallowRef<Component | null>
  loaded: boolean
  hooks: { [K in HookName]: Set<PageHooks[K]> }
}

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('vornel-page')

let nextId = 1

export function createPageInstance(entry: PageEntry, url: string, query: Record<string, string>, rootFontSize: string): PageInstance {
  return {
    id: nextId++,
    entry,
    url,
    query,
    title: ref(entry.title),
    rootFontSize,
    refreshing: ref(false),
    view: shallowRef(null),
    loaded: false,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      backPress: new Set(),
      navigationBarButtonTap: new Set(),
    },
  }
}

/** The page whose hook is running, so host services called from a hook act on that page. */
let running: PageInstance | null = null

export function runningPage(): PageInstance | null {
  return running
}

function report(error: unknown): void {
  console.error(error)
}

/**
 * Calls every hook of one kind. A failing hook is reported and the others still run, so one
 * screen's fault cannot stop a navigation. Returns whether a hook answered true.
 */
export function fire<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K]>): boolean {
  let handled = false
  const outer = running
  running = page
  try {
    for (const hook of [...page.hooks[name]]) {
      try {
        const result: unknown = (hook as (...a: Parameters<PageHooks[K]>) => unknown)(...args)
        if (result === true) handled = true
        if (result instanceof Promise) result.catch(report)
      } catch (error) {
        report(error)
      }
    }
  } finally {
    running = outer
  }
  return handled
}

export function setPageView(page: PageInstance, view: Component): void {
  page.view.value = view
}

export function setRefreshing(page: PageInstance, refreshing: boolean): void {
  page.refreshing.value = refreshing
}
