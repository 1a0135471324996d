import type { ProcessMessage } from '@/api/types'
import { pageQuery } from '@/common/request/page-query'
import type { ProcessParams } from '@/features/process/types'

export type { ProcessMessage, ProcessParams }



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

/**
 * A message about a task the reader still holds opens it as the waiting list would, so the task can be
 * handled from there; any other opens the process to read.
 */
export function processParams(m: ProcessMessage): ProcessParams {
  const base = { processId: m.F_ProcessId ?? '', formCode: m.F_SchemeCode ?? '', name: m.F_ProcessName }
  if (m.F_TaskId) return { ...base, taskId: m.F_TaskId, TaskType: m.F_TaskType ?? 0, hasApprove: true, categoryId: '2' }
  return { ...base, hasApprove: false, categoryId: '1' }
}
