import type { RouteModule } from '../app.js'
import { enterpriseChangeView, FormError, processIdOf, saveAtNode } from '../forms/applications.js'
import { countyBanks, dataSourceTypes, loanTypes, regions } from '../forms/dataSources.js'
import { formSchemes } from '../forms/formSchemes.js'
import { parseGroup } from '../forms/records.js'
import { actor, answer, fail, ok, routeOnce, text } from '../workflow/http.js'

const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_App/KT_AppForm/GetFormDataByCode', async (req) => {
    const scheme = formSchemes[text(req.query, 'keyValue')]
    return scheme ? ok(scheme) : fail('表单不存在')
  })

  // Saves, from the approval dialog, the fields that the user's current node lets them edit.
  app.post('/KT_App/KT_AppForm/AppSaveCentre', async (req) =>
    answer([FormError], () => {
      const values = parseGroup(text(req.body, 'data'))
      const id = text(req.body, 'processId') || text(req.body, 'keyValue') || processIdOf(values)
      if (!id) return fail('表单缺少流程编号')
      saveAtNode(db, actor(req), id, values)
      return ok(null, '保存成功')
    }),
  )

  app.get('/KT_App/KT_AppForm/GetEnterpriseData', async (req) =>
    answer([FormError], () => ok(enterpriseChangeView(db, actor(req), text(req.query, 'keyValue')))),
  )

  routeOnce(app, 'GET', '/KT_App/KT_QSV_FormDataType/GetList', async () => ok(dataSourceTypes))
  app.get('/KT_App/KT_QSV_FormDataType/GetLoanTypes', async () => ok(loanTypes(db)))
  app.get('/KT_App/KT_QSV_FormDataType/GetCountyBanks', async (req) => ok(countyBanks(db, text(req.query, 'keyValue'))))
  app.get('/KT_App/KT_QSV_FormDataType/GetCities', async () => ok(regions(db, undefined, 2)))
  app.get('/KT_App/KT_QSV_FormDataType/GetCounties', async (req) => ok(regions(db, text(req.query, 'keyValue') || undefined, 3)))
}

export default routes
