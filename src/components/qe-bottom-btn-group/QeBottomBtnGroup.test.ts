/*
 * Runs the button bar against mocked workflow calls, toasts and modals, and follows each action
 * from tap to reported event. Direct actions go from an optional question and the screen's prepare
 * step to one endpoint, a toast and a delayed applyCompleted. Approvals open an opinion dialog,
 * then check the fields, save the form and send the audit, in that order, each step stopping the
 * rest when it fails. The mocks are shared by all tests and set up afresh before each one, and the
 * tests find buttons through the document, so it is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QeBottomBtnGroup from './QeBottomBtnGroup.vue'
import { ok, refused } from '@/testing/envelopes'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be hoisted too,
 * or they would not exist yet when the factories run.
 */
const api = vi.hoisted(() => ({
  auditFlow: vi.fn(),
  appSaveCentre: vi.fn(),
  processValidateFields: vi.fn(),
  deleteEntity: vi.fn(),
  ReferFlow: vi.fn(),
  againCreateFlow: vi.fn(),
  urgeFlow: vi.fn(),
  revokeFlow: vi.fn(),
  revokeAudit: vi.fn(),
  getFileList: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/workflow', () => api)
vi.mock('@/api/annexes', () => ({ getFileList: api.getFileList }))
vi.mock('@/platform', () => ({ showToast: api.showToast, showModal: api.showModal }))

/**
 * Direct actions and approvals send these parameters on as they are, while the field check takes
 * just the inner id, 'bank'.
 */
const businessKey = { processId: 'p1', taskId: 't1', nodeId: { id: 'bank' } }
const form = { getData: () => ({ F_Name: '甲', AmountApply: { F_Amount: '10' } }) }

/**
 * The bar has to be attached to the document because the helpers below query the document and not
 * the wrapper.
 */
function mountBar(options: unknown[]) {
  return mount(QeBottomBtnGroup, { props: { options, businessKey, getComponents: form }, attachTo: document.body })
}
/** Which of the bar's buttons the user cannot press now, in order (a running action disables them all). */
const barDisabled = () => [...document.querySelectorAll<HTMLButtonElement>('.qe-btn-group__btn')].map((b) => b.disabled)
/**
 * Takes the first button in the document with exactly this text, so it serves both the bar and an
 * open dialog. A missing button throws, which keeps a "nothing was sent" test from passing because
 * nothing was clicked.
 */
const click = async (text: string) => {
  const el = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await flushPromises()
}

beforeEach(() => {
  // The reset drops recorded calls and implementations alike. What follows restores the path on
  // which all goes well: no failing field, form saved, audit accepted, question confirmed. The
  // direct endpoints get no default, so a test that needs one to succeed sets it itself.
  Object.values(api).forEach((f) => f.mockReset())
  api.processValidateFields.mockImplementation(() => ok([]))
  api.appSaveCentre.mockImplementation(() => ok())
  api.auditFlow.mockImplementation(() => ok())
  api.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
// Some tests switch to fake timers, and most leave their bar mounted; without this cleanup a later
// test could wait on a frozen clock or click a button left by an earlier one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('QeBottomBtnGroup', () => {
  it('reports a direct action 1000 ms after its success toast', async () => {
    vi.useFakeTimers()
    api.urgeFlow.mockImplementation(() => ok())
    const bar = mountBar([{ type: 'urge', text: '催办流程' }])
    await click('催办流程')
    expect(api.urgeFlow).toHaveBeenCalledWith(businessKey)
    expect(api.showToast).toHaveBeenCalledWith({ title: '已催办', icon: 'success' })
    // Checks both sides of the limit: at 999 ms nothing is reported, and one more millisecond
    // reaches the 1000 of REPORT_DELAY_MS.
    vi.advanceTimersByTime(999)
    expect(bar.emitted('applyCompleted')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(bar.emitted('applyCompleted')).toEqual([[{ result: true, type: 'urge' }]])
  })

  const DIRECT_ENDPOINTS = ['deleteEntity', 'againCreateFlow', 'urgeFlow', 'revokeFlow', 'revokeAudit', 'ReferFlow'] as const
  it.each<[string, string, (typeof DIRECT_ENDPOINTS)[number], string]>([
    ['delete', '删除草稿', 'deleteEntity', '删除草稿成功'],
    ['reCreate', '重新发起', 'againCreateFlow', '已重新发起'],
    ['urge', '催办流程', 'urgeFlow', '已催办'],
    ['recall', '撤回流程', 'revokeFlow', '已撤回流程'],
    ['cancel', '撤销审核', 'revokeAudit', '已撤销审核'],
    ['auditornode', '确认阅读', 'ReferFlow', '确认完成'],
  ])('%s sends the process parameters to %s only, toasts and reports its type', async (type, text, endpoint, toast) => {
    vi.useFakeTimers()
    // Every direct endpoint would succeed, so a wrong mapping shows up as a call to another
    // endpoint and not as some unrelated failure.
    for (const name of DIRECT_ENDPOINTS) api[name].mockImplementation(() => ok())
    const bar = mountBar([{ type, text }])
    await click(text)
    expect(api[endpoint]).toHaveBeenCalledExactlyOnceWith(businessKey)
    for (const other of DIRECT_ENDPOINTS.filter((n) => n !== endpoint)) expect(api[other]).not.toHaveBeenCalled()
    expect(api.showToast).toHaveBeenCalledWith({ title: toast, icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(bar.emitted('applyCompleted')).toEqual([[{ result: true, type }]])
    expect(api.auditFlow).not.toHaveBeenCalled()
  })

  it.each([
    ['delete', '删除草稿', 'deleteEntity', '确定删除草稿？'],
    ['recall', '撤回流程', 'revokeFlow', '确定撤回流程？'],
    ['cancel', '撤销审核', 'revokeAudit', '确定撤销审核？'],
  ] as const)('%s asks "%s" first, and "取消" sends nothing', async (type, text, endpoint, question) => {
    api[endpoint].mockImplementation(() => ok())
    api.showModal.mockImplementation(async () => ({ confirm: false, cancel: true }))
    const bar = mountBar([{ type, text }])
    await click(text)
    expect(api.showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(api[endpoint]).not.toHaveBeenCalled()
    expect(bar.vm.loading).toBe(false)
    // The second tap is confirmed. One call in total proves both that the cancelled tap sent
    // nothing and that it left the bar usable.
    api.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
    await click(text)
    expect(api[endpoint]).toHaveBeenCalledTimes(1)
  })

  it('asks nothing before urging, confirming the reading or starting again', async () => {
    for (const name of DIRECT_ENDPOINTS) api[name].mockImplementation(() => ok())
    mountBar([{ type: 'urge', text: '催办流程' }, { type: 'auditornode', text: '确认阅读' }, { type: 'reCreate', text: '重新发起' }])
    for (const text of ['催办流程', '确认阅读', '重新发起']) await click(text)
    expect(api.showModal).not.toHaveBeenCalled()
  })

  it('sends a direct action only after the screen\'s own work before it went through', async () => {
    api.againCreateFlow.mockImplementation(() => ok())
    // Resolving false stops the action silently: the bar shows no toast of its own, since the
    // screen has already said why.
    const prepare = vi.fn(async () => false)
    const bar = mount(QeBottomBtnGroup, { props: { options: [{ type: 'reCreate', text: '重新发起' }], businessKey, prepare }, attachTo: document.body })
    await click('重新发起')
    expect(prepare).toHaveBeenCalledWith('reCreate')
    expect(api.againCreateFlow).not.toHaveBeenCalled()
    expect(api.showToast).not.toHaveBeenCalled()
    expect(bar.vm.loading).toBe(false)
    prepare.mockImplementation(async () => true)
    await click('重新发起')
    expect(api.againCreateFlow).toHaveBeenCalledTimes(1)
    // invocationCallOrder counts across all mocks. Index 1 is the second prepare, the one that
    // resolved true, and it must come before the first request.
    expect(prepare.mock.invocationCallOrder[1]).toBeLessThan(api.againCreateFlow.mock.invocationCallOrder[0])
  })

  it('a node\'s rejecting button says that the application goes back, needs the reason and toasts the return', async () => {
    // The scheme makes this a node button, so its dialog has the description and required reason
    // of a return but keeps the general confirm text "确定". The disagree button without a scheme
    // confirms with "驳回".
    const bar = mountBar([{ name: 'disagree', type: 'disagree', text: '不同意', scheme: 'AmountApply' }])
    await click('不同意')
    expect(document.querySelector('.qe-btn-group__description')?.textContent).toBe('驳回后申请将退回企业修改')
    await click('确定')
    expect(api.auditFlow).not.toHaveBeenCalled()
    expect(api.showToast).toHaveBeenCalledWith({ title: '请输入驳回原因！', alert: true })
    const area = document.querySelector<HTMLTextAreaElement>('.qe-btn-group__opinion textarea')!
    area.value = '缺少担保材料'
    // Setting value from script fires no event, so the input event is what makes the dialog take
    // over the text.
    area.dispatchEvent(new Event('input'))
    await click('确定')
    // The operation code comes from the button's type and the operation name from its text, not
    // from its name 'disagree'.
    expect(api.auditFlow).toHaveBeenCalledWith({ ...businessKey, des: '缺少担保材料', operationCode: 'disagree', operationName: '不同意' })
    expect(api.showToast).toHaveBeenCalledWith({ title: '已退回企业修改', icon: 'success' })
    // The toast speaks of a return, yet the reported result is the same "审批完成" as for an approval;
    // listeners tell the two apart by type. No timer is advanced here, as approvals are reported
    // without the delay of direct actions.
    expect(bar.emitted('applyCompleted')).toEqual([[{ result: '审批完成', type: 'disagree', auditMessage: '缺少担保材料' }]])
  })

  it('reports nothing when a direct action is refused', async () => {
    vi.useFakeTimers()
    api.deleteEntity.mockImplementation(() => refused('x'))
    const bar = mountBar([{ type: 'delete', text: '删除草稿' }])
    await click('删除草稿')
    // Waits twice the report delay, so a report scheduled by mistake would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(bar.emitted('applyCompleted')).toBeUndefined()
    expect(barDisabled()).toEqual([false])
  })

  it('approves with an empty opinion as des "" after saving the form', async () => {
    const bar = mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
    await click('同意')
    await click('确定')
    // The button's scheme serves as the form code, both here and when saving.
    expect(api.processValidateFields).toHaveBeenCalledWith({ code: 'AmountApply', nodeId: 'bank', buttonCode: 'agree' })
    expect(api.appSaveCentre).toHaveBeenCalledWith({ data: JSON.stringify(form.getData()), code: 'AmountApply' })
    expect(api.auditFlow).toHaveBeenCalledWith({ ...businessKey, des: '', operationCode: 'agree', operationName: '同意' })
    // The form must be saved before the audit goes out, or the process would move on without the
    // values just entered.
    expect(api.appSaveCentre.mock.invocationCallOrder[0]).toBeLessThan(api.auditFlow.mock.invocationCallOrder[0])
    expect(bar.emitted('applyCompleted')).toEqual([[{ result: '审批完成', type: 'agree', auditMessage: '' }]])
  })

  it('sends the typed opinion as des and reports it as auditMessage', async () => {
    const bar = mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
    await click('同意')
    const area = document.querySelector<HTMLTextAreaElement>('.qe-btn-group__opinion textarea')!
    area.value = '材料齐全，同意'
    area.dispatchEvent(new Event('input'))
    await click('确定')
    expect(api.auditFlow).toHaveBeenCalledWith({ ...businessKey, des: '材料齐全，同意', operationCode: 'agree', operationName: '同意' })
    expect(bar.emitted('applyCompleted')).toEqual([[{ result: '审批完成', type: 'agree', auditMessage: '材料齐全，同意' }]])
  })

  it('sends no approval when saving the form fails, and the buttons are usable again', async () => {
    api.appSaveCentre.mockImplementation(() => refused('保存失败'))
    const bar = mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
    await click('同意')
    await click('确定')
    // Shows that the flow got as far as saving, so the missing audit is due to the refused save
    // and not to an earlier stop.
    expect(api.appSaveCentre).toHaveBeenCalledTimes(1)
    expect(api.auditFlow).not.toHaveBeenCalled()
    expect(bar.emitted('applyCompleted')).toBeUndefined()
    expect(barDisabled()).toEqual([false])
  })

  it('cancelling the dialog makes the buttons usable again and sends nothing', async () => {
    const bar = mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
    await click('同意')
    // An open dialog already counts as a running action, so the bar is blocked before any request
    // is made; cancelling has to release it.
    expect(barDisabled()).toEqual([true])
    await click('取消')
    expect(barDisabled()).toEqual([false])
    expect(bar.emitted('popupCancelClick')).toEqual([[{ textarea: '' }]])
    expect(api.processValidateFields).not.toHaveBeenCalled()
  })

  it('refuses a rejection without a reason and keeps the dialog open', async () => {
    // Without text or scheme the button falls back to the defaults for its type: label "不同意" and a
    // dialog confirmed by "驳回".
    const bar = mountBar([{ type: 'disagree' }])
    await click('不同意')
    await click('驳回')
    expect(api.showToast).toHaveBeenCalledWith({ title: '请输入驳回原因！', alert: true })
    expect(api.auditFlow).not.toHaveBeenCalled()
    expect(bar.emitted('applyCompleted')).toBeUndefined()
    // The bar's own label does not contain "驳回", so finding it means that the dialog is still
    // there.
    expect(document.body.textContent).toContain('驳回')
  })

  it('on a failed check shows the first failing field and keeps the typed opinion for the next try', async () => {
    api.processValidateFields.mockImplementation(() => ok([{ field: 'F_ApprovedAmount', type: 'text', value: '银行审批额度' }]))
    const showField = vi.fn()
    mount(QeBottomBtnGroup, {
      props: { options: [{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }], businessKey, getComponents: { ...form, showField } },
      attachTo: document.body,
    })
    await click('同意')
    const area = () => document.querySelector<HTMLTextAreaElement>('.qe-btn-group__opinion textarea')!
    area().value = '同意授信'
    area().dispatchEvent(new Event('input'))
    await click('确定')
    // The message is the check's value, here the field's label, followed by "为必填字段"; the field key
    // goes along so that the form can find the input.
    expect(showField).toHaveBeenCalledWith('F_ApprovedAmount', '银行审批额度为必填字段')
    expect(api.appSaveCentre).not.toHaveBeenCalled()
    expect(barDisabled()).toEqual([false])
    // The failed check released the bar, so the dialog is opened again by a fresh tap and must
    // still hold the earlier text.
    await click('同意')
    expect(area().value).toBe('同意授信')
  })

  it('sends nothing when a required field is missing', async () => {
    api.processValidateFields.mockImplementation(() => ok([{ field: 'F_Missing', type: 'text', value: '审批金额' }]))
    const bar = mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
    await click('同意')
    await click('确定')
    // This form source has no showField, so the message for the missing field goes into a toast.
    expect(api.showToast).toHaveBeenCalledWith({ title: '审批金额为必填字段', alert: true })
    expect(api.appSaveCentre).not.toHaveBeenCalled()
    expect(bar.emitted('applyCompleted')).toBeUndefined()
  })

  it('reports a dialog without an operation as popupConfirmClick', async () => {
    // The popupOption carries no type, which leaves the operation code empty: confirming hands the
    // text to the page and starts no audit.
    const bar = mountBar([{ text: '说明', popupOption: { title: '说明' } }])
    await click('说明')
    await click('确定')
    expect(bar.emitted('popupConfirmClick')).toEqual([[{ textarea: '' }]])
    expect(api.auditFlow).not.toHaveBeenCalled()
  })

  describe('with a keeper of the typed opinion', () => {
    // Stands in for the screen's storage: restore resolves to the given text, and the other two
    // just record their calls.
    function keeper(kept: string | undefined) {
      return { restore: vi.fn(async () => kept), typed: vi.fn(), done: vi.fn() }
    }
    const area = () => document.querySelector<HTMLTextAreaElement>('.qe-btn-group__opinion textarea')!
    const agree = [{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }]

    it('puts the kept opinion into the dialog, reports keystrokes, and says when the approval went through', async () => {
      const keeps = keeper('上次写的意见')
      mount(QeBottomBtnGroup, { props: { options: agree, businessKey, getComponents: form, opinionKeeper: keeps }, attachTo: document.body })
      await click('同意')
      expect(area().value).toBe('上次写的意见')
      area().value = '上次写的意见，同意'
      area().dispatchEvent(new Event('input'))
      expect(keeps.typed).toHaveBeenLastCalledWith('上次写的意见，同意')
      // Typing alone must not end the keeping; done belongs after the accepted audit, because the
      // keeper may then drop the text.
      expect(keeps.done).not.toHaveBeenCalled()
      await click('确定')
      expect(api.auditFlow).toHaveBeenCalledWith(expect.objectContaining({ des: '上次写的意见，同意' }))
      expect(keeps.done).toHaveBeenCalledTimes(1)
    })

    it('keeps the opinion when the approval fails', async () => {
      api.auditFlow.mockImplementation(() => refused('审批失败'))
      const keeps = keeper(undefined)
      mount(QeBottomBtnGroup, { props: { options: agree, businessKey, getComponents: form, opinionKeeper: keeps }, attachTo: document.body })
      await click('同意')
      expect(area().value).toBe('')
      await click('确定')
      // After a refused audit the user has to try again, so the keeper must not be told that the
      // opinion is finished with.
      expect(keeps.done).not.toHaveBeenCalled()
    })
  })

  describe('offline', () => {
    const opinionBox = () => document.querySelector<HTMLTextAreaElement>('.qe-btn-group__opinion textarea')
    // The tests in this group fire 'offline', so 'online' is fired after each one to keep that
    // state out of the next test.
    afterEach(() => window.dispatchEvent(new Event('online')))

    it('shows every button unavailable and refuses a tap with the toast, before any dialog or request', async () => {
      mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }, { type: 'urge', text: '催办流程' }])
      window.dispatchEvent(new Event('offline'))
      await flushPromises()
      const buttons = [...document.querySelectorAll('.qe-btn-group__btn')]
      // The buttons are marked with aria-disabled and not with the native attribute, because a
      // natively disabled button swallows the click and the toast could not explain the refusal.
      expect(buttons.map((b) => b.getAttribute('aria-disabled'))).toEqual(['true', 'true'])
      expect(document.querySelector('.qe-btn-group__offline')?.textContent).toBe('离线时不能提交')
      await click('同意')
      await click('催办流程')
      // Two taps give two toasts, so neither button is skipped.
      expect(api.showToast.mock.calls.map(([o]) => o.title)).toEqual(['离线时不能提交', '离线时不能提交'])
      expect(opinionBox()).toBeNull()
      expect(api.urgeFlow).not.toHaveBeenCalled()
    })

    it('keeps an opinion typed before the network went, in its open dialog, until it can be sent', async () => {
      mountBar([{ name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' }])
      await click('同意')
      const area = opinionBox()!
      area.value = '材料齐全，同意'
      area.dispatchEvent(new Event('input'))
      window.dispatchEvent(new Event('offline'))
      await click('确定')
      expect(api.showToast).toHaveBeenCalledWith({ title: '离线时不能提交', alert: true })
      expect(api.processValidateFields).not.toHaveBeenCalled()
      // The refused confirm leaves the dialog and its text in place, so the second confirm below
      // sends the opinion without retyping.
      expect(opinionBox()?.value).toBe('材料齐全，同意')
      window.dispatchEvent(new Event('online'))
      await click('确定')
      expect(api.auditFlow).toHaveBeenCalledWith({ ...businessKey, des: '材料齐全，同意', operationCode: 'agree', operationName: '同意' })
    })
  })
})
