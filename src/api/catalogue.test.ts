import { describe, expect, it, vi } from 'vitest'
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

const http = vi.hoisted(() => ({
  get: vi.fn(() => Promise.resolve({ code: 200, info: '', data: null })),
  getBytes: vi.fn(() => Promise.resolve(new ArrayBuffer(0))),
  post: vi.fn(() => Promise.resolve({ code: 200, info: '', data: null })),
  upload: vi.fn(() => Promise.resolve({ code: 200, info: '', data: null })),
}))
vi.mock('@/common/request/http', () => ({ http, XHR_HEADER: { 'X-Requested-With': 'XMLHttpRequest' } }))

type Flag = 'xhr' | 'xhr quiet' | 'header' | ''
/** What reached the HTTP client, in one comparable shape. */
interface Call {
  method: 'GET' | 'GET bytes' | 'POST' | 'upload'
  path: string
  params?: unknown
  body?: unknown
  flag: Flag
}

interface Options {
  params?: unknown
  header?: Record<string, string>
  custom?: { xhr?: boolean; toast?: boolean }
}

function flagOf(options: Options | undefined): Flag {
  if (options?.custom?.xhr && options.custom.toast === false) return 'xhr quiet'
  if (options?.custom?.xhr) return 'xhr'
  if (options?.header?.['X-Requested-With'] === 'XMLHttpRequest') return 'header'
  return ''
}

function lastCall(): Call {
  const [kind] = (['get', 'getBytes', 'post', 'upload'] as const).filter((k) => http[k].mock.calls.length > 0)
  const args = http[kind].mock.calls[0] as unknown[]
  const path = args[0] as string
  if (kind === 'get') {
    const options = args[1] as Options | undefined
    return { method: 'GET', path, params: options?.params, flag: flagOf(options) }
  }
  if (kind === 'getBytes') return { method: 'GET bytes', path, flag: flagOf(args[1] as Options | undefined) }
  if (kind === 'post') return { method: 'POST', path, body: args[1], flag: flagOf(args[2] as Options | undefined) }
  return { method: 'upload', path, body: { fields: args[1], files: args[2] }, flag: '' }
}

const q = { pagination: { rows: 20, page: 1 }, queryJson: { keyword: 'k' } }
const b = { F_Id: 'id-1' }
const files = [{ name: 'file', file: new Blob(['x']), fileName: 'a.txt' }]

type Fn = (...args: never[]) => Promise<unknown>
type Row = [name: string, fn: Fn, args: unknown[], expected: Call]
const get = (path: string, flag: Flag, params?: unknown): Call => ({ method: 'GET', path, params, flag })
const post = (path: string, flag: Flag, body?: unknown): Call => ({ method: 'POST', path, body, flag })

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

  ['financial.getFinancialProductList', financial.getFinancialProductList, [q], get('/KT_App/KT_QSV_FinancialProduct/GetPageList', 'xhr', q)],
]

describe('endpoint catalogue', () => {
  it.each(catalogue)('%s', async (_name, fn, args, expected) => {
    for (const method of Object.values(http)) method.mockClear()
    await (fn as (...a: unknown[]) => Promise<unknown>)(...args)
    const calls = Object.values(http).reduce((sum, m) => sum + m.mock.calls.length, 0)
    expect(calls).toBe(1)
    expect(lastCall()).toEqual(expected)
  })

  it('lists every exported endpoint function', () => {
    const modules = { public: publicApi, dict, user, workflow, apply, risk, info, annexes, statistics, financial }
    const exported = Object.entries(modules).flatMap(([area, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${area}.${name}`),
    )
    const listed = new Set(catalogue.map(([name]) => name.split(' ')[0]))
    expect(exported.filter((name) => !listed.has(name))).toEqual([])
  })
})
