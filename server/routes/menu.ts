import type { RouteModule } from '../context.js'
import { workbenchMenu } from '../directory/menus.js'
import { ok } from '../http/envelope.js'
import { signedInUser } from '../http/user.js'

const routes: RouteModule = async (app, { db }) => {
  // The workbench of the signed-in user's kind, groups and entries in display order.
  app.get('/KT_App/KT_QSV_AppMenu/GetAuth', async (req) => ok(workbenchMenu(db, signedInUser(req).user_type)))
}

export default routes
