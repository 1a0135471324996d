/*
 * Serves the paged list of financial products and the logo of a bank, both read from the database
 * by the publications module.
 */
import type { RouteModule } from '../context.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { bankLogo, productPage } from '../publications/products.js'

const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_App/KT_QSV_FinancialProduct/GetPageList', async (req) =>
    ok(productPage(db, { pagination: field(req.query, 'pagination'), queryJson: field(req.query, 'queryJson') })),
  )

  app.get('/KT_App/KT_QSV_FinancialProduct/Logo/:bankId', async (req, reply) => {
    const png = bankLogo(db, (req.params as { bankId: string }).bankId)
    // Sets a real HTTP status besides the envelope, since whoever loads a picture does not read
    // the body's code.
    if (!png) return reply.code(404).send(fail('银行不存在', 404))
    // The browser may keep the logo for a day (86400 = 24 × 60 × 60 seconds), but shared caches
    // may not.
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'private, max-age=86400').send(png)
  })
}

export default routes
