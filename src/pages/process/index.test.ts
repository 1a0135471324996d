/*
 * Drives the process page through loading, rights, buttons, actions and draft keeping, with the
 * API, router and platform replaced by mocks. Each page is opened by mounting it and firing the
 * load event with encoded parameters; the scheme, record, details and data source replies then
 * decide which fields and buttons appear. The defaults set before each test describe a bank task
 * at node bankAudit, and a test changes one reply or parameter to reach its case. Actions are
 * either clicked or emitted from the button group, and their effect is read from the API, router
 * and toast mocks. Pages are unmounted after each test, so late work does not spill over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { decodeParams, encodeParams } from '@/common/utils'
import { fire, platform, resetPlatform } from '@/testing/platform'
import type { ProcessParams } from '@/features/process/types'
import { ok, refused } from '@/testing/envelopes'
import { FIELD_RULES } from '@shared/applicationFields'

/**
 * Collects the handlers the page registers for title bar buttons, so a test can tap them itself.
 * It is hoisted because the mock factory below closes over it.
 */
const titleTaps = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform', async () => ({
  ...(await import('@/testing/platform')).platform,
  // This key has to follow the spread, or the shared fake's own version would win. void discards
  // the length that push returns.
  onNavigationBarButtonTap: (fn: () => void) => void titleTaps.push(fn),
}))
const api = vi.hoisted(() => ({
  getConfigUrl: vi.fn(),
  getFormDataByCode: vi.fn(),
  getServerPath: vi.fn(),
  getProcessDetails: vi.fn(),
  saveForm: vi.fn(),
  deleteForm: vi.fn(),
  againCreateFlow: vi.fn(),
  deleteEntity: vi.fn(),
}))
vi.mock('@/api/dict', () => ({ getConfigUrl: api.getConfigUrl }))
vi.mock('@/api/apply', () => ({ saveForm: api.saveForm, deleteForm: api.deleteForm }))
// The API calls without an entry in api are bare mocks here: they exist for the imports and answer
// undefined.
vi.mock('@/api/workflow', () => ({
  getFormDataByCode: api.getFormDataByCode,
  getProcessDetails: api.getProcessDetails,
  againCreateFlow: api.againCreateFlow,
  deleteEntity: api.deleteEntity,
  auditFlow: vi.fn(),
  appSaveCentre: vi.fn(),
  processValidateFields: vi.fn(),
  ReferFlow: vi.fn(),
  urgeFlow: vi.fn(),
  revokeFlow: vi.fn(),
  revokeAudit: vi.fn(),
}))
vi.mock('@/platform/keyStore', async () => (await import('@/testing/platform')).platform)
// This mock is outside api, so the reset before each test leaves its reply in place and the user
// stays the same throughout.
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(() => Promise.resolve({ code: 200, info: '', data: { baseinfo: { userId: 'user-yinhang01' } } })) }))
// The rest of the request module stays real; just getServerPath is swapped, because both the
// record and the option lists are fetched through it.
vi.mock('@/common/request', async (original) => ({ ...(await original<object>()), getServerPath: api.getServerPath }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import ProcessPage from './index.vue'
import { QeBottomBtnGroup } from '@/components/qe-bottom-btn-group'

const refuse = () => refused('失败')

/** An application with the applicant's tab and the approval tab; the bank node may edit the opinion only. */
const scheme = {
  F_Url: '/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=',
  tabs: [
    { name: '审批信息', id: 'tabApproval', sort: 2, fields: [{ F_Value: 'F_BankOpinion', F_Text: '银行审批意见', F_Type: 'u-input', F_TabData: 'AmountApply' }] },
    { name: '额度申请表', id: 'tabAmountApply', sort: 1, fields: [{ F_Value: 'F_Sales', F_Text: '销售收入', F_Type: 'u-input', F_TabData: 'AmountApply' }] },
  ],
}
/**
 * Built anew per call, so a page that edits its record cannot change what the next page loads.
 */
const record = () => ({ baseInfo: { F_Id: 'p1', F_CompanyName: '东湖' }, LoanCredit: { F_NeedFunds: '80' }, AmountApply: { F_Sales: '300' } })
/**
 * Rights sit on the node, by tab id or field key. At start the approval tab is not visible and
 * F_Sales is editable; at bankAudit just F_BankOpinion is. Of the three bankAudit buttons, isHide
 * '' and '2' are expected on screen and '1' is not, so 转交 must stay away.
 */
const nodes = [
  {
    id: 'start',
    type: 'startround',
    btnList: [],
    wfForms: [{ authorize: [{ fieldId: 'tabApproval', isLook: false, isEdit: false }, { fieldId: 'F_Sales', isLook: true, isEdit: true }] }],
  },
  {
    id: 'bankAudit',
    type: 'stepnode',
    btnList: [
      { code: 'agree', name: '同意', isHide: '' },
      { code: 'disagree', name: '不同意', isHide: '2' },
      { code: 'transfer', name: '转交', isHide: '1' },
    ],
    wfForms: [{ authorize: [{ fieldId: 'tabApproval', isLook: true, isEdit: false }, { fieldId: 'F_BankOpinion', isLook: true, isEdit: true }] }],
  },
]
/**
 * Scheme is a JSON string inside the details, and CurrentNodeId selects one of its nodes. An id
 * that matches none stands for a process whose node cannot be found.
 */
const details = (current: string) => ({ info: { CurrentNodeId: current, Scheme: JSON.stringify({ nodes }), TaskLogList: [] }, task: [] })

/**
 * The baseline parameters: a running task in the waiting list. Tests pass just their differences
 * to openPage.
 */
const waiting: ProcessParams = { taskId: 't1', processId: 'p1', formCode: 'AmountApply', hasApprove: true, EnabledMark: 1, IsAgain: 0, IsFinished: 0, categoryId: '2', TaskType: 1, name: '额度申请' }

/**
 * Overrides are spread last, so an explicit undefined, as in the message case, replaces the
 * default instead of falling back to it. The load event must follow the mount, because the page
 * registers its handler while mounting. On return, replies that settle at once have been
 * processed, while held ones are still open.
 */
async function openPage(params: Partial<ProcessParams> = {}): Promise<VueWrapper> {
  const w = mount(ProcessPage, { attachTo: document.body })
  fire('load', { params: encodeParams({ ...waiting, ...params }) })
  await flushPromises()
  return w
}

/**
 * A missing attribute reads as undefined, so this keeps the inputs without readonly and returns
 * their names in page order.
 */
const editable = (w: VueWrapper) => w.findAll('input.c-text').filter((i) => i.attributes('readonly') === undefined).map((i) => i.attributes('name'))
/**
 * Takes in fields drawn as inputs and those drawn as plain blocks, which carry their key in
 * data-name instead of name.
 */
const fieldNames = (w: VueWrapper) => w.findAll('input.c-text, div.c-text').map((i) => i.attributes('name') ?? i.attributes('data-name'))
const buttonTexts = (w: VueWrapper) => w.findAll('.qe-btn-group__btn').map((b) => b.text())
const coverShown = (w: VueWrapper) => w.find('.loading-cover').exists()

// A page left mounted would report its last action after the success toast's delay, inside a later test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  resetPlatform()
  // Emptied in place, because the mock factory holds this very array; a new one would not receive
  // the handlers.
  titleTaps.length = 0
  // This clears replies too, so againCreateFlow and deleteEntity have none until a test sets it. A
  // test that restarts a process therefore has to provide its own reply.
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  api.getConfigUrl.mockImplementation(() => ok([]))
  api.getFormDataByCode.mockImplementation(() => ok(scheme))
  api.getServerPath.mockImplementation(() => ok(record()))
  api.getProcessDetails.mockImplementation(() => ok(details('bankAudit')))
  api.saveForm.mockImplementation(() => ok(null))
  api.deleteForm.mockImplementation(() => ok(null))
})

