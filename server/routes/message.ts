/*
 * Serves the signed-in user's process messages: a page of them, marking one as read, and the
 * unread count. Each query is given the user's own id from the session.
 */
import type { RouteModule } from '../context.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { readPage } from '../db/paging.js'
import { signedInUser } from '../http/user.js'
import { markRead, MESSAGE_SORT_COLUMNS, messagePage, unreadCount } from '../workflow/messages.js'

const BASE = '/KT_App/KT_QSV_ProcessMessage'

const routes: RouteModule = async (app, { db }) => {
  app.get(`${BASE}/GetPageList`, async (req) => {
    const q = req.query as Record<string, unknown>
    // A missing categoryId means category 2; an empty one is not missing and becomes 0.
    return ok(messagePage(db, signedInUser(req).id, Number(q.categoryId ?? 2), readPage(q.pagination, MESSAGE_SORT_COLUMNS)))
  })

  // A GET that changes something: refused from another site like a POST.
  app.get(`${BASE}/Read`, { config: { sideEffect: true } }, async (req) => {
    const id = field(req.query, 'keyValue')
    return markRead(db, signedInUser(req).id, id) ? ok(null, '已读') : fail('消息不存在')
  })

  app.get(`${BASE}/Count`, async (req) => ok(unreadCount(db, signedInUser(req).id)))
}

export default routes
