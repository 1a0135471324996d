/*
 * Runs one shared app to pin down who gets an answer without a signed-in user. Protected paths and
 * made-up ids must get the 410 envelope, while the region lookups must answer 200. A session idle
 * past its limit must be refused and its row deleted. The app is built once, so all cases work on
 * the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp({ sessionIdleMs: 60_000 })
})
afterAll(() => t.app.close())

const PROTECTED: ['GET' | 'POST', string][] = [
  ['GET', '/UserCenter/GetUserInfo'],
  ['GET', '/UserCenter/VerifyCode'],
  ['GET', '/KT_SystemModule/DataItem/GetMap'],
  ['GET', '/KT_SystemModule/DataItem/GetDetailTree?itemCode=LoanType'],
  ['GET', '/KT_OrganizationModule/Company/GetMap'],
  ['GET', '/KT_CompensationManage/KT_QSV_Risk/GetBnakAll'],
  ['GET', '/KT_OrganizationModule/User/GetMap'],
  ['GET', '/KT_OrganizationModule/Department/GetMap'],
  ['GET', '/KT_App/KT_QSV_AppMenu/GetAuth'],
  ['GET', '/KT_App/KT_QSV_RiskMessage/Count'],
  ['GET', '/KT_NewWorkFlow/NWFProcess/GetTaskCount'],
  ['POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow'],
  // Unknown paths are not an oracle for what exists.
  ['GET', '/No/Such/Endpoint'],
]

describe('without a session', () => {
  it.each(PROTECTED)('%s %s answers the 410 envelope', async (method, path) => {
    const r = await t.call(method, path, { form: method === 'POST' ? {} : undefined })
    // The session hook sends its refusal without setting an error status, so only `code` in the
    // body tells it from a success.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 410, data: null })
  })

  // The second id has the length of a real one (32 bytes as 64 hex digits), so only the lookup in
  // the session table can turn it down.
  it.each(['garbage', 'a'.repeat(64)])('a made-up session id (%s) counts as none', async (id) => {
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: `vornel_sid=${id}` })).body.code).toBe(410)
  })

  it.each([['/Region/GetCityData'], ['/Region/GetDistrictData?keyValue=city-01']])('%s stays open for registration', async (path) => {
    expect((await t.call('GET', path)).body.code).toBe(200)
  })
})

describe('idle timeout', () => {
  it('ends a session that has been idle too long', async () => {
    const cookie = t.signedIn('qiye01')
    const id = cookie.split('=')[1]
    // Back-dating replaces waiting: 61,000 ms idle against the limit of 60,000. `created_at` stays
    // as it was, so the idle limit ends the session, not the overall one.
    t.db.prepare('UPDATE session SET last_seen = ? WHERE id = ?').run(Date.now() - 61_000, id)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie })).body.code).toBe(410)
    expect(t.db.prepare('SELECT 1 FROM session WHERE id = ?').get(id)).toBeUndefined()
  })
})