describe('process page: loading', () => {
  it('asks for data sources, scheme and details at once, for the record once the scheme is in, and draws once the node is known', async () => {
    const calls: string[] = []
    const held: Record<string, (v: unknown) => void> = {}
    // Builds a mock that notes its name when called and leaves the reply open until the test calls
    // held[name] with the data. Recording at call time is what lets the test see the order of
    // requests apart from the order of answers.
    const hold = (name: string) => () => {
      calls.push(name)
      return new Promise((resolve) => (held[name] = resolve)).then((data) => ({ code: 200, info: '', data }))
    }
    api.getFormDataByCode.mockImplementation(hold('scheme'))
    api.getServerPath.mockImplementation(hold('record'))
    api.getProcessDetails.mockImplementation(hold('details'))
    api.getConfigUrl.mockImplementation(hold('dataSource'))

    const w = await openPage()
    // No 'record' yet: its address comes from F_Url in the scheme, which is still held back.
    expect(calls).toEqual(['dataSource', 'details', 'scheme'])
    expect(api.getFormDataByCode).toHaveBeenCalledWith({ keyValue: 'AmountApply' })
    expect(api.getProcessDetails).toHaveBeenCalledWith({ formCode: 'AmountApply', processId: 'p1', taskId: 't1' })
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith('额度申请')
    expect(coverShown(w)).toBe(true)

    held.scheme(scheme)
    await flushPromises()
    // The address is F_Url with the process id appended, here ending in 'keyValue=p1'.
    expect(api.getServerPath).toHaveBeenCalledWith('/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=p1', 'xhr')
    held.record(record())
    held.dataSource([])
    await flushPromises()
    // built, but not drawn before the details say which node the process stands at
    expect(coverShown(w)).toBe(true)
    expect(fieldNames(w)).toEqual([])
    held.details(details('bankAudit'))
    await flushPromises()
    expect(coverShown(w)).toBe(false)
    expect(calls).toEqual(['dataSource', 'details', 'scheme', 'record'])
    // Tabs follow their sort value, not their place in the scheme: tabAmountApply has sort 1 and
    // is drawn before tabApproval with sort 2, though it is listed second.
    expect(fieldNames(w)).toEqual(['F_Sales', 'F_BankOpinion'])
  })

  it('asks for an option list that needs no record while the record is on its way', async () => {
    const withPicker = { ...scheme, tabs: [{ ...scheme.tabs[1], fields: [...scheme.tabs[1].fields, { F_Value: 'F_LoanType', F_Text: '贷款类型', F_Type: 'u-picker', F_DataType: 'loanType', F_TabData: 'AmountApply' }] }, scheme.tabs[0]] }
    api.getFormDataByCode.mockImplementation(() => ok(withPicker))
    // The picker's F_DataType 'loanType' matches this F_TypeCode, which leads to the list's
    // address; F_Key and F_Value name the properties that hold code and text.
    api.getConfigUrl.mockImplementation(() => ok([{ F_TypeCode: 'loanType', F_Url: '/ds/loanTypes', F_Key: 'code', F_Value: 'text' }]))
    const paths: string[] = []
    let answerRecord: (v: unknown) => void = () => undefined
    api.getServerPath.mockImplementation((path: string) => {
      paths.push(path)
      // Record and option list share one mock, so the path decides: the list answers at once,
      // while the record waits for answerRecord.
      if (path === '/ds/loanTypes') return ok([{ code: '1', text: '流动资金' }])
      return new Promise((resolve) => (answerRecord = resolve)).then((data) => ({ code: 200, info: '', data }))
    })
    const w = await openPage()
    // Both requests are out although the record is unanswered, so the list did not wait for it.
    expect(paths).toEqual(['/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=p1', '/ds/loanTypes'])
    answerRecord(record())
    await flushPromises()
    expect(fieldNames(w)).toEqual(['F_Sales', 'F_BankOpinion'])
    // The arrival of the record must not trigger a second request for the same list.
    expect(paths).toHaveLength(2)
  })

  it('lifts the cover with the details and draws the form once the data sources are in', async () => {
    let sources: (v: unknown) => void = () => undefined
    api.getConfigUrl.mockImplementation(() => new Promise((resolve) => (sources = resolve)).then((data) => ({ code: 200, info: '', data })))
    const w = await openPage()
    // Cover and form wait for different things: scheme, record and details have arrived, so the
    // cover is gone, but without the data sources no field may be drawn yet.
    expect(coverShown(w)).toBe(false)
    expect(fieldNames(w)).toEqual([])
    sources([])
    await flushPromises()
    expect(fieldNames(w)).toEqual(['F_Sales', 'F_BankOpinion'])
  })

  // The table holds the mock functions themselves. It is built before any test runs, and resetting
  // a mock keeps the function's identity, so the entries stay valid.
  it.each([
    ['the scheme', api.getFormDataByCode],
    ['the record', api.getServerPath],
    ['the details', api.getProcessDetails],
    ['the data sources', api.getConfigUrl],
  ])('keeps the cover when %s fails, and draws nothing', async (_name, call) => {
    // Runs after the defaults of beforeEach and replaces just one of them; the other three
    // requests still succeed.
    call.mockImplementation(refuse)
    const w = await openPage()
    expect(coverShown(w)).toBe(true)
    expect(fieldNames(w)).toEqual([])
  })

  it('says "未找到当前节点信息" and draws no form, keeping only the preset buttons', async () => {
    api.getProcessDetails.mockImplementation(() => ok(details('gone')))
    // Category 1 with EnabledMark 2 is a draft in the started list. Its two buttons come from
    // these parameters, not from a node, so they survive the missing node.
    const w = await openPage({ categoryId: '1', EnabledMark: 2, TaskType: 0 })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '未找到当前节点信息' })
    expect(fieldNames(w)).toEqual([])
    expect(buttonTexts(w)).toEqual(['删除草稿', '继续编辑'])
  })

  it('encodes the process id into the record address', async () => {
    await openPage({ processId: 'p1&keyValue=other' })
    // '&' becomes %26 and '=' becomes %3D, so the whole id stays one keyValue. Unencoded, it would
    // add a second keyValue parameter to the address.
    expect(api.getServerPath).toHaveBeenCalledWith('/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=p1%26keyValue%3Dother', 'xhr')
  })
})

