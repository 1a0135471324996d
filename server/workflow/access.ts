import { ENABLED_MARK, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { ProcessRow } from './store.js'

export interface Actor {
  id: string
  real_name: string
  user_type: number
  company_id: string | null
}

/** Who may see a process: its starter, the users of its enterprise, and everyone who had a task on it. */
export function maySeeProcess(db: Db, user: Actor, p: ProcessRow): boolean {
  if (p.creator_id === user.id) return true
  if (user.user_type === USER_TYPE.enterprise && user.company_id && user.company_id === p.company_id && p.enabled_mark !== ENABLED_MARK.draft) return true
  return !!db.prepare('SELECT 1 FROM wf_task WHERE process_id = ? AND user_id = ? LIMIT 1').get(p.id, user.id)
}

/** The users who appear (as starter, task holder or in the record) in the processes the user may see, the user too. */
export function peopleOfVisibleProcesses(db: Db, user: Actor): string[] {
  const rows = db
    .prepare(
      `WITH visible AS (
         SELECT p.id, p.creator_id FROM wf_process p
         WHERE p.creator_id = @me
            OR (@enterprise = 1 AND p.company_id = @company AND p.enabled_mark <> ${ENABLED_MARK.draft})
            OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = @me)
       )
       SELECT @me AS id
       UNION SELECT creator_id FROM visible
       UNION SELECT t.user_id FROM wf_task t JOIN visible v ON v.id = t.process_id
       UNION SELECT l.user_id FROM wf_task_log l JOIN visible v ON v.id = l.process_id`,
    )
    .all({ me: user.id, company: user.company_id ?? '', enterprise: user.user_type === USER_TYPE.enterprise && user.company_id ? 1 : 0 }) as { id: string }[]
  return rows.map((r) => r.id)
}

/** Whether the user shares a visible process with the other user (to read that user's phone number). */
export function sharesProcessWith(db: Db, user: Actor, otherId: string): boolean {
  if (otherId === user.id) return true
  const rows = db
    .prepare(
      `SELECT DISTINCT p.* FROM wf_process p
       WHERE (p.creator_id = ? OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = ?))
         AND (p.creator_id = ? OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = ?))`,
    )
    .all(otherId, otherId, user.id, user.id) as ProcessRow[]
  if (rows.length) return true
  if (user.user_type === USER_TYPE.enterprise && user.company_id) {
    return !!db
      .prepare(
        `SELECT 1 FROM wf_process p WHERE p.company_id = ? AND p.enabled_mark = ${ENABLED_MARK.running}
           AND (p.creator_id = ? OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = ?)) LIMIT 1`,
      )
      .get(user.company_id, otherId, otherId)
  }
  return false
}
