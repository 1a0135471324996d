import type { TaskLog } from '@/api/types'

/** As much of the process details as the reason needs; a server may leave any of it out. */
export interface ReturnedInfo {
  F_IsAgain?: number
  TaskLogList?: Pick<Partial<TaskLog>, 'F_OperationCode' | 'F_Des'>[]
}

/**
 * Why the process waits for its starter again: the opinion of the rejection that sent it back (the
 * newest step, as the log lists newest first). Nothing when it was recalled or runs on.
 */
export function returnReason(info: ReturnedInfo | undefined): string {
  if (info?.F_IsAgain !== 1) return ''
  const last = info.TaskLogList?.find((l) => l.F_OperationCode !== 'urge')
  return last?.F_OperationCode === 'disagree' ? (last.F_Des ?? '').trim() : ''
}
