/*
 * Checks that returnReason gives the trimmed text of a rejection only while the process is marked
 * as returned, and an empty string otherwise.
 */
import { describe, expect, it } from 'vitest'
import { returnReason } from './returnReason'

const log = (F_OperationCode: string, F_Des = '') => ({ F_OperationCode, F_Des })

describe('returnReason', () => {
  // An urge entry is skipped before the newest step is judged; with F_IsAgain 0 the older
  // rejection in the log is never looked at.
  it.each([
    ['returned by a rejection', { F_IsAgain: 1, TaskLogList: [log('disagree', ' 缺少担保材料 '), log('create')] }, '缺少担保材料'],
    ['returned, then urged', { F_IsAgain: 1, TaskLogList: [log('urge'), log('disagree', '补充报表'), log('create')] }, '补充报表'],
    ['recalled by the starter', { F_IsAgain: 1, TaskLogList: [log('recall'), log('create')] }, ''],
    ['started again after a return', { F_IsAgain: 0, TaskLogList: [log('reCreate'), log('disagree', '补充报表')] }, ''],
    ['no details', undefined, ''],
  ])('%s', (_name, info, reason) => {
    expect(returnReason(info)).toBe(reason)
  })
})
