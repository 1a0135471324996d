/** The phone platform the screens are written for, built on the browser. Only this folder touches browser APIs. */
export { navigateTo, switchTab, reLaunch, navigateBack, launch, canGoBack, type StartRedirect } from './pages/stack'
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
} from './pages/lifecycle'
export type { BackPressEvent, NavigationBarButtonTapEvent } from './pages/instance'
export { stopPullDownRefresh, setNavigationBarTitle, setTabBarBadge, removeTabBarBadge, getSystemInfo } from './pages/services'
export { isValidFontSize, textScale, createTextScale, toScale, DEFAULT_FONT_SIZE, MIN_FONT_SIZE, MAX_FONT_SIZE, FONT_SIZE_KEY, type TextScale } from './textScale'
export { default as PageStack } from './pages/PageStack.vue'
export { default as TabBar } from './pages/TabBar.vue'
export { showToast, showModal, showLoading, hideLoading, type ToastOptions, type ModalOptions, type ModalResult } from './ui'
export { eventBus } from './eventBus'
export { exitApp, exited, restartApp, pageVisible, onVisibilityChange, type SystemInfo } from './system'
export { storage, sessionStore, type KeyValueStore } from './storage'
export { downloadFile, saveFile, chooseFiles, type DownloadedFile } from './files'
export { keyStore, type KeyStore } from './keyStore'
export { registerServiceWorker } from './pwa'
export { tabBarVisible } from './pages/shell'
export {
  notificationPermission,
  requestNotificationPermission,
  showSystemNotification,
  setAppBadge,
  clearAppBadge,
  type AlertPermission,
  type SystemNotification,
} from './notify'
export { whenIdle } from './idle'
export { openDocument, viewFile, viewerKind, type ViewerFile, type ViewerKind, type ViewOptions } from './viewer/lazy'
export { watchSize } from './resize'
