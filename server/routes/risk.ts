/*
 * Serves risk warnings and the company risk records behind them. Every route hands the whole
 * signed-in user to the query, which decides what that user may see. A warning or record that the
 * query does not yield is answered with one shared message.
 */
import type { RouteModule } from '../context.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'
import { unreadRiskCount } from '../risk/visibility.js'
import { companyRisk, markRiskRead, riskPage } from '../risk/messages.js'

const NOT_FOUND = '预警信息不存在'
/**
 * Gives the time in UTC as text: the T becomes a space, and cutting at 19 characters drops the
 * milliseconds and the Z.
 */
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_App/KT_QSV_RiskMessage/Count', async (req) => ok(unreadRiskCount(db, signedInUser(req))))

  app.get('/KT_App/KT_QSV_RiskMessage/GetPageList', async (req) => ok(riskPage(db, signedInUser(req), field(req.query, 'pagination'))))

  // A GET that changes something: refused from another site like a POST.
  app.get('/KT_App/KT_QSV_RiskMessage/Read', { config: { sideEffect: true } }, async (req) =>
    markRiskRead(db, signedInUser(req), field(req.query, 'keyValue'), stamp()) ? ok(null) : fail(NOT_FOUND),
  )

  app.get('/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', async (req) => {
    // An empty result covers every reason alike, so the caller cannot tell them apart.
    const record = companyRisk(db, signedInUser(req), field(req.query, 'keyValue'))
    return record ? ok(record) : fail(NOT_FOUND)
  })
}

export default routes
