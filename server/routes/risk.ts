import type { RouteModule } from '../app.js'
import { ok } from '../http/envelope.js'
import { unreadRiskCount } from '../risk/visibility.js'

const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_App/KT_QSV_RiskMessage/Count', async (req) => ok(req.user ? unreadRiskCount(db, req.user) : 0))
}

export default routes
