/*
 * Checks which buttons a credit process offers, in two layers: presets chosen from the state of
 * the process alone, and the final list once the current node is known. The second layer takes the
 * first one's result as input, so the node tests feed `buttonsForNode` with presets made from the
 * same params. The comparisons are by exact list, so the order of the buttons counts as well as
 * their presence.
 */
import { describe, expect, it } from 'vitest'
import { buttonsForNode, findNode, nodeButtons, presetButtons } from './buttons'
import type { ProcessParams } from './types'

/**
 * Has no category, mark or task, so by itself it matches no preset and holds no task; each row
 * adds just the state it is about.
 */
const base: ProcessParams = { processId: 'p', formCode: 'AmountApply' }
const types = (p: Partial<ProcessParams>) => presetButtons({ ...base, ...p }).map((b) => b.type)

describe('presetButtons', () => {
  // Rows overlap on purpose. The draft row also has category "1" with IsAgain 1, which alone would
  // give reCreate, so it proves that EnabledMark 2 is tested first. A missing IsFinished is not 0,
  // hence nothing for a message.
  it.each<[string, Partial<ProcessParams>, string[]]>([
    ['draft', { EnabledMark: 2, categoryId: '1', IsAgain: 1 }, ['delete', 'edit']],
    ['returned, waiting', { TaskType: 5, categoryId: '2' }, ['reCreate']],
    ['returned, type 5 from handled', { TaskType: 5, categoryId: '3' }, []],
    ['started, again', { categoryId: '1', IsAgain: 1, IsFinished: 0 }, ['reCreate']],
    ['started, running', { categoryId: '1', IsAgain: 0, IsFinished: 0, EnabledMark: 1 }, ['urge', 'recall']],
    ['started, marked 3', { categoryId: '1', IsFinished: 0, EnabledMark: 3 }, []],
    ['started, finished', { categoryId: '1', IsFinished: 1 }, []],
    ['handled, approved, running', { categoryId: '3', TaskType: 1, IsFinished: 0 }, ['cancel']],
    ['handled, finished', { categoryId: '3', TaskType: 1, IsFinished: 1 }, []],
    ['from a message', { categoryId: '1' }, []],
    ['numbers as text do not match', { EnabledMark: '2' as unknown as number, categoryId: '1' }, []],
  ])('%s', (_name, p, expected) => {
    expect(types(p)).toEqual(expected)
  })
})

describe('node buttons', () => {
  // One button per visibility case: "agree" survives its "1", "disagree" does not, and both "2"
  // and an empty mark count as visible.
  const node = {
    id: 'bank',
    btnList: [
      { code: 'agree', name: '同意', isHide: '1' },
      { code: 'disagree', name: '驳回', isHide: '1' },
      { code: 'x', name: '其他', isHide: '2' },
      { code: 'y', name: '另一', isHide: '' },
    ],
  }
  it('hides isHide "1" except agree', () => {
    expect(nodeButtons(node, 'AmountApply')).toEqual([
      { name: 'agree', type: 'agree', text: '同意', scheme: 'AmountApply' },
      { name: 'x', type: 'x', text: '其他', scheme: 'AmountApply' },
      { name: 'y', type: 'y', text: '另一', scheme: 'AmountApply' },
    ])
  })
  it('offers only 确认阅读 on a read confirmation to its holder, even for a draft', () => {
    const draft = { ...base, EnabledMark: 2 }
    const reading = { id: 'r', type: 'auditornode', btnList: node.btnList }
    // The draft's delete and edit presets are replaced by the confirmation, not joined to it.
    expect(buttonsForNode(reading, presetButtons(draft), draft)).toEqual([{ text: '确认阅读', type: 'auditornode', style: 'primary' }])
    expect(buttonsForNode(reading, [], { ...base, categoryId: '1', taskId: 't' }).map((b) => b.type)).toEqual(['auditornode'])
  })
  it('offers the starter neither urge nor recall while the process waits for a read confirmation it does not hold', () => {
    // An empty taskId is falsy, so the starter does not hold the task; the presets are urge and
    // recall, and both are filtered away.
    const started: ProcessParams = { ...base, categoryId: '1', IsFinished: 0, EnabledMark: 1, taskId: '' }
    const reading = { id: 'r', type: 'auditornode', btnList: node.btnList }
    expect(buttonsForNode(reading, presetButtons(started), started)).toEqual([])
  })
  // Holders get presets first, then the node's buttons; everyone else gets the presets alone,
  // which for the message row is an empty list.
  it.each<[string, Partial<ProcessParams>, string[]]>([
    ['a draft at its start node', { EnabledMark: 2, categoryId: '1' }, ['delete', 'edit', 'agree', 'x', 'y']],
    ['a waiting task', { categoryId: '2', taskId: 't' }, ['agree', 'x', 'y']],
    ['the starter, from the started list, while others hold the task', { categoryId: '1', IsFinished: 0, EnabledMark: 1, taskId: '' }, ['urge', 'recall']],
    ['a message naming no task of the reader', { categoryId: '1' }, []],
    ['the handled list', { categoryId: '3', TaskType: 1, IsFinished: 0 }, ['cancel']],
  ])('gives node buttons only to the holder of the task: %s', (_name, p, expected) => {
    const params = { ...base, ...p }
    expect(buttonsForNode(node, presetButtons(params), params).map((b) => b.type)).toEqual(expected)
  })
  it('finds the current node in the scheme text', () => {
    // Text that cannot be parsed ends like a node that is absent: undefined, without a throw.
    expect(findNode(JSON.stringify({ nodes: [{ id: 'a' }, { id: 'b', type: 't' }] }), 'b')).toEqual({ id: 'b', type: 't' })
    expect(findNode('{"nodes":[]}', 'b')).toBeUndefined()
    expect(findNode('not json', 'b')).toBeUndefined()
  })
})
