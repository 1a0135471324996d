import type { ButtonOptionOut, NodeButton, ProcessParams, WorkflowNode } from './types'

/** The two schemes whose business record the page saves or deletes itself after an action. */
export const CREDIT_SCHEMES = ['AmountApply', 'RenewalApplication']
export const isCreditScheme = (formCode: string | undefined): boolean => CREDIT_SCHEMES.includes(formCode ?? '')

/** Buttons a credit application gets from its state; the first matching row decides. */
export function presetButtons(p: ProcessParams): ButtonOptionOut[] {
  const category = p.categoryId
  if (p.EnabledMark === 2) return [{ text: '删除草稿', type: 'delete' }]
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

/** Buttons once the current node is known, given the presets chosen at opening. */
export function buttonsForNode(node: WorkflowNode, presets: ButtonOptionOut[], p: ProcessParams): ButtonOptionOut[] {
  if (node.type === 'auditornode') return [READ_CONFIRMATION]
  if (node.btnList && p.categoryId !== '3') return [...presets, ...nodeButtons(node, p.formCode)]
  return presets
}

export function findNode(schemeText: string | undefined, nodeId: string | undefined): WorkflowNode | undefined {
  if (!schemeText) return undefined
  try {
    const scheme = JSON.parse(schemeText) as { nodes?: WorkflowNode[] }
    return scheme.nodes?.find((n) => n.id === nodeId)
  } catch {
    return undefined
  }
}