describe('process page: rights and buttons', () => {
  // Columns: title, parameter overrides, expected editable fields, expected buttons. The node is
  // bankAudit in every row, so the differences come from the parameters alone. In the last row the
  // parameters equal those of the handled list except for formCode, and 撤销审核 disappears.
  it.each<[string, Partial<ProcessParams>, string[], string[]]>([
    ['the waiting list edits what the node grants', { categoryId: '2' }, ['F_BankOpinion'], ['同意', '不同意']],
    ['a message opens it read-only, without the buttons of a task it does not hold', { categoryId: '1', taskId: undefined, TaskType: undefined, EnabledMark: undefined, IsFinished: undefined }, [], []],
    ['the starter, from the started list, gets its own actions only', { categoryId: '1', taskId: '', TaskType: 0, EnabledMark: 1, IsFinished: 0 }, [], ['催办流程', '撤回流程']],
    ['the handled list is read-only without node buttons', { categoryId: '3', TaskType: 1, IsFinished: 0 }, [], ['撤销审核']],
    ['another scheme gets no preset buttons', { categoryId: '3', TaskType: 1, IsFinished: 0, formCode: 'Enterprise' }, [], []],
  ])('%s', async (_name, params, fields, buttons) => {
    const w = await openPage(params)
    // The same two fields are visible in each case; the parameters change editing and buttons, not
    // what can be read.
    expect(fieldNames(w)).toEqual(['F_Sales', 'F_BankOpinion'])
    expect(editable(w)).toEqual(fields)
    expect(buttonTexts(w)).toEqual(buttons)
    expect(w.find('.qe-btn-group').exists()).toBe(buttons.length > 0)
  })

  it('hides the tabs a start node may not see', async () => {
    // The start node denies tabApproval as a whole, which takes F_BankOpinion off the page with
    // it. F_Sales is granted by its own field entry.
    api.getProcessDetails.mockImplementation(() => ok(details('start')))
    const w = await openPage({ TaskType: 5 })
    expect(fieldNames(w)).toEqual(['F_Sales'])
    expect(editable(w)).toEqual(['F_Sales'])
    expect(buttonTexts(w)).toEqual(['重新发起'])
  })

  it('opens the flow record with the parameters and the current node', async () => {
    await openPage()
    // Calls whatever handlers the page registered. Expecting a single push then also shows that
    // one tap does not open the record twice.
    titleTaps.forEach((tap) => tap())
    expect(router.push).toHaveBeenCalledTimes(1)
    const target = router.push.mock.calls[0][0] as { route: string; query: { params: string } }
    expect(target.route).toBe('/pages/process/historyStep')
    // The node is passed on as an object with id and type next to the original parameters, so the
    // next page need not look it up again.
    expect(decodeParams<ProcessParams>(target.query.params)).toMatchObject({ ...waiting, nodeId: { id: 'bankAudit', type: 'stepnode' } })
  })
})

