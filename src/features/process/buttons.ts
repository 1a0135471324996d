import { parseScheme } from './scheme'
import type { ButtonOptionOut, NodeButton, ProcessParams, WorkflowNode } from './types'

/** The two schemes whose business record the page saves or deletes itself after an action. */
export const CREDIT_SCHEMES = ['AmountApply', 'RenewalApplication']
export const isCreditScheme = (formCode: string | undefined): boolean => CREDIT_SCHEMES.includes(formCode ?? '')

/** Opens the draft on its application screen; the page acts on it, the bar has no action of its own. */
export const CONTINUE_DRAFT: ButtonOptionOut = { text: '继续编辑', type: 'edit', style: 'primary', noPopup: true }

/** Buttons a credit application gets from its state; the first matching row decides. */
export function presetButtons(p: ProcessParams): ButtonOptionOut[] {
  const category = p.categoryId
  if (p.EnabledMark === 2) return [{ text: '删除草稿', type: 'delete' }, CONTINUE_DRAFT]
  if (p.TaskType === 5 && category === '2') return [{ text: '重新发起', type: 'reCreate' }]
  if (category === '1' && p.IsAgain === 1) return [{ text: '重新发起', type: 'reCreate' }]
  if (category === '1' && p.IsFinished === 0 && p.EnabledMark !== 3) {
    return [
      { text: '催办流程', type: 'urge' },
      { text: '撤回流程', type: 'recall' },
    ]
  }
  if (category === '3' && p.TaskType === 1 && p.IsFinished === 0) return [{ text: '撤销审核', type: 'cancel' }]
  return []
}

const shown = (b: NodeButton): boolean => b.isHide === undefined || b.isHide === null || b.isHide === '' || String(b.isHide) === '2' || b.code === 'agree'

/** The node's own buttons; "agree" is never hidden. */
export function nodeButtons(node: WorkflowNode, formCode: string): ButtonOptionOut[] {
  return (node.btnList ?? []).filter(shown).map((b) => ({ name: b.code, type: b.code, text: b.name, scheme: formCode }))
}

export const READ_CONFIRMATION: ButtonOptionOut = { text: '确认阅读', type: 'auditornode', style: 'primary' }

/**
 * Whether the user holds the current node's open task: a waiting task (also one a message names), the
 * starter's own task that the started list hands over (a return, a read confirmation), or a draft.
 * Anyone else would be offered buttons that the server can only refuse.
 */
export function holdsTask(p: ProcessParams): boolean {
  return p.categoryId === '2' || (p.categoryId === '1' && !!p.taskId) || p.EnabledMark === 2
}

/** Buttons once the current node is known, given the presets chosen at opening. */
export function buttonsForNode(node: WorkflowNode, presets: ButtonOptionOut[], p: ProcessParams): ButtonOptionOut[] {
  // Once the enterprise is asked to confirm its reading, no approver is left to urge and nothing can be
  // taken back: the server refuses both.
  if (!holdsTask(p)) return node.type === 'auditornode' ? presets.filter((b) => b.type !== 'urge' && b.type !== 'recall') : presets
  if (node.type === 'auditornode') return [READ_CONFIRMATION]
  if (node.btnList) return [...presets, ...nodeButtons(node, p.formCode)]
  return presets
}

export function findNode(schemeText: string | undefined, nodeId: string | undefined): WorkflowNode | undefined {
  return parseScheme(schemeText).nodes?.find((n) => n.id === nodeId)
}
