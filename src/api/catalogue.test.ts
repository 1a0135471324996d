/*
 * Checks the app's endpoint functions against the real routes of the emulator, without a network.
 * A table holds one sample call per row with the request it should make; the client's adapter is
 * swapped for one that injects requests into the test server, and a server hook notes what arrived
 * and which route took it. Each table test compares that note with the expected call, so the
 * server's answer itself doesn't matter. The server is built once and shared, while the session
 * and the list of arrivals are renewed before each test. The last test keeps the table complete.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { buildTestApp, type TestApp } from '../../server/testing'
import { client } from '@/common/request/client'
import { isRequestError } from '@/common/request/errors'
import { setSignedInSource } from '@/common/request/hooks'
import { injectAdapter } from '@/testing/injectAdapter'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import * as publicApi from './public'
import * as dict from './dict'
import * as user from './user'
import * as workflow from './workflow'
import * as apply from './apply'
import * as risk from './risk'
import * as info from './info'
import * as annexes from './annexes'
import * as statistics from './statistics'
import * as financial from './financial'

// Vitest lifts this call above the imports, so the request modules already find the fake when they
// load. The factory imports it dynamically because the static import of `platformFake` is not yet
// bound at that point. Both imports give the same object, which is why a test can read the
// recorded toasts from it.
vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

/**
 * How a call is flagged on the wire: with "X-Requested-With" or without. `header` (the header set by
 * hand) and `xhr quiet` (no toast on failure) send the same header as `xhr`.
 */
type Flag = 'xhr' | 'xhr quiet' | 'header' | ''
/** What an endpoint function sent, in one comparable shape. */
interface Call {
  /**
   * Finer than what the server sees: "GET bytes" arrives as a GET and "upload" as a POST, and
   * `expectedArrival` folds them that way.
   */
  method: 'GET' | 'GET bytes' | 'POST' | 'upload'
  /**
   * As the endpoint function writes it: without the "/api" prefix, and with any query it joins on
   * itself.
   */
  path: string
  /**
   * Values given apart from the path; `expectedArrival` merges them with the query found in the
   * path.
   */
  params?: unknown
  /**
   * Compared for "POST" calls; for an upload it merely records what was passed.
   */
  body?: unknown
  /**
   * The comparison asks just whether this is empty, so 'xhr' and 'header' count as the same.
   */
  flag: Flag
}

/** What reached the emulator, and the route that took it (none: the not-found handler answered). */
interface Arrival {
  /**
   * The HTTP method, so GET or POST for the calls of the table.
   */
  method: string
  /**
   * With the "/api" prefix and without the query string.
   */
  path: string
  /**
   * Values are text by now; a record sent as a parameter shows up as its JSON.
   */
  query: Record<string, string>
  /**
   * Undefined for a request without a body and for an upload.
   */
  body: unknown
  /**
   * True when the "X-Requested-With" header came with the value "XMLHttpRequest".
   */
  xhr: boolean
  /**
   * The address the route was registered under, not the one requested.
   */
  route: string | undefined
}

/**
 * The values are records on purpose, to show that they travel as JSON text: `pagination` has to
 * arrive as `{"rows":20,"page":1}` and `queryJson` as `{"keyword":"k"}`.
 */
const q = { pagination: { rows: 20, page: 1 }, queryJson: { keyword: 'k' } }
/**
 * A stand-by body for calls whose fields don't matter here: a route that refuses it has still been
 * reached.
 */
const b = { F_Id: 'id-1' }
const files = [{ name: 'file', file: new Blob(['x']), fileName: 'a.txt' }]

/**
 * Parameters typed `never[]` let functions with any parameter list into the table; the price is
 * the cast in `callThrough`.
 */
type Fn = (...args: never[]) => Promise<unknown>
/**
 * The name starts with "area.function", and the last test relies on that. Words after a space are
 * free, which lets one function have several rows.
 */
type Row = [name: string, fn: Fn, args: unknown[], expected: Call]
/**
 * The two builders cover the plain calls; byte replies and the upload are written out in full in
 * their rows.
 */
const get = (path: string, flag: Flag, params?: unknown): Call => ({ method: 'GET', path, params, flag })
const post = (path: string, flag: Flag, body?: unknown): Call => ({ method: 'POST', path, body, flag })

