/*
 * Exercises what happens to a credit application's own record around a workflow action: checked
 * and saved before a restart, deleted after its draft is. The API calls and the toast are replaced
 * by spies, and the tests judge the outcome by what those spies received and by how
 * `prepareAction` settles. Each test starts from successful replies and overrides only the call it
 * wants to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/common/request/errors'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports; an ordinary const would
 * not be initialised when the mock factories need it.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ saveForm: vi.fn(), deleteForm: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/apply', () => api)

import { applicationBody, DELETE_FAILED, followUp, prepareAction, SAVE_FAILED } from './followUp'
import type { ProcessParams } from './types'
import { FIELD_RULES } from '@shared/applicationFields'

/**
 * The space in the id makes encoding visible: saveForm must get "p%201", deleteForm the id as it
 * is.
 */
const application: ProcessParams = { processId: 'p 1', formCode: 'AmountApply' }
/**
 * Has the three groups but hardly any fields, which is enough for `applicationBody`, as that looks
 * at the groups and not at their contents.
 */
const groups = { baseInfo: { F_Id: 'p 1' }, LoanCredit: {}, AmountApply: { F_Sales: '3' } }
/** An application whose groups pass every rule of the application. */
const complete: Record<string, Record<string, unknown>> = { baseInfo: { F_Id: 'p 1' }, LoanCredit: {}, AmountApply: {} }
// Filled from the rules themselves, so a new rule in one of these three groups gets a value here
// without an edit.
for (const rule of FIELD_RULES) complete[rule.group][rule.key] = rule.kind === 'numeric' ? '3' : '有'
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

// The replies are set again each time because a test may have left a rejection behind.
beforeEach(() => {
  vi.clearAllMocks()
  api.saveForm.mockResolvedValue({ code: 200, info: '', data: { F_Id: 'p 1' } })
  api.deleteForm.mockResolvedValue({ code: 200, info: '', data: null })
})

describe('applicationBody', () => {
  it('sends each group as JSON text', () => {
    expect(applicationBody(groups)).toEqual({
      baseInfo: '{"F_Id":"p 1"}',
      LoanCredit: '{}',
      AmountApply: '{"F_Sales":"3"}',
    })
  })

  // Saving these would replace the stored application with empty groups.
  it.each([
    ['flat values', { F_Id: 'p', F_Sales: '3' }],
    ['a missing group', { baseInfo: {}, LoanCredit: {} }],
    ['a group that is a list', { baseInfo: {}, LoanCredit: [], AmountApply: {} }],
  ])('gives nothing to save for %s', (_name, values) => {
    // A list is also of type "object", so it needs its own row beside the missing group.
    expect(applicationBody(values)).toBeUndefined()
  })
})

describe('followUp', () => {
  it('removes the form of a deleted credit-application draft', () => {
    followUp('delete', application)
    expect(api.deleteForm).toHaveBeenCalledWith({ keyValue: 'p 1' })
  })

  it.each<[string, string, ProcessParams]>([
    ['another action on an application', 'agree', application],
    ['a deleted draft of another scheme', 'delete', { processId: 'p 2', formCode: 'Enterprise' }],
  ])('leaves the record alone after %s', (_name, type, p) => {
    followUp(type, p)
    expect(api.deleteForm).not.toHaveBeenCalled()
  })

  it('says so when the form could not be removed', async () => {
    api.deleteForm.mockRejectedValue(new RequestError('refused', 500, '删除失败'))
    followUp('delete', application)
    // `followUp` returns nothing to await, so the rejection has to run through its catch before
    // the toasts are read.
    await flushPromises()
    expect(toasts()).toEqual([DELETE_FAILED])
  })
})

describe('prepareAction', () => {
  it('saves the edited application under its process before it starts again', async () => {
    await expect(prepareAction('reCreate', application, { getData: () => complete })).resolves.toBe(true)
    expect(api.saveForm).toHaveBeenCalledWith(applicationBody(complete), 'p%201')
  })

  it('stops a restart that fails the application\'s rules before anything is saved, showing the field', async () => {
    const showField = vi.fn()
    // Only this one field is emptied, so it is the first failing rule and its message must reach
    // both the toast and the field.
    const values = { ...complete, LoanCredit: { ...complete.LoanCredit, F_MainProducts: '' } }
    await expect(prepareAction('reCreate', application, { getData: () => values, showField })).resolves.toBe(false)
    expect(toasts()).toEqual(['主要产品不能为空'])
    expect(showField).toHaveBeenCalledWith('F_MainProducts', '主要产品不能为空')
    expect(api.saveForm).not.toHaveBeenCalled()
  })

  // Without baseInfo the values still get past the rules and fail in `applicationBody`, before
  // saveForm is called; a refused save fails one step later. Both must end in the same toast.
  it.each<[string, () => void, { getData(): Record<string, unknown> }]>([
    ['the save is refused', () => api.saveForm.mockRejectedValue(new RequestError('refused', 500, '保存失败')), { getData: () => complete }],
    ['the form has no application groups', () => undefined, { getData: () => ({ LoanCredit: complete.LoanCredit, AmountApply: complete.AmountApply }) }],
  ])('stops the restart with a word when %s', async (_name, arrange, form) => {
    arrange()
    // A failed save rejects, whereas a failed rule resolves false; callers have to stop on either.
    await expect(prepareAction('reCreate', application, form)).rejects.toThrow()
    expect(toasts()).toEqual([SAVE_FAILED])
  })

  it('saves nothing before other actions', async () => {
    // These incomplete groups would not survive a restart's rules, so true shows that other
    // actions skip the check as well as the save.
    await expect(prepareAction('agree', application, { getData: () => groups })).resolves.toBe(true)
    expect(api.saveForm).not.toHaveBeenCalled()
  })
})