describe('process page: after an action', () => {
  // Emits the event the button group sends after a successful action. This skips the button's own
  // request and tests just what the page does next.
  async function complete(w: VueWrapper, type: string) {
    w.findComponent(QeBottomBtnGroup).vm.$emit('applyCompleted', { result: true, type })
    await flushPromises()
  }

  /** A returned application whose stored groups pass every rule of the application. */
  const complete_ = (): Record<string, Record<string, unknown>> => {
    // The three groups must exist before the loop, since it writes into groups[rule.group]. Values
    // are chosen by kind: '80' for numeric rules and a non-empty text for the others, so a new
    // rule is covered without touching this helper.
    const groups: Record<string, Record<string, unknown>> = { baseInfo: { F_Id: 'p1' }, LoanCredit: {}, AmountApply: {} }
    for (const rule of FIELD_RULES) groups[rule.group][rule.key] = rule.kind === 'numeric' ? '80' : '有'
    return groups
  }
  const pressRestart = async (w: VueWrapper) => {
    const button = w.findAll('.qe-btn-group__btn').find((b) => b.text() === '重新发起')
    await button!.trigger('click')
    await flushPromises()
  }

  // The typed 450 must be in the saved body, which shows that the current form is sent and not the
  // record as loaded. Saving precedes the restart, or the process would run again on the old
  // figures.
  it('checks a restart by the application\'s rules, then saves the corrected groups, and only then starts the process again', async () => {
    api.getProcessDetails.mockImplementation(() => ok(details('start')))
    api.getServerPath.mockImplementation(() => ok(complete_()))
    api.saveForm.mockImplementation(() => ok(null))
    api.againCreateFlow.mockImplementation(() => ok(null))
    const w = await openPage({ TaskType: 5 })
    await w.find('input[name="F_Sales"]').setValue('450')
    await pressRestart(w)

    expect(api.saveForm).toHaveBeenCalledTimes(1)
    const [body, key] = api.saveForm.mock.calls[0] as [Record<string, string>, string]
    expect(key).toBe('p1')
    // The body has one entry per group, each a JSON string, which is why AmountApply is parsed
    // before its field is compared.
    expect(Object.keys(body)).toEqual(['baseInfo', 'LoanCredit', 'AmountApply'])
    expect(JSON.parse(body.AmountApply)).toMatchObject({ F_Sales: '450' })
    expect(api.againCreateFlow).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks, so the two numbers can be compared although they
    // belong to different functions.
    expect(api.saveForm.mock.invocationCallOrder[0]).toBeLessThan(api.againCreateFlow.mock.invocationCallOrder[0])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '已重新发起', icon: 'success' })
  })

  it('stops a restart with a cleared required field before anything is sent, showing the field', async () => {
    api.getProcessDetails.mockImplementation(() => ok(details('start')))
    // Everything else passes the rules, so the empty F_Sales is the one possible reason for the
    // stop.
    api.getServerPath.mockImplementation(() => ok({ ...complete_(), AmountApply: { ...complete_().AmountApply, F_Sales: '' } }))
    const w = await openPage({ TaskType: 5 })
    await pressRestart(w)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '销售额不能为空且为数字', icon: 'none', alert: true })
    // The same message appears in the toast and at the field, so the user can find the input to
    // correct.
    expect(w.find('.van-field__error-message').text()).toBe('销售额不能为空且为数字')
    expect(api.saveForm).not.toHaveBeenCalled()
    expect(api.againCreateFlow).not.toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()
  })

  it('keeps the process where it is, with the typed values, when the corrected form cannot be saved', async () => {
    api.getProcessDetails.mockImplementation(() => ok(details('start')))
    api.getServerPath.mockImplementation(() => ok(complete_()))
    api.saveForm.mockImplementation(refuse)
    const w = await openPage({ TaskType: 5 })
    await w.find('input[name="F_Sales"]').setValue('450')
    await pressRestart(w)
    expect(api.saveForm).toHaveBeenCalledTimes(1)
    expect(api.againCreateFlow).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提交表单失败' })
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '已重新发起' }))
    expect(router.back).not.toHaveBeenCalled()
    expect(w.find<HTMLInputElement>('input[name="F_Sales"]').element.value).toBe('450')
    // One entry with no disabled attribute means that the single button is usable again and the
    // restart can be retried.
    expect(w.findAll('.qe-btn-group__btn').map((b) => b.attributes('disabled'))).toEqual([undefined])
  })

  it('keeps each group\'s own figure where two groups use one key: shown, read back and saved before a restart', async () => {
    // Both tabs use the key F_ThisTotal and differ just in F_TabData. A form that stored values by
    // bare key would let one total overwrite the other.
    const twoTotals = {
      F_Url: scheme.F_Url,
      tabs: [
        { name: '贷款征信表', id: 'tabLoanCredit', sort: 1, fields: [{ F_Value: 'F_ThisTotal', F_Text: '本年度总收入', F_Type: 'u-input', F_TabData: 'LoanCredit' }] },
        { name: '额度申请表', id: 'tabAmountApply', sort: 2, fields: [{ F_Value: 'F_ThisTotal', F_Text: '本年度总收入', F_Type: 'u-input', F_TabData: 'AmountApply' }] },
      ],
    }
    const full = complete_()
    const stored = { ...full, LoanCredit: { ...full.LoanCredit, F_ThisTotal: '1200' }, AmountApply: { ...full.AmountApply, F_ThisTotal: '980.5' } }
    // One right under the bare key has to cover both fields, although their inputs carry a group
    // prefix.
    const rights = [{ fieldId: 'F_ThisTotal', isLook: true, isEdit: true }]
    api.getFormDataByCode.mockImplementation(() => ok(twoTotals))
    // The page receives a copy, so edits in the form cannot reach stored, which is compared with
    // getData below.
    api.getServerPath.mockImplementation(() => ok(structuredClone(stored)))
    api.saveForm.mockImplementation(() => ok(null))
    api.againCreateFlow.mockImplementation(() => ok(null))
    api.getProcessDetails.mockImplementation(() => ok({ info: { CurrentNodeId: 'start', Scheme: JSON.stringify({ nodes: [{ id: 'start', type: 'startround', btnList: [], wfForms: [{ authorize: rights }] }] }) }, task: [] }))
    const w = await openPage({ TaskType: 5 })
    const inputs = w.findAll<HTMLInputElement>('input.c-text')
    // Because the key occurs twice, the input names are prefixed with the group, and each input
    // shows its own group's figure: 1200 and 980.5.
    expect(inputs.map((i) => [i.attributes('name'), i.element.value])).toEqual([
      ['LoanCredit.F_ThisTotal', '1200'],
      ['AmountApply.F_ThisTotal', '980.5'],
    ])
    // both fields are the one the rights name
    expect(editable(w)).toEqual(['LoanCredit.F_ThisTotal', 'AmountApply.F_ThisTotal'])
    const builder = w.findComponent({ name: 'CFormBuild' }).vm as unknown as { getData(): Record<string, unknown> }
    // Compares whole groups, so values without a field on the page must come back from the builder
    // as well.
    expect(builder.getData()).toEqual(stored)

    api.againCreateFlow.mockImplementation(() => ok(null))
    // Index 1 is the AmountApply input. After the save that group holds 990 while LoanCredit must
    // still hold 1200.
    await inputs[1].setValue('990')
    await pressRestart(w)
    const [body] = api.saveForm.mock.calls[0] as [Record<string, string>]
    expect(JSON.parse(body.LoanCredit)).toMatchObject({ F_ThisTotal: '1200' })
    expect(JSON.parse(body.AmountApply)).toMatchObject({ F_ThisTotal: '990' })
  })

  it('after "delete" a failed removal of the form shows its own toast', async () => {
    api.deleteForm.mockImplementation(refuse)
    const w = await openPage({ categoryId: '1', EnabledMark: 2 })
    await complete(w, 'delete')
    // The page goes back even though the form could not be removed; the failure is reported by a
    // toast alone.
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '删除表单失败' })
  })

  it('shows why a returned application came back above its form', async () => {
    // The reason comes from F_Des of the entry with code 'disagree'; the 'create' entry has an
    // empty text and must not be used.
    const log = [{ F_OperationCode: 'disagree', F_Des: '请补充担保材料' }, { F_OperationCode: 'create', F_Des: '' }]
    api.getProcessDetails.mockImplementation(() => ok({ ...details('start'), info: { ...details('start').info, F_IsAgain: 1, TaskLogList: log } }))
    const w = await openPage({ TaskType: 5 })
    expect(w.find('.process__reason').text()).toBe('退回原因：请补充担保材料')
  })

  it('opens a draft on its application screen from "继续编辑"', async () => {
    const w = await openPage({ categoryId: '1', EnabledMark: 2, formCode: 'RenewalApplication' })
    await w.findAll('.qe-btn-group__btn').find((b) => b.text() === '继续编辑')!.trigger('click')
    // The screen follows from formCode: RenewalApplication leads to the renewal page, which
    // receives the code and the process id to load the draft.
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/renewTheLoan/index', query: { schemeCode: 'RenewalApplication', processId: 'p1' } })
  })

  it('deletes the draft form by its process id', async () => {
    const w = await openPage({ categoryId: '1', EnabledMark: 2 })
    await complete(w, 'delete')
    expect(api.deleteForm).toHaveBeenCalledWith({ keyValue: 'p1' })
    expect(api.saveForm).not.toHaveBeenCalled()
  })

  // The page deletes a form itself after 'delete' of a credit application's draft. Here either the
  // action or the scheme differs, so going back is the one effect expected.
  it.each([
    ['an approval of a credit application', 'agree', 'AmountApply'],
    ['a deleted draft of another scheme', 'delete', 'Enterprise'],
  ])('only goes back after %s', async (_name, type, formCode) => {
    const w = await openPage({ formCode })
    await complete(w, type)
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(api.saveForm).not.toHaveBeenCalled()
    expect(api.deleteForm).not.toHaveBeenCalled()
  })
})

