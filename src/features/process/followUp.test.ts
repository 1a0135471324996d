import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/common/request/errors'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ saveForm: vi.fn(), deleteForm: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/apply', () => api)

import { applicationBody, DELETE_FAILED, followUp, prepareAction, SAVE_FAILED } from './followUp'
import type { ProcessParams } from './types'

const application: ProcessParams = { processId: 'p 1', formCode: 'AmountApply' }
const groups = { baseInfo: { F_Id: 'p 1' }, LoanCredit: {}, AmountApply: { F_Sales: '3' } }
const toasts = () => platform.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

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
    await flushPromises()
    expect(toasts()).toEqual([DELETE_FAILED])
  })
})

describe('prepareAction', () => {
  it('saves the edited application under its process before it starts again', async () => {
    await prepareAction('reCreate', application, { getData: () => groups })
    expect(api.saveForm).toHaveBeenCalledWith(applicationBody(groups), 'p%201')
  })

  it.each<[string, () => void, { getData(): Record<string, unknown> } | null]>([
    ['the save is refused', () => api.saveForm.mockRejectedValue(new RequestError('refused', 500, '保存失败')), { getData: () => groups }],
    ['the form has no application groups', () => undefined, null],
  ])('stops the restart with a word when %s', async (_name, arrange, form) => {
    arrange()
    await expect(prepareAction('reCreate', application, form)).rejects.toThrow()
    expect(toasts()).toEqual([SAVE_FAILED])
  })

  it('saves nothing before other actions', async () => {
    await prepareAction('agree', application, { getData: () => groups })
    expect(api.saveForm).not.toHaveBeenCalled()
  })
})
