/**
 * The phone platform the screens are written for, built on the browser. Only this folder touches browser APIs.
 * This index is what every start of the app loads: the page stack and its hooks, toasts and dialogs, storage,
 * system info and the text scale. Services that only some screens use are imported from their own module, so
 * they travel with those screens: `@/platform/files`, `@/platform/keyStore`, `@/platform/viewer/lazy` (the
 * in-app viewer, whose code loads with the first file opened), `@/platform/notify` and `@/platform/pwa`.
 */
export { navigateTo, switchTab, reLaunch, navigateBack, launch, canGoBack, type StartRedirect, type PageTable } from './pages/stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  usePageShown,
} from './pages/lifecycle'
export type { BackPressEvent, NavigationBarButtonTapEvent } from './pages/instance'
export { stopPullDownRefresh, setNavigationBarTitle, setTabBarBadge, removeTabBarBadge, getSystemInfo } from './pages/services'
export { isValidFontSize, textScale, createTextScale, toScale, DEFAULT_FONT_SIZE, MIN_FONT_SIZE, MAX_FONT_SIZE, FONT_SIZE_KEY, type TextScale } from './textScale'
export { default as PageStack } from './pages/PageStack.vue'
export { default as TabBar } from './pages/TabBar.vue'
export { textAreasGrowByThemselves } from './textarea'
export { showToast, showModal, showLoading, hideLoading, type ToastOptions, type ModalOptions, type ModalResult } from './ui'
export { eventBus } from './eventBus'
export { exitApp, exited, restartApp, pageVisible, onVisibilityChange, type SystemInfo } from './system'
export { storage, sessionStore, type KeyValueStore } from './storage'
export { tabBarVisible } from './pages/shell'
export { whenIdle, everyFrame } from './idle'
export { watchSize, type BoxSize } from './resize'
export { installAccessibility, announce } from './a11y'
