import { navigateTo, reLaunch, switchTab } from '@/platform'
import { objParseUrlAndParam } from '@/common/utils/url'
import { router, type NavigationKind, type NavigationTarget } from './core'

const navigations: Record<NavigationKind, (url: string) => void> = { navigateTo, switchTab, reLaunch }

/** Turns a target into a page URL and performs the platform navigation it stands for. */
export function navigationGuard(to: NavigationTarget, kind: NavigationKind): void {
  if (!to?.route) throw new Error(`路由钩子函数中没有找到to对象，路由信息:${JSON.stringify(to)}`)
  navigations[kind](objParseUrlAndParam(to.route, to.query))
}

router.beforeEach(navigationGuard)