/**
 * The table serves twice: as the cases of the route test and as the list that the completeness
 * test checks the exports against. A new endpoint function needs a row here, with its path and
 * flag written by hand rather than taken from the function, or the comparison would prove nothing.
 */
const catalogue: Row[] = [
  ['public.getVerifyCode', publicApi.getVerifyCode, [], { method: 'GET bytes', path: '/Login/VerifyCode', flag: '' }],
  ['public.getVerifyCodeByUser', publicApi.getVerifyCodeByUser, [], { method: 'GET bytes', path: '/UserCenter/VerifyCode', flag: '' }],
  ['public.login', publicApi.login, [b], post('/Login/CheckLogin', 'xhr', b)],
  ['public.logout', publicApi.logout, [], post('/Login/OutLogin', 'xhr', {})],
  ['public.getTel', publicApi.getTel, [b], post('/Login/GetTel', '', b)],
  ['public.getCode', publicApi.getCode, [b], post('/Login/GetCode', '', b)],
  ['public.verificationCode', publicApi.verificationCode, [b], post('/Login/VerificationCode', '', b)],
  ['public.updatePassWorld', publicApi.updatePassWorld, [b], post('/Login/UpdatePassWorld', '', b)],
  ['public.getCityData', publicApi.getCityData, [], get('/Region/GetCityData', '')],
  ['public.getAreaData', publicApi.getAreaData, [{ keyValue: 'c1' }], get('/Region/GetDistrictData', '', { keyValue: 'c1' })],
  ['public.checkRegion', publicApi.checkRegion, [b], post('/Region/CheckRegion', '', b)],
  ['public.checkPhone', publicApi.checkPhone, [b], post('/Region/CheckPhone', '', b)],
  ['public.register', publicApi.register, [b], post('/Region/RegisterationSuccess', '', b)],
  ['public.getUserMenu', publicApi.getUserMenu, [], get('/KT_App/KT_QSV_AppMenu/GetAuth', 'xhr')],
  ['public.checkPassword', publicApi.checkPassword, [b], post('/UserCenter/ValidationOldPassword', 'xhr', b)],
  ['public.updatePassword', publicApi.updatePassword, [b], post('/UserCenter/SubmitResetPassword', 'xhr', b)],

  ['dict.getDicts', dict.getDicts, [], get('/KT_SystemModule/DataItem/GetMap', 'header')],
  ['dict.getDictsByCode', dict.getDictsByCode, ['LoanType'], get('/KT_SystemModule/DataItem/GetDetailTree?itemCode=LoanType', 'header')],
  ['dict.getCompany', dict.getCompany, [], get('/KT_OrganizationModule/Company/GetMap', 'header')],
  ['dict.getBanks', dict.getBanks, [], get('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll', '')],
  ['dict.getOrgCodeData', dict.getOrgCodeData, [], get('/KT_OrganizationModule/User/GetMap', 'header')],
  ['dict.getOrgCodeDataByUser', dict.getOrgCodeDataByUser, [], get('KT_OrganizationModule/Department/GetMap', 'header')],
  ['dict.getConfigUrl', dict.getConfigUrl, [], get('/KT_App/KT_QSV_FormDataType/GetList', 'header')],

  ['user.getUserInfo', user.getUserInfo, [], get('/UserCenter/GetUserInfo', 'xhr')],
  ['user.saveUserInfo', user.saveUserInfo, [b], post('/KT_OrganizationModule/User/SaveForm', 'xhr', b)],
  ['user.getCompanyInfo', user.getCompanyInfo, [], get('/KT_BankManage/KT_QSV_Enterprise/GetCompanyData', 'xhr')],
  ['user.saveCompanyInfo', user.saveCompanyInfo, [b], post('/KT_BankManage/KT_QSV_Enterprise/SaveForm', 'xhr', b)],
  ['user.getUserPhone', user.getUserPhone, [{ userId: 'u1' }], post('/KT_NewWorkFlow/NWFProcess/GetUser', 'xhr', { userId: 'u1' })],
  ['user.getProcessList', user.getProcessList, [q], get('/KT_App/KT_QSV_ProcessMessage/GetPageList', 'xhr', q)],
  ['user.getAllCount', user.getAllCount, [], get('/KT_App/KT_QSV_ProcessMessage/Count', 'xhr')],
  ['user.setRead', user.setRead, ['m 1'], get('/KT_App/KT_QSV_ProcessMessage/Read?keyValue=m 1', 'xhr')],

  ['workflow.getTaskPageList', workflow.getTaskPageList, [q], get('/KT_NewWorkFlow/NWFProcess/GetTaskPageList', 'xhr', q)],
  ['workflow.getTaskCount', workflow.getTaskCount, [], get('/KT_NewWorkFlow/NWFProcess/GetTaskCount', 'xhr')],
  ['workflow.getTaskCountQuietly', workflow.getTaskCountQuietly, [], get('/KT_NewWorkFlow/NWFProcess/GetTaskCount', 'xhr quiet')],
  ['workflow.getProcessDetailsQuietly', workflow.getProcessDetailsQuietly, [{ processId: 'p' }], get('/KT_NewWorkFlow/NWFProcess/GetProcessDetails', 'xhr quiet', { processId: 'p' })],
  ['workflow.getProcessDetails', workflow.getProcessDetails, [b], get('/KT_NewWorkFlow/NWFProcess/GetProcessDetails', 'xhr', b)],
  ['workflow.getFormDataByCode', workflow.getFormDataByCode, [{ keyValue: 'F' }], get('/KT_App/KT_AppForm/GetFormDataByCode', '', { keyValue: 'F' })],
  ['workflow.createFlow', workflow.createFlow, [b], post('/KT_NewWorkFlow/NWFProcess/CreateFlow', 'xhr', b)],
  ['workflow.saveDraft', workflow.saveDraft, [b], post('/KT_NewWorkFlow/NWFProcess/SaveDraft', 'xhr', b)],
  ['workflow.auditFlow', workflow.auditFlow, [b], post('/KT_NewWorkFlow/NWFProcess/AuditFlow', 'xhr', b)],
  ['workflow.appSaveCentre', workflow.appSaveCentre, [b], post('/KT_App/KT_AppForm/AppSaveCentre', 'xhr', b)],
  ['workflow.ReferFlow', workflow.ReferFlow, [b], post('/KT_NewWorkFlow/NWFProcess/ReferFlow', 'xhr', b)],
  ['workflow.againCreateFlow', workflow.againCreateFlow, [b], post('/KT_NewWorkFlow/NWFProcess/AgainCreateFlow', 'xhr', b)],
  ['workflow.urgeFlow', workflow.urgeFlow, [b], post('/KT_NewWorkFlow/NWFProcess/UrgeFlow', 'xhr', b)],
  ['workflow.revokeFlow', workflow.revokeFlow, [b], post('/KT_NewWorkFlow/NWFProcess/RevokeFlow', 'xhr', b)],
  ['workflow.revokeAudit', workflow.revokeAudit, [b], post('/KT_NewWorkFlow/NWFProcess/RevokeAudit', 'xhr', b)],
  ['workflow.deleteEntity', workflow.deleteEntity, [b], post('/KT_NewWorkFlow/NWFProcess/DeleteEntity', 'xhr', b)],
  ['workflow.processValidateFields', workflow.processValidateFields, [b], get('/KT_App/KT_QSV_FormCheck/GetFields', 'xhr', b)],

  ['apply.canApply', apply.canApply, [], get('/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', '')],
  ['apply.getCompany', apply.getCompany, [], get('/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany', 'xhr')],
  ['apply.getCompanyInfo', apply.getCompanyInfo, ['e1'], get('/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=e1', 'xhr')],
  ['apply.getBankByCountryId', apply.getBankByCountryId, ['c9'], get('/KT_BankManage/KT_QSV_Bank/GetApplyBank?keyValue=c9', 'xhr')],
  ['apply.getLeaderByCountryId', apply.getLeaderByCountryId, ['c9'], get('/KT_OrganizationModule/User/GetTakeLeadData?keyValue=c9', '')],
  ['apply.checkAuth', apply.checkAuth, ['bk1'], post('/KT_AmountApply/KT_QSV_ApplyEn/CheckAuth?bankId=bk1', '')],
  ['apply.saveForm', apply.saveForm, [b, 'k1'], post('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=k1', 'xhr', b)],
  ['apply.saveForm with an empty key', apply.saveForm, [b, ''], post('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', 'xhr', b)],
  ['apply.getApplication', apply.getApplication, ['k1'], get('/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=k1', 'xhr')],
  ['apply.deleteForm', apply.deleteForm, [{ keyValue: 'k1' }], post('/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', 'xhr', { keyValue: 'k1' })],

  ['risk.getRiskList', risk.getRiskList, [q], get('/KT_App/KT_QSV_RiskMessage/GetPageList', 'xhr', q)],
  ['risk.getRiskCount', risk.getRiskCount, [], get('/KT_App/KT_QSV_RiskMessage/Count', 'xhr')],
  ['risk.riskRead', risk.riskRead, ['r1'], get('/KT_App/KT_QSV_RiskMessage/Read?keyValue=r1', 'xhr')],
  ['risk.getRisk', risk.getRisk, [{ keyValue: 'r1' }], get('/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', 'xhr', { keyValue: 'r1' })],

  ['info.getPolicyList', info.getPolicyList, [q], get('/KT_OAModule/Policy/GetPageList', 'xhr', q)],
  ['info.getPolicy', info.getPolicy, [{ keyValue: 'n1' }], get('/KT_OAModule/Policy/GetEntity', '', { keyValue: 'n1' })],
  ['info.getNoticeList', info.getNoticeList, [q], get('/KT_OAModule/Notice/GetPageList', 'xhr', q)],
  ['info.getNotice', info.getNotice, [{ keyValue: 'n1' }], get('/KT_OAModule/Notice/GetEntity', '', { keyValue: 'n1' })],
  ['info.getFileInfoList', info.getFileInfoList, [q], get('/KT_OAModule/KT_QSV_FileInfo/GetPageList', 'xhr', q)],
  ['info.downloadPath', info.downloadPath, [{ keyValue: 'f1' }], get('/KT_OAModule/KT_QSV_FileInfo/DownFile', '', { keyValue: 'f1' })],

  ['annexes.getFileList', annexes.getFileList, [{ folderId: 'd1' }], get('/KT_SystemModule/Annexes/GetAnnexesFileList', '', { folderId: 'd1' })],
  ['annexes.downloadPath', annexes.downloadPath, [{ fileId: 'f1' }], get('/KT_SystemModule/Annexes/DownFile', '', { fileId: 'f1' })],
  ['annexes.upload', annexes.upload, [{ folderId: 'd1' }, files], { method: 'upload', path: '/KT_SystemModule/Annexes/UploadAnnexesFileChunk', body: { fields: { folderId: 'd1' }, files }, flag: '' }],
  ['annexes.mergeFile', annexes.mergeFile, [b], post('/KT_SystemModule/Annexes/MergeAnnexesFile', '', b)],
  ['annexes.deleteFile', annexes.deleteFile, [{ fileId: 'f1' }], post('/KT_SystemModule/Annexes/DeleteAnnexesFile', '', { fileId: 'f1' })],

  ['statistics.getCardData', statistics.getCardData, [], get('/KT_DP_StaticManage/KT_DP_AllStatic/GetList', 'xhr')],
  ['statistics.getBankOrder', statistics.getBankOrder, [], get('/KT_DP_StaticManage/KT_DP_LoanBank/GetList', 'xhr')],
  ['statistics.getCityOrder', statistics.getCityOrder, [], get('/KT_DP_StaticManage/KT_DP_LoanCity/GetList', 'xhr')],
  ['statistics.getDistrictOrder', statistics.getDistrictOrder, [], get('/KT_DP_StaticManage/KT_DP_LoanDistinct/GetList', 'xhr')],
  ['statistics.getIndustryOrder', statistics.getIndustryOrder, [], get('/KT_DP_StaticManage/KT_DP_LoanIndustry/GetList', 'xhr')],
  ['statistics.getLastYearOrder', statistics.getLastYearOrder, [], get('/KT_DP_StaticManage/KT_DP_LoanTrend/GetList', 'xhr')],
  ['statistics.getHistoryOrder', statistics.getHistoryOrder, [b], get('/KT_Static/KT_CityBankTotalsStatic/GetAllList', '', b)],
  ['statistics.getBankPanel', statistics.getBankPanel, [q], get('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', 'xhr', q)],
  ['statistics.getCityPanel', statistics.getCityPanel, [q], get('KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', 'xhr', q)],
  ['statistics.getDistrictPanel', statistics.getDistrictPanel, [q], get('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', 'xhr', q)],
  ['statistics.getBankOrderBySystem', statistics.getBankOrderBySystem, [q], get('/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp', '', q)],
  ['statistics.getCityOrderBySystem', statistics.getCityOrderBySystem, [q], get('/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', '', q)],
  ['statistics.getDistrictOrderBySystem', statistics.getDistrictOrderBySystem, [q], get('/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp', '', q)],
  ['statistics.getDisctCityBankInfo', statistics.getDisctCityBankInfo, [b], get('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', '', b)],
  ['statistics.getDisctCityBankTotals', statistics.getDisctCityBankTotals, [{ IsParam: 2 }], get('/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo', '', { IsParam: 2 })],

  ['financial.getFinancialProductList', financial.getFinancialProductList, [q], get('/KT_App/KT_QSV_FinancialProduct/GetPageList', 'xhr', q)],
]

