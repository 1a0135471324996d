/*
 * Checks how a flow record is put into words: names and departments are looked up in the
 * directories, logs and open tasks are merged into one list, and each entry gets its title and
 * description. The cases centre on what shows when a directory, a department or a phone number is
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries, departmentOf, personName, stepDescription, stepTitle, telHref, type Directories } from './entries'
import { partial } from '@/testing/envelopes'
import type { OpenTask, TaskLog } from '@/api/types'

/**
 * One user for each outcome: u1 has a known department, u2 points to one the directory lacks
 * ('无'), and u3 has none (empty).
 */
const dirs: Directories = {
  user: { u1: { name: '张三', departmentId: 'd1' }, u2: { name: '李四', departmentId: 'gone' }, u3: { name: '王五' } },
  department: { d1: { name: '信贷部' } },
}

describe('departmentOf / personName', () => {
  it.each([
    ['u1', dirs, '信贷部'],
    ['u2', dirs, '无'],
    ['u3', dirs, ''],
    ['nobody', dirs, ''],
    ['u1', {}, ''],
    ['u1', { user: dirs.user }, ''],
  ])('%s → %o', (id, d, expected) => {
    expect(departmentOf(id, d)).toBe(expected)
  })

  it('names an unknown person, or anyone before the directory is stored, "无"', () => {
    expect(personName('u1', dirs)).toBe('张三')
    expect(personName('x', dirs)).toBe('无')
    expect(personName('u1', {})).toBe('无')
  })
})

describe('buildEntries', () => {
  const logs = [
    partial<TaskLog>({ F_CreateUserId: 'u1', F_CreateUserName: '张三', F_NodeName: '开始', F_OperationName: '提交', F_CreateDate: '2026-01-01 10:00:00' }),
    partial<TaskLog>({ F_CreateUserId: 'u2', F_CreateUserName: '李四', F_NodeName: '银行审核', F_OperationName: '同意', F_Des: '材料齐全' }),
  ]
  const tasks = [partial<OpenTask>({ F_NodeName: '区县审核' }), partial<OpenTask>({ F_NodeName: '市级审核' })]

  it('puts the open tasks above the taken steps in reverse order', () => {
    const entries = buildEntries(logs, tasks, dirs)
    // Each open task is put in front of the list in turn, so the last one, '市级审核', ends up first
    // while the log keeps its own order.
    expect(entries.map(stepTitle)).toEqual(['市级审核【正在处理节点】', '区县审核【正在处理节点】', '开始', '银行审核'])
  })

  it('describes taken steps with and without an opinion', () => {
    // Skips the two waiting nodes, which stand before the taken steps.
    const [, , first, second] = buildEntries(logs, tasks, dirs).map(stepDescription)
    expect(first).toBe('【信贷部】张三：提交')
    expect(second).toBe('【无】李四：同意【审批意见】材料齐全')
  })

  it('shows names from the log without departments on a first visit', () => {
    // With empty directories the department tag disappears, but the name comes from the log entry
    // itself.
    expect(buildEntries(logs, [], {}).map(stepDescription)).toEqual(['张三：提交', '李四：同意【审批意见】材料齐全'])
  })

  it('lists the people of a waiting node, one without a comma', () => {
    const [one] = buildEntries([], [partial<OpenTask>({ F_NodeName: 'x' })], dirs)
    // A waiting node starts with an empty list of people, so the test fills it in by hand.
    one.subInfo = [{ name: '张三', department: '信贷部', tel: '13800000000' }]
    expect(stepDescription(one)).toBe('【信贷部】张三-13800000000：需要其审核')
    one.subInfo.push({ name: '无', department: '', tel: '139' })
    // An empty department gives no brackets at all, hence '无-139' without a tag.
    expect(stepDescription(one)).toBe('【信贷部】张三-13800000000,无-139：需要其审核')
  })
})

describe('telHref', () => {
  it.each([
    ['13512310512', 'tel:13512310512'],
    [' 0531-8888 6666 ', 'tel:053188886666'],
    ['+8613512310512', 'tel:+8613512310512'],
    ['', undefined],
    ['无', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j → %s', (tel, href) => {
    // Blanks and dashes are removed only after the whole text has passed as a number; a leading
    // plus is kept.
    expect(telHref(tel)).toBe(href)
  })
})
