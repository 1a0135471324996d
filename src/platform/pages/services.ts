import { reactive } from 'vue'
import { rawSystemInfo, type SystemInfo } from '../system'
import { runningPage } from './instance'
import { currentPage, retitle } from './stack'
import { TAB_BAR } from './tabBarItems'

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

export { TAB_BAR, type TabBarItem } from './tabBarItems'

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
