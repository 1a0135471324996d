import type { Db } from '../db/index.js'
import { selectPage, type PageRequest, type PageResult } from '../db/paging.js'
import type { ProcessMessage as MessageRow } from '../../shared/wire/index.js'
export type { MessageRow }

interface StoredMessage {
  id: string
  send_date: string
  node_name: string
  process_name: string
  create_by: string
  create_date: string
  process_id: string
  scheme_code: string
  is_read: number
  content: string
  open_task_id: string | null
  open_task_type: number | null
}

export const MESSAGE_SORT_COLUMNS = ['F_CreateDate', 'F_SendDate'] as const

/** Category 1: unread messages only; any other category: all of the user's messages. */
export function messagePage(db: Db, userId: string, category: number, page: PageRequest): PageResult<MessageRow> {
  const unreadOnly = category === 1 ? 'AND m.is_read = 0' : ''
  // A message's own date is when it was sent; both sort keys order by that instant, newest first unless asked otherwise.
  const dir = page.sortKey && !page.desc ? 'ASC' : 'DESC'
  const sql = {
    columns: `m.id, m.send_date, m.node_name, m.process_name, m.create_by, m.create_date, m.process_id, m.scheme_code, m.is_read, m.content,
      t.id AS open_task_id, t.task_type AS open_task_type`,
    from: `FROM wf_message m LEFT JOIN wf_task t ON t.id = m.task_id AND t.user_id = m.user_id AND t.state = 'open'
      WHERE m.user_id = ? ${unreadOnly}`,
    params: [userId],
    order: `m.send_ms ${dir}, m.rowid ${dir}`,
  }
  return selectPage(db, sql, page, (r: StoredMessage) => ({
    F_Id: r.id,
    F_SendDate: r.send_date,
    F_NodeName: r.node_name,
    F_ProcessName: r.process_name,
    F_CreateBy: r.create_by,
    F_CreateDate: r.create_date,
    F_ProcessId: r.process_id,
    F_SchemeCode: r.scheme_code,
    F_Read: r.is_read === 1,
    F_Content: r.content,
    F_TaskId: r.open_task_id ?? '',
    F_TaskType: r.open_task_type ?? 0,
  }))
}

/** Marks the user's own message read; false when the user has no such message. */
export function markRead(db: Db, userId: string, id: string): boolean {
  const row = db.prepare('SELECT 1 FROM wf_message WHERE id = ? AND user_id = ?').get(id, userId)
  if (!row) return false
  db.prepare('UPDATE wf_message SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId)
  return true
}

export function unreadCount(db: Db, userId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM wf_message WHERE user_id = ? AND is_read = 0').get(userId) as { n: number }).n
}
