import type { MenuEntry, MenuGroup } from '@/api/types'

export type { MenuEntry, MenuGroup }

export interface Counters {
  /** waiting tasks */
  task: unknown
  /** post-loan risk warnings */
  risk: unknown
}

/** The only two entries the workbench knows by name: their counters. */
const counterOf: Record<string, keyof Counters> = {
  待办任务: 'task',
  贷后风险预警: 'risk',
}

function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Badge text of an entry: its counter capped at 99, or none when the entry has no counter or it is 0. */
export function entryBadge(title: string, counters: Counters): string | undefined {
  const which = counterOf[title]
  if (!which) return undefined
  const n = countOf(counters[which])
  if (n === 0) return undefined
  return n > 99 ? '99+' : String(n)
}

/** The quota and renewal applications open only after the server agrees that the user may apply. */
export function needsApplyCheck(url: string): boolean {
  return url.includes('AmountApply') || url.includes('RenewalApplication')
}

/**
 * A menu icon as a URL relative to the app, so it works wherever the app is served;
 * anything that is not a path of our own package is refused.
 */
export function iconSrc(iconPath: string | undefined): string {
  if (!iconPath) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(iconPath) || iconPath.startsWith('//')) return ''
  return iconPath.replace(/^\/+/, '')
}

/** Groups as the screen draws them; a reply that is not a list draws an empty workbench. */
export function menuGroups(data: unknown): MenuGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter((g): g is MenuGroup => typeof g === 'object' && g !== null)
}
