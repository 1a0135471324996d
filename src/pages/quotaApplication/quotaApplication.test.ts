import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fire, platform, resetPlatform } from '@/testing/platform'
import { FIELD_RULES } from '@/features/application/rules'
import { INFO_FIELDS } from '@/features/application/screenFields'
import { ok, refused } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/keyStore', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({
  getCompany: vi.fn(),
  getCompanyInfo: vi.fn(),
  getBankByCountryId: vi.fn(),
  checkAuth: vi.fn(),
  saveForm: vi.fn(),
  saveDraft: vi.fn(),
  createFlow: vi.fn(),
  getApplication: vi.fn(),
  getDictsByCode: vi.fn(),
  getConfigUrl: vi.fn(),
}))
vi.mock('@/api/apply', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/apply')>()),
  getCompany: api.getCompany,
  getCompanyInfo: api.getCompanyInfo,
  getBankByCountryId: api.getBankByCountryId,
  checkAuth: api.checkAuth,
  saveForm: api.saveForm,
  getApplication: api.getApplication,
}))
vi.mock('@/api/workflow', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/workflow')>()), saveDraft: api.saveDraft, createFlow: api.createFlow }))
vi.mock('@/api/dict', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/dict')>()), getDictsByCode: api.getDictsByCode, getConfigUrl: api.getConfigUrl }))
const signedIn = vi.hoisted(() => ({ userId: 'user-qiye01' }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(() => Promise.resolve({ code: 200, info: '', data: { baseinfo: { userId: signedIn.userId } } })) }))
vi.mock('@/api/annexes', () => ({ getFileList: vi.fn(() => Promise.resolve({ code: 200, info: '', data: [] })) }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import { forgetDraftOwner } from '@/features/drafts'
import QuotaPage from './index.vue'
import RenewalPage from '../renewTheLoan/index.vue'


const enterprise = {
  baseinfo: {
    F_Id: 'ent-1', F_CompanyName: '示范企业有限公司', F_Industry: '3', F_DistrictName: 'county-1', F_Description: '',
    F_legalRepresentative: '王五', F_RegisteredCapital: '500', F_CompanyAddress: '东湖路1号',
  },
  sharesholder: [{ F_ShareholderName: '张三', F_IsDrug: 1, F_IsFraud: '1' }],
}
const banks = [
  { F_BankName: '示范银行一支行', F_CreateUserId: 'bank-user-1' },
  { F_BankName: '示范银行二支行', F_CreateUserId: 'bank-user-2' },
]

let wrapper: VueWrapper | undefined
async function open(page: typeof QuotaPage = QuotaPage, query: Record<string, string> = { schemeCode: 'AmountApply' }) {
  wrapper = mount(page, { attachTo: document.body, global: { stubs: { QeFileUpload: true, QeDictTag: true } } })
  fire('load', query)
  await flushPromises()
  // the shareholder table's code comes with its tab
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const press = async (w: VueWrapper, text: '提交' | '保存') => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const visibleTab = (w: VueWrapper) =>
  ['.tab-info', '.tab-credit', '.tab-apply'].findIndex((s) => w.find(s).exists() && (w.find(s).element as HTMLElement).style.display !== 'none')

/** Types a value into the field of a path, as the user would. */
async function type(w: VueWrapper, path: string, value: string) {
  const input = w.find(`[name="${path}"]`)
  await input.setValue(value)
}

/** Every field the rules require, typed, and the two pickers (the loan type, the first of the county's banks) chosen. */
async function fillComplete(w: VueWrapper) {
  for (const r of FIELD_RULES) if (r.key !== 'F_LoanType' && r.key !== 'F_OneBank') await type(w, `${r.group}.${r.key}`, r.kind === 'numeric' ? '12.5' : '零件')
  for (const picker of ['AmountApply.F_LoanType', 'AmountApply.F_OneBank']) {
    await w.find(`[name="${picker}"]`).trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  signedIn.userId = 'user-qiye01'
  forgetDraftOwner()
  vi.useRealTimers()
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  api.getCompany.mockImplementation(() => ok([{ F_Id: 'ent-1' }, { F_Id: 'ent-2' }]))
  api.getCompanyInfo.mockImplementation(() => ok(enterprise))
  api.getBankByCountryId.mockImplementation(() => ok(banks))
  api.getDictsByCode.mockImplementation(() => ok([{ value: '1', text: '流动资金贷款' }]))
  api.getConfigUrl.mockImplementation(() => ok([]))
  api.checkAuth.mockImplementation(() => ok(null))
  api.saveForm.mockImplementation(() => ok(null, '保存成功'))
  api.saveDraft.mockImplementation(() => ok(null, '保存草稿成功'))
  api.createFlow.mockImplementation(() => ok(null, '流程发起成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the application screen', () => {
  it('shows three tabs, draws the first at once and the others when shown or when the browser is idle', async () => {
    const idle: (() => void)[] = []
    platform.whenIdle.mockImplementationOnce((work: () => void) => (idle.push(work), () => undefined))
    const w = await open()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['企业基本信息', '贷款征信表', '额度申请表'])
    expect(visibleTab(w)).toBe(0)
    expect([w.find('.tab-credit').exists(), w.find('.tab-apply').exists()]).toEqual([false, false])
    await w.findAll('.van-tab')[2].trigger('click')
    expect(visibleTab(w)).toBe(2)
    expect(w.find('.tab-credit').exists()).toBe(false)
    idle.shift()?.()
    await flushPromises()
    expect(w.find('.tab-info').exists() && w.find('.tab-credit').exists()).toBe(true)
  })

  it('asks for the own record of an enterprise user beside the list', async () => {
    localStorage.setItem('SET_USERINFO', JSON.stringify({ value: { userType: 1, companyId: 'county-0101', enterpriseId: 'ent-1' } }))
    let list: (v: unknown) => void = () => undefined
    api.getCompany.mockImplementation(() => new Promise((resolve) => (list = resolve)).then((data) => ({ code: 200, info: '', data })))
    const w = await open()
    expect(api.getCompanyInfo).toHaveBeenCalledWith('ent-1')
    list([{ F_Id: 'ent-1' }])
    await flushPromises()
    expect(api.getCompanyInfo).toHaveBeenCalledTimes(1)
    expect(w.find('.tab-info .readonly-row__text').text()).toBe('示范企业有限公司')
    localStorage.removeItem('SET_USERINFO')
  })

  it('loads only the first enterprise, with its shareholders, and the banks of its county', async () => {
    const w = await open()
    expect(api.getCompanyInfo).toHaveBeenCalledWith('ent-1')
    expect(w.find('.tab-info .readonly-row__text').text()).toBe('示范企业有限公司')
    expect(w.find('.tab-credit .readonly-row__text').text()).toBe('示范企业有限公司')
    expect(w.findAll('.tab-info .readonly-row__text').map((t) => t.text())).toContain('暂无')
    // The record columns read "有" only for the number 1.
    expect(w.find('.tab-info__shareholders').text()).toMatch(/张三.*无无无有/)
    expect(api.getBankByCountryId).toHaveBeenCalledWith('county-1')
  })

  it('shows "无企业信息" when the user has no enterprise, and still saves a draft', async () => {
    api.getCompany.mockImplementation(() => ok([]))
    const w = await open()
    expect(toasts()).toEqual(['无企业信息'])
    expect(api.getCompanyInfo).not.toHaveBeenCalled()
    expect(api.getBankByCountryId).not.toHaveBeenCalled()
    await press(w, '保存')
    expect(api.saveDraft).toHaveBeenCalled()
  })

  it('stops an untouched submission at the first rule, on its tab, with the overlay off', async () => {
    const w = await open()
    await press(w, '提交')
    expect(toasts()).toEqual(['主要产品不能为空'])
    expect(visibleTab(w)).toBe(1)
    expect(w.find('.loading-cover').exists()).toBe(false)
    expect(api.checkAuth).not.toHaveBeenCalled()
    expect(api.saveForm).not.toHaveBeenCalled()
  })

  it('draws a failing field far down a tab not drawn yet, with its message under it', async () => {
    // a draft that lacks only the first bank, far down the application tab
    const filled = (group: string) => Object.fromEntries(FIELD_RULES.filter((r) => r.group === group && r.key !== 'F_OneBank').map((r) => [r.key, r.kind === 'numeric' ? '12.5' : '零件']))
    api.getApplication.mockImplementation(() => ok({ baseInfo: { F_Id: 'draft-1' }, LoanCredit: filled('LoanCredit'), AmountApply: filled('AmountApply') }))
    // no frame passes: the first tab keeps its first screenful, the others wait
    platform.everyFrame.mockImplementationOnce(() => () => undefined)
    const w = await open(QuotaPage, { schemeCode: 'AmountApply', processId: 'draft-1' })
    expect(w.findAll('.tab-info .readonly-row').length).toBeLessThan(INFO_FIELDS.length)
    expect(w.find('.tab-apply').exists()).toBe(false)
    await press(w, '提交')
    expect(toasts()).toEqual(['意愿银行一不能为空'])
    expect(visibleTab(w)).toBe(2)
    const field = () => w.find('[name="AmountApply.F_OneBank"]').element.closest('.van-field')!
    await vi.waitFor(() => expect(field().querySelector('.van-field__error-message')?.textContent).toBe('意愿银行一不能为空'))
  })

  it('saves a draft under a new id and goes back shortly after', async () => {
    vi.useFakeTimers()
    const w = await open()
    await press(w, '保存')
    const [body, key] = api.saveForm.mock.calls[0]
    expect(key).toBe('')
    expect(Object.keys(body)).toEqual(['baseInfo', 'LoanCredit', 'AmountApply'])
    const baseInfo = JSON.parse(body.baseInfo)
    expect(baseInfo).toMatchObject({ F_CompanyId: 'ent-1', shareholder: enterprise.sharesholder })
    expect(api.saveDraft).toHaveBeenCalledWith({ processId: baseInfo.F_Id, schemeCode: 'AmountApply' })
    expect(toasts()).toEqual(['保存草稿成功'])
    expect(router.back).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('makes a new id on every press', async () => {
    api.saveDraft.mockImplementation(() => refused('失败'))
    const w = await open()
    await press(w, '保存')
    await press(w, '保存')
    const ids = api.saveForm.mock.calls.map(([body]) => JSON.parse(body.baseInfo).F_Id)
    expect(new Set(ids).size).toBe(2)
  })

  it('submits a complete application and keeps the screen open with the input when the flow is refused', async () => {
    api.createFlow.mockImplementation(() => refused('您有正在审批中的申请，暂不能重复申请'))
    const w = await open()
    await fillComplete(w)
    await press(w, '提交')
    expect(api.checkAuth).toHaveBeenCalledWith('bank-user-1')
    const body = api.saveForm.mock.calls[0][0]
    const amount = JSON.parse(body.AmountApply)
    expect(amount).toMatchObject({ F_LoanType: '1', F_OneBank: 'bank-user-1', F_OneBankText: '示范银行一支行', F_Sales: '12.5', F_IsCompany: 0 })
    expect(api.createFlow).toHaveBeenCalledWith({ processId: JSON.parse(body.baseInfo).F_Id, schemeCode: 'AmountApply', title: '', level: 0 })
    expect(router.back).not.toHaveBeenCalled()
    expect(w.find('.loading-cover').exists()).toBe(false)
    expect((w.find('[name="AmountApply.F_Sales"]').element as HTMLInputElement).value).toBe('12.5')
  })

  it('turns the two check boxes into flags and never sends the selections', async () => {
    const w = await open()
    const boxes = w.findAll('.tab-apply .van-checkbox')
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    await press(w, '保存')
    await boxes[0].trigger('click')
    await press(w, '保存')
    const sent = api.saveForm.mock.calls.map(([body]) => JSON.parse(body.AmountApply))
    expect(sent.map((a) => [a.F_IsCompany, a.F_IsOverdue])).toEqual([
      [1, 1],
      [0, 1],
    ])
    expect(sent.every((a) => a.IsCompany.length === 0 && a.IsOverdue.length === 0)).toBe(true)
  })

  it('gives each opening fresh attachment folders', async () => {
    await open()
    await press(wrapper!, '保存')
    wrapper!.unmount()
    await open()
    await press(wrapper!, '保存')
    const [a, b] = api.saveForm.mock.calls.map(([body]) => JSON.parse(body.AmountApply))
    expect(a.F_TriCreditReport).toEqual(expect.any(String))
    expect(a.F_AnnexFile).toEqual(expect.any(String))
    expect(b.F_TriCreditReport).not.toBe(a.F_TriCreditReport)
    expect(b.F_AnnexFile).not.toBe(a.F_AnnexFile)
  })
})

describe('a continued draft', () => {
  const saved = {
    baseInfo: { F_Id: 'draft-1', F_CompanyName: '旧名称' },
    LoanCredit: { F_CompanyNames: '旧名称', F_MainProducts: '高精度轴承' },
    AmountApply: { F_Sales: '88', F_IsCompany: 1, F_IsOverdue: 0, F_TriCreditReport: 'folder-a', F_AnnexFile: 'folder-b' },
  }
  beforeEach(() => {
    api.getApplication.mockImplementation(() => ok(structuredClone(saved)))
  })

  it('opens filled with its groups, selections and folders, and saves the same draft again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const events: unknown[] = []
    platform.eventBus.on('applicationSaved', (id) => events.push(id))
    const w = await open(RenewalPage, { schemeCode: 'RenewalApplication', processId: 'draft-1' })
    expect(api.getApplication).toHaveBeenCalledWith('draft-1')
    expect((w.find('[name="LoanCredit.F_MainProducts"]').element as HTMLTextAreaElement).value).toBe('高精度轴承')
    // the credit tab keeps the name as registered
    expect(w.find('.tab-credit .readonly-row__text').text()).toBe('示范企业有限公司')
    await press(w, '保存')
    const [body, key] = api.saveForm.mock.calls[0]
    expect(key).toBe('draft-1')
    expect(JSON.parse(body.baseInfo).F_Id).toBe('draft-1')
    expect(JSON.parse(body.AmountApply)).toMatchObject({ F_Sales: '88', F_IsCompany: 1, F_TriCreditReport: 'folder-a', F_AnnexFile: 'folder-b' })
    expect(api.saveDraft).toHaveBeenCalledWith({ processId: 'draft-1', schemeCode: 'RenewalApplication' })
    expect(events).toEqual(['draft-1'])
    await vi.runAllTimersAsync()
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('submits under its own id', async () => {
    const w = await open(QuotaPage, { schemeCode: 'AmountApply', processId: 'draft-1' })
    await press(w, '提交')
    // the draft lacks most fields: the rules stop it, nothing is created under another id
    expect(api.createFlow).not.toHaveBeenCalled()
    await fillComplete(w)
    await press(w, '提交')
    expect(api.saveForm.mock.calls[0][1]).toBe('draft-1')
    expect(api.createFlow).toHaveBeenCalledWith({ processId: 'draft-1', schemeCode: 'AmountApply', title: '', level: 0 })
  })

  it('saves nothing until the draft is in: a save would replace it with an empty form', async () => {
    let arrive: (reply: unknown) => void = () => undefined
    api.getApplication.mockImplementation(() => new Promise((resolve) => (arrive = resolve)))
    wrapper = mount(QuotaPage, { attachTo: document.body, global: { stubs: { QeFileUpload: true, QeDictTag: true } } })
    fire('load', { schemeCode: 'AmountApply', processId: 'draft-1' })
    await flushPromises()
    await press(wrapper, '保存')
    await press(wrapper, '提交')
    expect(api.saveForm).not.toHaveBeenCalled()
    expect(api.checkAuth).not.toHaveBeenCalled()
    arrive({ code: 200, info: '', data: structuredClone(saved) })
    await flushPromises()
    await press(wrapper, '保存')
    expect(api.saveForm.mock.calls.map(([, key]) => key)).toEqual(['draft-1'])
  })
})

describe('the bank pickers', () => {
  it('say why they are empty when the county has no bank', async () => {
    api.getBankByCountryId.mockImplementation(() => ok([]))
    const w = await open()
    await w.find('[name="AmountApply.F_OneBank"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-popup .vn-picker-popup__empty')?.textContent).toBe('本区县暂无合作银行')
  })
})

describe('an enterprise whose record is incomplete', () => {
  it('is told to complete its company information; "提交" is refused, "保存" still keeps a draft', async () => {
    api.getCompanyInfo.mockImplementation(() => ok({ ...enterprise, baseinfo: { ...enterprise.baseinfo, F_legalRepresentative: '' } }))
    const w = await open()
    expect(w.find('.quota-application__incomplete').text()).toBe('请先完善公司信息公司信息')
    await w.find('.quota-application__link').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/user/company' })
    await press(w, '提交')
    expect(toasts()).toEqual(['请先完善公司信息'])
    expect(api.checkAuth).not.toHaveBeenCalled()
    expect(api.saveForm).not.toHaveBeenCalled()
    await press(w, '保存')
    expect(api.saveDraft).toHaveBeenCalled()
  })
})

describe('going back after the toast', () => {
  it('leaves alone a screen the user has opened since the save began', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const w = await open()
    await press(w, '保存')
    platform.pageShown.value = false
    await vi.runAllTimersAsync()
    expect(router.back).not.toHaveBeenCalled()
  })
})

describe('input bounds', () => {
  it('keeps text boxes to 200 characters and text areas to 2,000', async () => {
    const w = await open()
    await type(w, 'LoanCredit.F_MainProducts', '产'.repeat(5400))
    await type(w, 'LoanCredit.F_LoanGuarantee', '无'.repeat(2001))
    await type(w, 'AmountApply.F_ShareCompany', 'x'.repeat(201))
    await type(w, 'LoanCredit.F_IndustryLicense', '许可-0001.23456')
    await press(w, '保存')
    const body = api.saveForm.mock.calls[0][0]
    expect(JSON.parse(body.LoanCredit)).toMatchObject({ F_MainProducts: '产'.repeat(2000), F_LoanGuarantee: '无'.repeat(2000), F_IndustryLicense: '许可-0001.23456' })
    expect(JSON.parse(body.AmountApply)).toMatchObject({ F_ShareCompany: 'x'.repeat(200) })
  })

  it.each([
    ['13 integer digits', 'LoanCredit.F_NeedFunds', '1234567890123', '最多12位整数、4位小数', 1],
    ['five decimals', 'AmountApply.F_Sales', '12.123456789', '最多12位整数、4位小数', 2],
    ['an optional figure', 'AmountApply.F_MaxLoAmount', '1234567890123', '最多12位整数、4位小数', 2],
  ])('refuses %s with a message under the field, keeping the figure as pasted, and saves nothing', async (_name, path, figure, message, tab) => {
    const w = await open()
    await type(w, path, figure)
    await press(w, '保存')
    expect(api.saveForm).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
    expect(visibleTab(w)).toBe(tab)
    expect((w.find(`[name="${path}"]`).element as HTMLInputElement).value).toBe(figure)
    await vi.waitFor(() => expect(w.find(`[name="${path}"]`).element.closest('.van-field')!.querySelector('.van-field__error-message')?.textContent).toBe(message))
  })

  it.each([
    ['LoanCredit.F_NeedFunds', '0', '企业资金需求必须大于0'],
    ['AmountApply.F_ThisAssets', '-5', '本次申请贷款金额必须大于0'],
  ])('refuses a requested sum %s of %s', async (path, figure, message) => {
    const w = await open()
    await type(w, path, figure)
    await press(w, '保存')
    expect(toasts()).toEqual([message])
    expect(api.saveForm).not.toHaveBeenCalled()
  })
})

describe('the scheme code', () => {
  it.each<[string, typeof QuotaPage, Record<string, string>, string]>([
    ['the renewal screen sends its query’s code', RenewalPage, { schemeCode: 'RenewalApplication' }, 'RenewalApplication'],
    ['the renewal screen without a code sends the default', RenewalPage, {}, 'AmountApply'],
    ['the quota screen sends its query’s code', QuotaPage, { schemeCode: 'AmountApply' }, 'AmountApply'],
  ])('%s', async (_, page, query, code) => {
    const w = await open(page, query)
    await press(w, '保存')
    expect(api.saveDraft).toHaveBeenCalledWith(expect.objectContaining({ schemeCode: code }))
  })
})

describe('typed work kept on the device', () => {
  /** Encryption runs on WebCrypto's own promises: a moment for what has nothing to wait for. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100))
  const kept = () => Object.keys(localStorage).filter((k) => k.startsWith('DRAFT_'))
  const asked = () => platform.showModal.mock.calls.map((call) => (call as unknown[])[0] as { content: string; confirmText: string; cancelText: string })
  const value = (w: VueWrapper, path: string) => (w.find(`[name="${path}"]`).element as HTMLInputElement).value

  async function typeAndLeave(): Promise<void> {
    const w = await open()
    await type(w, 'LoanCredit.F_MainProducts', '高精度轴承')
    await type(w, 'AmountApply.F_Sales', '12.5')
    w.unmount()
    wrapper = undefined
    await vi.waitFor(() => expect(kept()).toHaveLength(1))
  }

  it('offers the typed values back on the next opening; "恢复" puts them into the form', async () => {
    await typeAndLeave()
    expect(JSON.stringify(localStorage)).not.toContain('高精度轴承')
    const w = await open()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    expect(asked()).toEqual([expect.objectContaining({ content: '检测到未保存的内容，是否恢复？', confirmText: '恢复', cancelText: '放弃' })])
    await vi.waitFor(() => expect(value(w, 'LoanCredit.F_MainProducts')).toBe('高精度轴承'))
    expect(value(w, 'AmountApply.F_Sales')).toBe('12.5')
    // The registered record still comes from the server.
    expect(w.find('.tab-credit .readonly-row__text').text()).toBe('示范企业有限公司')
  })

  it.each([
    ['another user signs in on the device', () => {
      signedIn.userId = 'user-qiye02'
      // What the sign-in does: the owner named before is asked again.
      forgetDraftOwner()
    }],
    ['the copy was given up with "放弃"', async () => {
      platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
      await open()
      await vi.waitFor(() => expect(kept()).toHaveLength(0))
      wrapper!.unmount()
      wrapper = undefined
    }],
  ])('nothing is offered when %s', async (_name, before) => {
    await typeAndLeave()
    await before()
    platform.showModal.mockClear()
    const w = await open()
    await settle()
    await flushPromises()
    expect(asked()).toEqual([])
    expect(value(w, 'LoanCredit.F_MainProducts')).toBe('')
  })

  it('a saved draft removes the copy', async () => {
    await typeAndLeave()
    const w = await open()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await press(w, '保存')
    await vi.waitFor(() => expect(kept()).toHaveLength(0))
    w.unmount()
    wrapper = undefined
    platform.showModal.mockClear()
    await open()
    await settle()
    expect(asked()).toEqual([])
  })
})
