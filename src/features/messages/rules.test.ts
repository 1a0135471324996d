/*
 * Calls the message centre's rules with literal inputs and compares what they return, so no
 * request is sent. The cases cover the tab badge, the list's page query, the read flag and the
 * parameters a message opens the process page with.
 */
import { describe, expect, it } from 'vitest'
import { isRead, messageQuery, processParams, tabBadge } from './rules'
import { partial } from '@/testing/envelopes'
import type { ProcessMessage } from '@/api/types'

describe('message centre rules', () => {
  it.each([
    [0, { show: false }],
    ['0', { show: false }],
    [null, { show: false }],
    [undefined, { show: false }],
    ['', { show: false }],
    [5, { show: true, text: '5' }],
    ['12', { show: true, text: '12' }],
    [120, { show: true, text: '120' }],
  ])('message count %j gives tab badge %j', (count, badge) => {
    // The text is the count as it came, without a cap: 120 gives '120', not a shortened form.
    expect(tabBadge(count)).toEqual(badge)
  })

  it('asks for 20 messages a page, newest first, in category 2', () => {
    // The descending order stands inside `sidx`, while `sord` stays 'ASC'; the comparison holds
    // both as they are sent.
    expect(messageQuery(3)).toEqual({
      pagination: { rows: 20, page: 3, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 },
      categoryId: 2,
    })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('read flag %j means read: %s', (flag, read) => {
    expect(isRead(flag)).toBe(read)
  })

  it('opens the process page as a reader when the message names no task the reader holds', () => {
    // An empty `F_TaskId` is falsy, so it counts as no task: `taskId` and `TaskType` are left out.
    expect(processParams(partial<ProcessMessage>({ F_Id: 'm', F_ProcessId: 'p', F_SchemeCode: 'AmountApply', F_ProcessName: '额度申请', F_TaskId: '' }))).toEqual({
      processId: 'p',
      formCode: 'AmountApply',
      hasApprove: false,
      categoryId: '1',
      name: '额度申请',
    })
  })

  it('opens a task the reader still holds as the waiting list does', () => {
    expect(processParams(partial<ProcessMessage>({ F_Id: 'm', F_ProcessId: 'p', F_SchemeCode: 'AmountApply', F_ProcessName: '额度申请', F_TaskId: 't', F_TaskType: 5 }))).toEqual({
      processId: 'p',
      formCode: 'AmountApply',
      taskId: 't',
      TaskType: 5,
      hasApprove: true,
      categoryId: '2',
      name: '额度申请',
    })
  })
})
