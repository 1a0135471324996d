import type { RouteModule } from '../app.js'
import { actor, fail, ok, routeOnce, text } from '../workflow/http.js'
import { markRead, MESSAGE_SORT_COLUMNS, messagePage, unreadCount } from '../workflow/messages.js'
import { readPage } from '../workflow/paging.js'

const BASE = '/KT_App/KT_QSV_ProcessMessage'

const routes: RouteModule = async (app, { db }) => {
  app.get(`${BASE}/GetPageList`, async (req) => {
    const q = req.query as Record<string, unknown>
    return ok(messagePage(db, actor(req).id, Number(q.categoryId ?? 2), readPage(q.pagination, MESSAGE_SORT_COLUMNS)))
  })

  app.get(`${BASE}/Read`, async (req) => {
    const id = text(req.query, 'keyValue')
    return markRead(db, actor(req).id, id) ? ok(null, '已读') : fail('消息不存在')
  })

  routeOnce(app, 'GET', `${BASE}/Count`, async (req) => ok(unreadCount(db, actor(req).id)))
}

export default routes
