/*
 * Checks, with the request functions mocked, that what a touch on a row started is handed to the
 * page opening that task. Times are passed in as milliseconds, so no timers are faked. A started
 * load outlives its test, so the setup has to use it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/testing/envelopes'

/**
 * `vi.mock` factories run before ordinary constants are initialised, so the mocks they share must
 * be hoisted too.
 */
const api = vi.hoisted(() => ({ getConfigUrl: vi.fn(), getFormDataByCode: vi.fn(), getProcessDetails: vi.fn(), getServerPath: vi.fn() }))
vi.mock('@/api/dict', () => ({ getConfigUrl: api.getConfigUrl }))
vi.mock('@/api/workflow', () => ({ getFormDataByCode: api.getFormDataByCode, getProcessDetails: api.getProcessDetails }))
vi.mock('@/common/request', () => ({ getServerPath: api.getServerPath }))

import { processLoad, startProcessLoad } from './processLoad'

const task = { processId: 'p1', formCode: 'AmountApply', taskId: 't1' }

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.getConfigUrl.mockImplementation(() => ok([]))
  api.getFormDataByCode.mockImplementation(() => ok({ F_Url: '/x?keyValue=' }))
  api.getProcessDetails.mockImplementation(() => ok({}))
  api.getServerPath.mockImplementation(() => ok({ baseInfo: {} }))
  processLoad({ processId: '-', formCode: '-' }) // forget what an earlier test started
  // Drops the calls made by the line above but keeps the implementations, which `mockReset` would
  // remove.
  for (const f of Object.values(api)) f.mockClear()
})

describe('process page requests started by the touch of a row', () => {
  it('are taken by the page of that task, once, and not started twice by a second touch', async () => {
    startProcessLoad(task, 1000)
    startProcessLoad(task, 1500)
    // The extra `name` does not prevent the match.
    const taken = processLoad({ ...task, name: '额度申请' }, 2000)
    await expect(taken.content).resolves.toEqual({ scheme: { F_Url: '/x?keyValue=' }, record: { baseInfo: {} } })
    expect(api.getServerPath).toHaveBeenCalledWith('/x?keyValue=p1', 'xhr')
    expect([api.getConfigUrl, api.getProcessDetails, api.getFormDataByCode].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    // The first take used up the started load, so this one asks again: 1 + 1 = 2.
    processLoad(task, 2100)
    expect(api.getProcessDetails).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another task', { ...task, taskId: 't2' }, 2000],
    ['the same task after ten seconds', task, 12_000],
  ])('are not used for %s: the page asks again', (_name, opened, at) => {
    // From 1000 to 12,000 is 11 seconds, too old; the other case differs only in `taskId`.
    startProcessLoad(task, 1000)
    processLoad(opened, at)
    expect(api.getProcessDetails).toHaveBeenCalledTimes(2)
    expect(api.getProcessDetails).toHaveBeenLastCalledWith({ formCode: opened.formCode, processId: opened.processId, taskId: opened.taskId })
  })
})