/** A query or form record as it travels: record values as JSON text, the rest as text. */
const onTheWire = (record: unknown): Record<string, string> =>
  Object.fromEntries(
    Object.entries((record ?? {}) as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)]),
  )

/** The expected call in the shape the emulator saw it; a query in the path joins the other values. */
function expectedArrival(call: Call): Omit<Arrival, 'route'> {
  // Takes apart a path that carries its own query: "/KT_App/KT_QSV_ProcessMessage/Read?keyValue=m
  // 1" gives the path up to "Read" and the query `{ keyValue: 'm 1' }`. The space stays a space,
  // since the server's query is compared after decoding.
  const [path, inPath = ''] = call.path.split('?')
  // Should a name occur in both places, the value from `params` wins, being spread last.
  const query = { ...Object.fromEntries(new URLSearchParams(inPath)), ...onTheWire(call.params) }
  // A POST listed without a body, such as `apply.checkAuth`, is expected to arrive with an empty
  // record, not with undefined. GETs and uploads expect undefined, matching what the hook notes
  // for them.
  const body = call.method === 'POST' ? onTheWire(call.body) : undefined
  // Some paths, such as that of `dict.getOrgCodeDataByUser`, are written without a leading slash.
  // Both spellings must end at the same address, so "KT_OrganizationModule/Department/GetMap"
  // becomes "/api/KT_OrganizationModule/Department/GetMap".
  return { method: call.method.startsWith('GET') ? 'GET' : 'POST', path: '/api' + (path.startsWith('/') ? path : '/' + path), query, body, xhr: call.flag !== '' }
}

