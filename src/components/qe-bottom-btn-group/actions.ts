import { againCreateFlow, deleteEntity, ReferFlow, revokeAudit, revokeFlow, urgeFlow } from '@/api/workflow'
import type { Envelope } from '@/common/request'
import type { DirectType } from './buttons'

type Call = (body: Record<string, unknown>) => Promise<Envelope<unknown>>

/**
 * The workflow call and success message of each action that needs no dialog, and the question asked
 * first where the action cannot be taken back.
 */
export const DIRECT_ACTIONS: Record<DirectType, { call: Call; done: string; ask?: string }> = {
  delete: { call: deleteEntity, done: '删除草稿成功', ask: '确定删除草稿？' },
  auditornode: { call: ReferFlow, done: '确认完成' },
  reCreate: { call: againCreateFlow, done: '已重新发起' },
  urge: { call: urgeFlow, done: '已催办' },
  recall: { call: revokeFlow, done: '已撤回流程', ask: '确定撤回流程？' },
  cancel: { call: revokeAudit, done: '已撤销审核', ask: '确定撤销审核？' },
}

/** What an approval's toast says: a rejection sends the application back, it does not complete it. */
export const auditDone = (operationCode: string): string => (operationCode === 'disagree' ? '已退回企业修改' : '审批完成')

/** Delay between the success toast of a direct action and reporting it, so the toast can be read. */
export const REPORT_DELAY_MS = 1000
