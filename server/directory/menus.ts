/*
 * Reads the menu rows of one user type and folds them into titled groups for the workbench. The
 * query's order does the grouping work: rows arrive group by group, so one pass suffices.
 */
import type { Db } from '../db/index.js'
import type { MenuEntry, MenuGroup } from '../../shared/wire/index.js'
export type { MenuEntry, MenuGroup }

/** The workbench of one kind of user, groups and entries in display order. */
export function workbenchMenu(db: Db, userType: number): MenuGroup[] {
  const rows = db
    .prepare('SELECT group_title, title, url, icon_path FROM menu WHERE user_type = ? ORDER BY group_sort, sort, id')
    .all(userType) as { group_title: string; title: string; url: string; icon_path: string }[]
  const groups: MenuGroup[] = []
  for (const r of rows) {
    // Only the last group is compared, so titles A, A, B give two groups, while A, B, A would give
    // three.
    let g = groups.at(-1)
    if (!g || g.title !== r.group_title) groups.push((g = { title: r.group_title, secondMenu: [] }))
    g.secondMenu.push({ title: r.title, url: r.url, iconPath: r.icon_path })
  }
  return groups
}
