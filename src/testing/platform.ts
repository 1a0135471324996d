/**
 * A stand-in for '@/platform' in screen tests: page hooks are collected so a test can fire them,
 * host services are spies, storage and the key store are the real ones over happy-dom's storage
 * and an in-memory key.
 */
import mitt from 'mitt'
import { vi } from 'vitest'
import { ref } from 'vue'
import { createKeyValueStore } from '@/platform/storage'
import type { KeyStore } from '@/platform/keyStore'
import * as scale from '@/platform/textScale'

// The real key store core, past any mock of its module: screen tests mock `@/platform/keyStore` with this stand-in.
const { createKeyStore } = await vi.importActual<typeof import('@/platform/keyStore')>('@/platform/keyStore')

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'backPress'
type Hook = (arg?: unknown) => unknown

const hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] }
const on = (name: HookName) => (fn: Hook) => void hooks[name].push(fn)

/** The real key store over a key held in memory, as a device without site data would start. */
export function memoryKeyStore(): KeyStore {
  let key: CryptoKey | undefined
  return createKeyStore(globalThis.crypto.subtle, { load: async () => key, save: async (k) => void (key = k) })
}

const keyStoreHolder = { current: memoryKeyStore() }

const storage = createKeyValueStore(() => localStorage)

export const platform = {
  onLoad: on('load'),
  onShow: on('show'),
  onHide: on('hide'),
  onReady: () => undefined,
  onUnload: on('unload'),
  onPullDownRefresh: on('pullDown'),
  onReachBottom: on('reachBottom'),
  onBackPress: on('backPress'),
  onNavigationBarButtonTap: () => undefined,
  announce: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  exitApp: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  /** whether the page stack has a page under the top one; a test sets it */
  canGoBack: ref(false),
  /** whether the page under test is the one shown; a test that leaves it sets it false */
  pageShown: ref(true),
  usePageShown: () => () => platform.pageShown.value,
  eventBus: mitt<Record<string, unknown>>(),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
  getSystemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeAreaBottom: 0 }),
  ...scale,
  storage,
  textScale: scale.createTextScale(storage),
  pageVisible: () => true,
  onVisibilityChange: () => () => undefined,
  notificationPermission: vi.fn(() => 'default'),
  requestNotificationPermission: vi.fn(async () => 'granted'),
  showSystemNotification: vi.fn(async () => true),
  setAppBadge: vi.fn(),
  clearAppBadge: vi.fn(),
  viewFile: vi.fn(async () => undefined),
  /** idle work runs at once here; a test that needs it held replaces the implementation once */
  whenIdle: vi.fn((work: () => void) => {
    queueMicrotask(work)
    return () => undefined
  }),
  /** sizes never change here */
  watchSize: vi.fn(() => () => undefined),
  /** drawing spread over frames runs its steps one microtask apart here */
  everyFrame: vi.fn((step: () => boolean) => {
    let stopped = false
    const run = (): void => {
      if (!stopped && step()) queueMicrotask(run)
    }
    queueMicrotask(run)
    return () => void (stopped = true)
  }),
  sessionStore: createKeyValueStore(() => sessionStorage),
  keyStore: {
    available: () => keyStoreHolder.current.available(),
    encrypt: (t: string) => keyStoreHolder.current.encrypt(t),
    decrypt: (c: string) => keyStoreHolder.current.decrypt(c),
  } satisfies KeyStore,
}

/** Runs every collected hook of one kind, as the page host would. */
export function fire(name: HookName, arg?: unknown): void {
  for (const fn of hooks[name]) fn(arg)
}

/**
 * Forgets the hooks of earlier mounts and resets the spies. `keys: false` makes the key store
 * unavailable; `keepKey` keeps the device key, as a reload of the app would.
 */
export function resetPlatform(opts: { keys?: boolean; keepKey?: boolean } = {}): void {
  for (const list of Object.values(hooks)) list.length = 0
  if (opts.keys === false) keyStoreHolder.current = createKeyStore(undefined, undefined)
  else if (!opts.keepKey) keyStoreHolder.current = memoryKeyStore()
  platform.eventBus.all.clear()
  for (const v of Object.values(platform)) if (vi.isMockFunction(v)) v.mockClear()
  platform.canGoBack.value = false
  platform.pageShown.value = true
}
