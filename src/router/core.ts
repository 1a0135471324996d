import { navigateBack } from '@/platform'

/** Where to go: a page path beginning with "/" (it may carry its own query) and an optional query record. */
export interface NavigationTarget {
  route?: string
  query?: Record<string, unknown>
}

/** The platform navigation a router operation stands for. */
export type NavigationKind = 'navigateTo' | 'switchTab' | 'reLaunch'

export type NavigationGuard = (to: NavigationTarget, kind: NavigationKind) => void

const guards: NavigationGuard[] = []

function run(kind: NavigationKind, to: NavigationTarget): void {
  // The guard performs the navigation itself; it is registered once at start.
  for (const guard of guards) guard(to, kind)
}

export const router = {
  push(to: NavigationTarget): void {
    run('navigateTo', to)
  },
  switchTab(to: NavigationTarget): void {
    run('switchTab', to)
  },
  reLaunch(to: NavigationTarget): void {
    run('reLaunch', to)
  },
  /** Closes the current page; no guard is involved. */
  back(): void {
    navigateBack()
  },
  beforeEach(guard: NavigationGuard): void {
    if (!guards.includes(guard)) guards.push(guard)
  },
}

export type Router = typeof router
