import type { RouteModule } from '../app.js'
import { ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { cities, counties } from '../directory/regions.js'

const routes: RouteModule = async (app, { db }) => {
  app.get('/Region/GetCityData', async () => ok(cities(db)))
  app.get('/Region/GetDistrictData', async (req) => ok(counties(db, field(req.query, 'keyValue'))))
}

export default routes
