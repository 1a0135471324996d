import type { RouteModule } from '../app.js'
import { ok } from '../http/envelope.js'

export interface MenuEntry {
  title: string
  url: string
  iconPath: string
}
export interface MenuGroup {
  title: string
  secondMenu: MenuEntry[]
}

const routes: RouteModule = async (app, { db }) => {
  // The workbench of the signed-in user's kind, groups and entries in display order.
  app.get('/KT_App/KT_QSV_AppMenu/GetAuth', async (req) => {
    const rows = db
      .prepare('SELECT group_title, title, url, icon_path FROM menu WHERE user_type = ? ORDER BY group_sort, sort, id')
      .all(req.user?.user_type ?? -1) as { group_title: string; title: string; url: string; icon_path: string }[]
    const groups: MenuGroup[] = []
    for (const r of rows) {
      let g = groups.at(-1)
      if (!g || g.title !== r.group_title) groups.push((g = { title: r.group_title, secondMenu: [] }))
      g.secondMenu.push({ title: r.title, url: r.url, iconPath: r.icon_path })
    }
    return ok(groups)
  })
}

export default routes
