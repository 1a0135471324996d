/*
 * Pins down the pure rules that turn a task row into its title, status, tag and process page
 * parameters. They are tested on rows holding just the fields a case needs, since replies may
 * leave fields out or send marks as texts. The category decides much of the outcome: 1 is the
 * started list, 2 the waiting one and 3 the handled one.
 */
import { describe, expect, it } from 'vitest'
import { listTile, processParams, rowMark, taskStatus, withTitles, type TaskCategory, type TaskRow } from './taskRules'
import { partial } from '@/testing/envelopes'

const row = (over: Partial<TaskRow>): TaskRow => partial<TaskRow>({ F_Id: 'p1', ...over })
const full = { F_SchemeName: '额度申请', F_TaskName: '银行审核', F_CompanyName: '甲公司' }

// The hyphen belongs to the optional piece: the enterprise brings one in front, the scheme of a
// waiting or handled task one behind. So a missing piece takes its hyphen along, while a started
// row with an enterprise alone reads '-甲公司'.
describe('listTile', () => {
  // Rows from older replies may carry nulls where the emulator sends texts.
  it.each<[string, Record<string, unknown>, TaskCategory, string]>([
    ['started: scheme and enterprise', full, 1, '额度申请-甲公司'],
    ['started: the task name is not part of it', { F_SchemeName: '额度申请', F_TaskName: '银行审核' }, 1, '额度申请'],
    ['started: nothing known gives an empty title', {}, 1, ''],
    ['started: enterprise alone keeps its hyphen', { F_CompanyName: '甲公司' }, 1, '-甲公司'],
    ['waiting: scheme, task and enterprise', full, 2, '额度申请-银行审核-甲公司'],
    ['waiting: a task name alone', { F_TaskName: '银行审核' }, 2, '银行审核'],
    ['waiting: no scheme', { F_TaskName: '银行审核', F_CompanyName: '甲公司' }, 2, '银行审核-甲公司'],
    ['waiting: no enterprise', { F_SchemeName: '额度申请', F_TaskName: '银行审核' }, 2, '额度申请-银行审核'],
    ['waiting: empty texts count as absent', { F_SchemeName: '', F_TaskName: '', F_CompanyName: '' }, 2, ''],
    ['waiting: null values count as absent', { F_SchemeName: null, F_TaskName: '复核', F_CompanyName: null }, 2, '复核'],
    ['handled: built as the waiting list', full, 3, '额度申请-银行审核-甲公司'],
    ['handled: nothing known', {}, 3, ''],
  ])('%s', (_name, over, category, title) => {
    expect(listTile(row(over as Partial<TaskRow>), category)).toBe(title)
  })
})

describe('taskStatus', () => {
  // Numbers, texts and booleans are read alike. The text '0' needs its own case because it is
  // truthy in JavaScript yet means running; null and undefined count as running too.
  it.each<[unknown, string, string]>([
    [1, '已完成', 'default'],
    ['1', '已完成', 'default'],
    [true, '已完成', 'default'],
    [0, '进行中', 'primary'],
    ['0', '进行中', 'primary'],
    [null, '进行中', 'primary'],
    [undefined, '进行中', 'primary'],
  ])('F_IsFinished %j reads %s', (mark, text, type) => {
    expect(taskStatus(partial<TaskRow>({ F_Id: 'p1', F_IsFinished: mark as number }))).toEqual({ text, type })
  })
})

describe('processParams', () => {
  const task = partial<TaskRow>({
    F_Id: 'p9',
    F_TaskId: 't9',
    F_SchemeCode: 'AmountApply',
    F_SchemeName: '额度申请',
    F_TaskName: '银行审核',
    F_CompanyName: '甲公司',
    F_EnabledMark: 1,
    F_IsAgain: 0,
    F_IsFinished: 0,
    F_TaskType: 5,
  })

  // The category is handed on as text, and approval is open for category 2 alone.
  it.each<[TaskCategory, string, boolean]>([
    [1, '1', false],
    [2, '2', true],
    [3, '3', false],
  ])('category %i hands on categoryId %s and hasApprove %s', (category, categoryId, approve) => {
    // The name is the scheme's; the step and enterprise names of the row are not passed on.
    expect(processParams(task, category)).toEqual({
      taskId: 't9',
      processId: 'p9',
      formCode: 'AmountApply',
      hasApprove: approve,
      EnabledMark: 1,
      IsAgain: 0,
      IsFinished: 0,
      categoryId,
      TaskType: 5,
      name: '额度申请',
    })
  })
})

describe('rowMark', () => {
  // The order of the checks decides: draft, finished, returned, then waiting for confirmation. The
  // returned row also has an open task, but F_IsAgain 1 settles it first. '待确认' needs both a task
  // id and task type 2, so the row at the bank, with neither, gets no tag.
  it.each<[string, Partial<TaskRow>, string | undefined]>([
    ['a draft', { F_EnabledMark: 2, F_IsFinished: 0 }, '草稿'],
    ['a draft, marks as text', { F_EnabledMark: '2' as unknown as number }, '草稿'],
    ['returned to the starter', { F_EnabledMark: 1, F_IsFinished: 0, F_IsAgain: 1, F_TaskId: 't', F_TaskType: 5 }, '退回修改'],
    ['waiting for the starter to confirm reading', { F_EnabledMark: 1, F_IsFinished: 0, F_IsAgain: 0, F_TaskId: 't', F_TaskType: 2 }, '待确认'],
    ['waiting at the bank', { F_EnabledMark: 1, F_IsFinished: 0, F_IsAgain: 0, F_TaskId: '', F_TaskType: 0 }, undefined],
    ['finished', { F_EnabledMark: 1, F_IsFinished: 1, F_IsAgain: 0 }, undefined],
  ])('%s', (_name, over, expected) => {
    expect(rowMark(row(over))).toBe(expected)
  })

  it('tags only the started list', () => {
    const draft = row({ F_EnabledMark: 2 })
    expect(withTitles([draft], 1)[0].mark).toBe('草稿')
    // The same draft gets no tag here, since withTitles works out marks for category 1 only.
    expect(withTitles([draft], 3)[0].mark).toBeUndefined()
  })
})
