/*
 * Routes behind the application form: its scheme, saving from the approval dialog, the enterprise
 * and bank views, and the option lists. The views and the save act for the signed-in user inside
 * `answer`, while the handlers for the scheme and the lists do not look at the user.
 */
import type { RouteModule } from '../context.js'
import { bankReviewView } from '../applications/bankReview.js'
import { enterpriseChangeView, processIdOf, saveAtNode } from '../applications/credit.js'
import { countyBanks, dataSourceTypes, loanTypes, regions } from '../forms/dataSources.js'
import { formSchemes } from '../forms/formSchemes.js'
import { parseGroup } from '../forms/records.js'
import { answer } from '../http/answer.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'

const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_App/KT_AppForm/GetFormDataByCode', async (req) => {
    const scheme = formSchemes[field(req.query, 'keyValue')]
    return scheme ? ok(scheme) : fail('表单不存在')
  })

  // Saves, from the approval dialog, the fields that the user's current node lets them edit.
  app.post('/KT_App/KT_AppForm/AppSaveCentre', async (req) =>
    answer(() => {
      const values = parseGroup(field(req.body, 'data'))
      // The first non-empty id wins: `processId`, then `keyValue`, then the one found in the
      // values, which is why they are parsed first. `||` rather than `??` lets empty text fall
      // through.
      const id = field(req.body, 'processId') || field(req.body, 'keyValue') || processIdOf(values)
      if (!id) return fail('表单缺少流程编号')
      saveAtNode(db, signedInUser(req), id, values)
      return ok(null, '保存成功')
    }),
  )

  app.get('/KT_App/KT_AppForm/GetEnterpriseData', async (req) =>
    answer(() => ok(enterpriseChangeView(db, signedInUser(req), field(req.query, 'keyValue')))),
  )

  app.get('/KT_App/KT_AppForm/GetBankData', async (req) => answer(() => ok(bankReviewView(db, signedInUser(req), field(req.query, 'keyValue')))))

  app.get('/KT_App/KT_QSV_FormDataType/GetList', async () => ok(dataSourceTypes))
  app.get('/KT_App/KT_QSV_FormDataType/GetLoanTypes', async () => ok(loanTypes(db)))
  app.get('/KT_App/KT_QSV_FormDataType/GetCountyBanks', async (req) => ok(countyBanks(db, field(req.query, 'keyValue'))))
  app.get('/KT_App/KT_QSV_FormDataType/GetCities', async () => ok(regions(db, undefined, 2)))
  // An empty `keyValue` becomes undefined, the same argument the cities route passes, instead of
  // an empty id.
  app.get('/KT_App/KT_QSV_FormDataType/GetCounties', async (req) => ok(regions(db, field(req.query, 'keyValue') || undefined, 3)))
}

export default routes
