import { reactive } from 'vue'
import { rawSystemInfo, type SystemInfo } from '../system'
import { runningPage } from './instance'
import { currentPage, retitle } from './stack'

/** The page a service call is meant for: the one whose hook is running, else the top page. */
function target() {
  return runningPage() ?? currentPage()
}

export function stopPullDownRefresh(): void {
  const page = target()
  if (page) page.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const page = target()
  if (page) retitle(page, title)
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#666',
  selectedColor: '#3c9cff',
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { text: '消息', pagePath: 'pages/tabbar/info', iconPath: 'static/images/public/message.png', selectedIconPath: 'static/images/public/message_active.png' },
    { text: '工作台', pagePath: 'pages/tabbar/console', iconPath: 'static/images/public/workspace.png', selectedIconPath: 'static/images/public/workspace_active.png' },
    { text: '我的', pagePath: 'pages/tabbar/my', iconPath: 'static/images/public/my.png', selectedIconPath: 'static/images/public/my_active.png' },
  ] satisfies TabBarItem[],
} as const

/** Badge text per tab index; '' = no badge. */
export const tabBadges = reactive<string[]>(TAB_BAR.items.map(() => ''))

/** Height of the navigation bar below the status bar (NavBar.vue). */
const NAV_BAR_HEIGHT = 44

/**
 * The window of the page, as the phone platform reports it: the screen less the page's navigation bar
 * (with the status bar above it) and, on a tab page, the tab bar. A page that sizes itself from
 * `windowHeight` then fits between the bars instead of running under them.
 */
export function getSystemInfo(): SystemInfo {
  const info = rawSystemInfo()
  const entry = target()?.entry
  const navBar = entry && !entry.noTitleBar ? NAV_BAR_HEIGHT + info.statusBarHeight : 0
  const tabBar = entry?.isTabBar ? TAB_BAR.height + info.safeAreaBottom : 0
  return { ...info, windowHeight: Math.max(0, info.windowHeight - navBar - tabBar) }
}

export function setTabBarBadge(index: number, text: string): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = ''
}
