/** The three task lists differ only by this category: what the server returns and how the process page was reached. */
export type TaskCategory = 1 | 2 | 3

import type { TaskListRow as TaskRow } from '@/api/types'
import type { ProcessParams } from '@/features/process/types'

export type { TaskRow, ProcessParams }

export type TitledTaskRow = TaskRow & { listTile: string; mark?: RowMark }

/** What a started process waits for, where "进行中" alone would not tell it apart. */
export type RowMark = '草稿' | '退回修改' | '待确认'

const mark = (v: unknown): number => Number(v)

/** A saved draft (`F_EnabledMark` 2): never submitted, so nobody holds it. */
export const isDraft = (row: TaskRow): boolean => mark(row.F_EnabledMark) === 2

/**
 * The tag of a row of started processes: a draft, one back at its start node for the starter to
 * change, or one waiting for the starter to confirm reading (the starter's own open task says which).
 */
export function rowMark(row: TaskRow): RowMark | undefined {
  if (isDraft(row)) return '草稿'
  if (isFinished(row)) return undefined
  if (mark(row.F_IsAgain) === 1) return '退回修改'
  if (row.F_TaskId && mark(row.F_TaskType) === 2) return '待确认'
  return undefined
}

export const PROCESS_ROUTE = '/pages/process/index'

/** Only the waiting list opens the process page for approval. */
export function hasApprove(category: TaskCategory): boolean {
  return category === 2
}

/** Started and handled lists show a status button; the waiting list does not. */
export function showsStatus(category: TaskCategory): boolean {
  return category !== 2
}

/**
 * Started processes are titled by scheme and enterprise; waiting and handled tasks also name the
 * workflow step. A missing piece is left out together with its hyphen.
 */
export function listTile(row: TaskRow, category: TaskCategory): string {
  const company = row.F_CompanyName ? `-${row.F_CompanyName}` : ''
  if (category === 1) return `${row.F_SchemeName || ''}${company}`
  const scheme = row.F_SchemeName ? `${row.F_SchemeName}-` : ''
  return `${scheme}${row.F_TaskName || ''}${company}`
}

export function withTitles(rows: TaskRow[], category: TaskCategory): TitledTaskRow[] {
  return rows.map((row) => ({ ...row, listTile: listTile(row, category), mark: category === 1 ? rowMark(row) : undefined }))
}

/**
 * "0" and 0 both mean a running process. The emulator sends numbers; a row kept from an older reply
 * (or a server that sends marks as texts) is read the same way.
 */
export function isFinished(row: { F_IsFinished?: unknown }): boolean {
  const mark = row.F_IsFinished
  return mark === true || (typeof mark === 'number' && mark !== 0) || (typeof mark === 'string' && mark !== '' && Number(mark) !== 0)
}

export interface TaskStatus {
  text: '已完成' | '进行中'
  type: 'default' | 'primary'
}

export function taskStatus(row: TaskRow): TaskStatus {
  return isFinished(row) ? { text: '已完成', type: 'default' } : { text: '进行中', type: 'primary' }
}

/** Creator and creation time under the title, joined by one blank. */
export function taskLabel(row: TaskRow): string {
  return `${row.F_CreateUserName ?? ''} ${row.F_CreateDate ?? ''}`
}

export function processParams(row: TaskRow, category: TaskCategory): ProcessParams {
  return {
    taskId: row.F_TaskId,
    processId: row.F_Id,
    formCode: row.F_SchemeCode ?? '',
    hasApprove: hasApprove(category),
    EnabledMark: row.F_EnabledMark,
    IsAgain: row.F_IsAgain,
    IsFinished: row.F_IsFinished,
    categoryId: String(category) as ProcessParams['categoryId'],
    TaskType: row.F_TaskType,
    name: row.F_SchemeName,
  }
}