describe('process page: what the task holder types', () => {
  // Drafts are recognised by the key prefix DRAFT_, so other stored entries do not disturb the
  // counts.
  const kept = () => Object.keys(localStorage).filter((k) => k.startsWith('DRAFT_'))
  const opinion = (w: VueWrapper) => w.find<HTMLInputElement>('input[name="F_BankOpinion"]')

  it('is kept encrypted, offered back on the next opening, and removed when the action goes through', async () => {
    let w = await openPage()
    await opinion(w).setValue('材料齐全，建议授信')
    w.unmount()
    // Polls because the encrypted entry may be written some time after unmount has returned.
    await vi.waitFor(() => expect(kept()).toHaveLength(1))
    // Searches the whole storage, so the typed text must not appear in plain form under any key.
    expect(JSON.stringify(localStorage)).not.toContain('材料齐全')

    w = await openPage()
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '检测到未保存的内容，是否恢复？' })))
    // The test does not answer the prompt itself; the platform fake's reply to showModal has to
    // count as consent for the text to return.
    await vi.waitFor(() => expect(opinion(w).element.value).toBe('材料齐全，建议授信'))
    w.findComponent(QeBottomBtnGroup).vm.$emit('applyCompleted', { result: '审批完成', type: 'agree' })
    await flushPromises()
    await vi.waitFor(() => expect(kept()).toHaveLength(0))
    w.unmount()
  })

  it('keeps nothing for a reader, nor while the values are as loaded', async () => {
    // A handled task is read-only, so there is nothing of the user's to keep. The second page is
    // editable but left untouched, which tests the other condition separately.
    const w = await openPage({ categoryId: '3', TaskType: 1 })
    w.unmount()
    const again = await openPage()
    again.unmount()
    await flushPromises()
    expect(kept()).toEqual([])
  })
})
