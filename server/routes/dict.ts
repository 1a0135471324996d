import type { RouteModule } from '../context.js'
import { ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'
import { peopleOfVisibleProcesses } from '../workflow/access.js'
import type { DepartmentMap, DictMap, MapReply, OrganisationMap, UserMap } from '../../shared/wire/index.js'
import { bankList, departmentMap, dictionaryItems, dictionaryMap, organisationMap, userMap } from '../directory/maps.js'

/** Directories the app caches after sign-in; the maps travel inside `data.data`, as the app reads them. */
const routes: RouteModule = async (app, { db }) => {
  app.get('/KT_SystemModule/DataItem/GetMap', async () => ok({ data: dictionaryMap(db) } satisfies MapReply<DictMap>))
  app.get('/KT_SystemModule/DataItem/GetDetailTree', async (req) => ok(dictionaryItems(db, field(req.query, 'itemCode'))))
  app.get('/KT_OrganizationModule/Company/GetMap', async () => ok({ data: organisationMap(db) } satisfies MapReply<OrganisationMap>))
  app.get('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll', async () => ok(bankList(db)))
  // Only the people of the processes the user may see: the flow record needs no one else's name.
  app.get('/KT_OrganizationModule/User/GetMap', async (req) => ok({ data: userMap(db, peopleOfVisibleProcesses(db, signedInUser(req))) } satisfies MapReply<UserMap>))
  app.get('/KT_OrganizationModule/Department/GetMap', async () => ok({ data: departmentMap(db) } satisfies MapReply<DepartmentMap>))
}

export default routes