/**
 * One server for the whole file; what a call changes in it stays for the tests that follow.
 */
let t: TestApp
/**
 * Filled by the server hook and emptied in place before each test, so it must stay the same array.
 */
const arrivals: Arrival[] = []
/**
 * The session sent with calls made through the client; undefined means signed out.
 */
let cookie: string | undefined
/**
 * Read while the file loads, before `beforeAll` puts the injecting adapter in its place.
 */
const originalAdapter = client.defaults.adapter

beforeAll(async () => {
  // The hook below has to be added before the first request, because Fastify accepts no more hooks
  // once it has started.
  t = await buildTestApp()
  // Every reply is noted with the route that answered it. The not-found handler answers an unknown API
  // path 410, like an expired session, so only the route tells a misspelt path from a refusal.
  t.app.addHook('onResponse', async (req: FastifyRequest) => {
    // An upload's parts were read by its route; only its arrival is compared.
    const body = req.isMultipart() ? undefined : req.body
    // The query string is cut from the path since the parsed query is noted beside it. A null body
    // is turned into undefined, because `toEqual` treats the two as different and
    // `expectedArrival` gives undefined for a GET.
    arrivals.push({
      method: req.method,
      path: req.url.split('?')[0],
      query: { ...(req.query as Record<string, string>) },
      body: body ?? undefined,
      xhr: req.headers['x-requested-with'] === 'XMLHttpRequest',
      route: req.is404 ? undefined : req.routeOptions.url,
    })
  })
  // The session is handed over as a function, so the adapter can read the current `cookie` and a
  // test may change it without a new adapter. Addresses come from `client.getUri`, which applies
  // the client's own base address and parameter rules; those are therefore part of what is tested.
  client.defaults.adapter = injectAdapter(t.app, () => cookie, (c) => client.getUri(c))
})
afterAll(async () => {
  // The client is a shared object, so its adapter is put back before the server it points to is
  // closed.
  client.defaults.adapter = originalAdapter
  await t.app.close()
})
beforeEach(() => {
  resetPlatformFake()
  // Setting the length keeps the array that the hook pushes to. Without this, the check for
  // exactly one arrival would fail from the second call on.
  arrivals.length = 0
  // A fresh session per call: signing out or changing the password ends the one before.
  cookie = t.signedIn('qiye01')
  // Refused calls are a normal outcome in this file, so warnings are kept out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Calls an endpoint function as a screen does. A refusal is the server's answer and an unknown path an
 * HTTP failure: the arrival says which route (if any) took the call, so only faults of the call throw.
 */
async function callThrough(fn: Fn, args: unknown[]): Promise<void> {
  // The cast is needed because a function typed with `never[]` parameters can't be called with
  // unknown values.
  await (fn as (...a: unknown[]) => Promise<unknown>)(...args).catch((e: unknown) => {
    // Anything but a request error, such as a TypeError inside the endpoint function, means the
    // call itself broke and has to fail the test.
    if (!isRequestError(e)) throw e
  })
}

describe('endpoint catalogue against the emulator', () => {
  // Each row is spread over the four parameters, and its name fills the `%s` of the title.
  it.each(catalogue)('%s reaches its route as written', async (_name, fn, args, expected) => {
    await callThrough(fn, args)
    // Since `callThrough` swallows request errors, this is what catches a function that never
    // reached the server, as well as one that sent its request twice.
    expect(arrivals).toHaveLength(1)
    const [arrival] = arrivals
    // Checked apart from the rest: a path misspelt alike in the function and in the table would
    // pass the comparison below, and just the absent route gives it away. The message names the
    // method and path that found no route.
    expect(arrival.route, `${arrival.method} ${arrival.path} has no route`).toBeDefined()
    // The route is taken out because `expectedArrival` doesn't predict it.
    const { route: _route, ...sent } = arrival
    // Compares method, path, query, body and header flag in one go, so a failure shows the whole
    // request side by side with the expected one.
    expect(sent).toEqual(expectedArrival(expected))
  })

  it('tells a path that no route serves from a guarded one, though both answer 410 without a session', async () => {
    // `t.call` asks the server directly, not through the client, and is given no session here; the
    // one set in `beforeEach` plays no part.
    const missing = await t.call('GET', '/KT_NoSuchArea/Nothing/GetList')
    const guarded = await t.call('GET', '/UserCenter/GetUserInfo')
    // The code alone can't tell the two cases apart, which is why the table test looks at the
    // route.
    expect([missing.body.code, guarded.body.code]).toEqual([410, 410])
    // The requests were awaited one after the other, so the notes stand in the order of the calls.
    expect(arrivals.map((a) => a.route)).toEqual([undefined, '/api/UserCenter/GetUserInfo'])
  })

  it('asks for the task count in the background without a word when the session has ended', async () => {
    // Makes the app believe the user is signed in while the next line takes the session away, the
    // state of a session that ended on the server.
    setSignedInSource(() => true)
    cookie = undefined
    // The quiet call rejects just like the ordinary one, so its caller still has to handle the
    // error; what differs is the message to the user.
    await expect(workflow.getTaskCountQuietly()).rejects.toMatchObject({ kind: 'session-expired' })
    await expect(workflow.getTaskCount()).rejects.toMatchObject({ kind: 'session-expired' })
    // Two calls failed, yet the list may hold one title. A toast from the quiet call as well would
    // make it two and fail the test.
    expect(platformFake.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['登录已过期，请重新登录'])
  })

  it('lists every exported endpoint function', () => {
    // The keys have to equal the prefixes used in the table, "apply" for "apply.saveForm". A new
    // endpoint module must be added here too, or its functions go unchecked.
    const modules = { public: publicApi, dict, user, workflow, apply, risk, info, annexes, statistics, financial }
    // Exports that aren't functions are passed over, since they send nothing.
    const exported = Object.entries(modules).flatMap(([area, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${area}.${name}`),
    )
    // Cuts the free words off a name: "apply.saveForm with an empty key" counts as
    // "apply.saveForm", and the set merges it with the plain row.
    const listed = new Set(catalogue.map(([name]) => name.split(' ')[0]))
    // Comparing with an empty list makes a failure print the names that still lack a row.
    expect(exported.filter((name) => !listed.has(name))).toEqual([])
  })
})
