import { pageQuery } from '@/common/request/page-query'

/** A process message as the message centre reads it. */
export interface ProcessMessage {
  F_Id: string
  F_SendDate?: string
  F_NodeName?: string
  F_ProcessName?: string
  F_CreateBy?: string
  F_CreateDate?: string
  F_ProcessId?: string
  F_SchemeCode?: string
  F_Read?: unknown
}

/** The record the process page opens with. */
export interface ProcessParams {
  processId: string | undefined
  formCode: string | undefined
  hasApprove: boolean
  categoryId: string
  name: string | undefined
}

/** What the message tab's badge becomes for a reply of the message count. */
export function tabBadge(count: unknown): { show: true; text: string } | { show: false } {
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n === 0) return { show: false }
  return { show: true, text: String(count) }
}

/** The server marks read messages with true; some replies carry it as 1 or as text. */
export function isRead(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** Page query of the message list: 20 a page, newest first, process messages (category 2). */
export function messageQuery(page: number): Record<string, unknown> {
  return { ...pageQuery(page, { rows: 20, sidx: 'F_CreateDate DESC', sord: 'ASC', counts: true }), categoryId: 2 }
}

export function processParams(m: ProcessMessage): ProcessParams {
  return { processId: m.F_ProcessId, formCode: m.F_SchemeCode, hasApprove: false, categoryId: '1', name: m.F_ProcessName }
}
