/*
 * Reads one page of a user's workflow list by picking one of three SELECTs, wrapping it as a
 * subquery and running it twice: once for the total, once for the rows. The three share their
 * output names, so the keyword filter and the ordering outside work on whichever was picked. Two
 * of those columns, sort_ms and seq, serve the ordering alone and are removed before the rows go
 * out. The workbench count repeats the WHERE conditions of category 2, so a change to one belongs
 * in the other.
 */
import { ENABLED_MARK } from '../db/codes.js'
import type { Db } from '../db/index.js'
import { likePattern, pageResult, type PageRequest, type PageResult } from '../db/paging.js'
import type { TaskListRow } from '../../shared/wire/index.js'
export type { TaskListRow }

/**
 * Each name is an alias that all three sources select. taskPage writes the key into ORDER BY as
 * text, since a column name cannot be a bound parameter.
 */
export const TASK_SORT_COLUMNS = ['F_CreateDate', 'F_SchemeName', 'F_CompanyName', 'F_TaskName', 'F_CreateUserName'] as const

const common = `p.id AS F_Id, p.scheme_code AS F_SchemeCode, s.name AS F_SchemeName, p.company_name AS F_CompanyName,
  p.creator_id AS F_CreateUserId, COALESCE(u.real_name, '') AS F_CreateUserName, p.create_date AS F_ProcessCreateDate,
  p.is_finished AS F_IsFinished, p.enabled_mark AS F_EnabledMark, p.is_again AS F_IsAgain, p.title AS F_Title`

/**
 * The scheme is required, so a process without its wf_scheme row drops out; a missing creator only
 * leaves the name empty.
 */
const joins = `JOIN wf_scheme s ON s.code = p.scheme_code LEFT JOIN user u ON u.id = p.creator_id`

/**
 * Both uses in category 1 share this ordering, so the id and the task type come from the same
 * newest open task. With none open the result is NULL, which the caller turns into '' or 0.
 */
const starterTask = (col: string): string =>
  `(SELECT t.${col} FROM wf_task t WHERE t.process_id = p.id AND t.user_id = p.creator_id AND t.state = 'open' ORDER BY t.create_ms DESC, t.rowid DESC LIMIT 1)`

/** Category 1: processes the user started (drafts too); 2: the user's open tasks; 3: the user's latest handled task per process. */
const sources: Record<1 | 2 | 3, string> = {
  1: `SELECT ${common}, COALESCE(${starterTask('id')}, '') AS F_TaskId, COALESCE(n.name, '') AS F_TaskName, COALESCE(n.name, '') AS F_NodeName,
        p.create_date AS F_CreateDate, p.create_ms AS sort_ms, COALESCE(${starterTask('task_type')}, 0) AS F_TaskType, p.rowid AS seq
      FROM wf_process p ${joins} LEFT JOIN wf_node n ON n.scheme_code = p.scheme_code AND n.id = p.current_node_id
      WHERE p.creator_id = @userId`,
  2: `SELECT ${common}, t.id AS F_TaskId, t.task_name AS F_TaskName, t.node_name AS F_NodeName,
        t.create_date AS F_CreateDate, t.create_ms AS sort_ms, t.task_type AS F_TaskType, t.rowid AS seq
      FROM wf_task t JOIN wf_process p ON p.id = t.process_id ${joins}
      WHERE t.user_id = @userId AND t.state = 'open' AND p.enabled_mark = ${ENABLED_MARK.running}`,
  3: `SELECT ${common}, t.id AS F_TaskId, t.task_name AS F_TaskName, t.node_name AS F_NodeName,
        t.done_date AS F_CreateDate, t.done_ms AS sort_ms, t.task_type AS F_TaskType, t.rowid AS seq
      FROM wf_task t JOIN wf_process p ON p.id = t.process_id ${joins}
      WHERE t.user_id = @userId AND t.state = 'done' AND t.rowid = (
        SELECT t2.rowid FROM wf_task t2 WHERE t2.process_id = t.process_id AND t2.user_id = t.user_id AND t2.state = 'done'
        ORDER BY t2.done_ms DESC, t2.rowid DESC LIMIT 1)`,
}

/**
 * Text converts too: '2' gives 2, while '', null and 'abc' become 0 or NaN and give undefined.
 */
export function taskCategory(v: unknown): 1 | 2 | 3 | undefined {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export function taskPage(db: Db, userId: string, category: 1 | 2 | 3, keyword: string, page: PageRequest): PageResult<TaskListRow> {
  const params: Record<string, unknown> = { userId }
  let where = ''
  if (keyword) {
    params.kw = likePattern(keyword)
    // Each '\\' reaches SQL as one backslash, because ESCAPE takes a single character.
    where = `WHERE F_SchemeName LIKE @kw ESCAPE '\\' OR F_TaskName LIKE @kw ESCAPE '\\' OR F_CompanyName LIKE @kw ESCAPE '\\'`
  }
  // The sort column comes from a fixed list; the creation date sorts by its instant, ties by insertion.
  const key = page.sortKey ?? 'F_CreateDate'
  // Without a sort key page.desc is ignored and the newest come first.
  const desc = page.sortKey ? page.desc : true
  const dir = desc ? 'DESC' : 'ASC'
  // Sorting by F_TaskName ascending gives "F_TaskName ASC, sort_ms DESC, seq DESC": equal names
  // stay newest first, and seq settles equal instants so rows keep their place between pages.
  const order = key === 'F_CreateDate' ? `sort_ms ${dir}, seq ${dir}` : `${key} ${dir}, sort_ms DESC, seq DESC`
  const base = `SELECT * FROM (${sources[category]}) ${where}`
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM (${base})`).get(params) as { n: number }
  params.limit = page.rows
  // Pages count from 1: page 3 of 20 rows skips 40.
  params.offset = (page.page - 1) * page.rows
  const rows = db.prepare(`${base} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all(params) as (TaskListRow & { sort_ms?: number; seq?: number })[]
  for (const r of rows) {
    delete r.sort_ms
    delete r.seq
  }
  return pageResult(rows, n, page)
}

/** The number on the workbench entry of waiting tasks. */
export function waitingCount(db: Db, userId: string): number {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM wf_task t JOIN wf_process p ON p.id = t.process_id WHERE t.user_id = ? AND t.state = 'open' AND p.enabled_mark = ${ENABLED_MARK.running}`)
      .get(userId) as { n: number }
  ).n
}
