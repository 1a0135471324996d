/*
 * Holds the SQL for the workflow tables: scheme lookups, reads of processes, tasks and logs, and
 * the writes that record each step. Rows come back in column form, with flags as integers and a
 * missing row as undefined. Writes that record a moment take one Stamp, so the date text and the
 * milliseconds describe the same instant. Nothing here opens a transaction or checks whether a
 * step is allowed, so a caller that needs several writes to succeed together must wrap them
 * itself.
 */
import type { Db } from '../db/index.js'
import type { Stamp } from './clock.js'
import type { NodeActor, NodeType } from './schemes.js'
import type { FieldCheck } from '../../shared/wire/index.js'

export interface ProcessRow {
  id: string
  scheme_code: string
  title: string
  creator_id: string
  company_id: string | null
  company_name: string
  enabled_mark: number
  is_finished: number
  is_again: number
  current_node_id: string
  level: number
  create_date: string
  create_ms: number
}

/**
 * The done fields stay out of insertTask and are filled by closeTask, so an open task has no
 * finishing time.
 */
export interface TaskRow {
  id: string
  process_id: string
  node_id: string
  node_name: string
  task_name: string
  task_type: number
  user_id: string
  state: 'open' | 'done' | 'closed' | 'revoked'
  from_log_id: string | null
  create_date: string
  create_ms: number
  done_date: string | null
  done_ms: number | null
}

export interface LogRow {
  id: string
  process_id: string
  node_id: string
  node_name: string
  task_id: string | null
  operation_code: string
  operation_name: string
  des: string
  user_id: string
  user_name: string
  create_date: string
  create_ms: number
}

/**
 * next_id is null where the scheme definition names no following node, as on the end node.
 */
export interface NodeRow {
  scheme_code: string
  id: string
  name: string
  type: NodeType
  sort: number
  next_id: string | null
  actor: NodeActor
}

export interface ButtonRow {
  code: string
  name: string
  is_hide: '' | '1' | '2'
}

/**
 * The flags are stored as 1 or 0, so comparing them with true or false by === never matches.
 */
export interface RightRow {
  field_id: string
  is_look: number
  is_edit: number
}


export function getProcess(db: Db, id: string): ProcessRow | undefined {
  return db.prepare('SELECT * FROM wf_process WHERE id = ?').get(id) as ProcessRow | undefined
}

export function schemeName(db: Db, code: string): string | undefined {
  return (db.prepare('SELECT name FROM wf_scheme WHERE code = ?').get(code) as { name: string } | undefined)?.name
}

/**
 * sort is the node's position in its scheme definition, so an application runs from start at 0 to
 * end at 4.
 */
export function getNodes(db: Db, schemeCode: string): NodeRow[] {
  return db.prepare('SELECT * FROM wf_node WHERE scheme_code = ? ORDER BY sort').all(schemeCode) as NodeRow[]
}

/**
 * Node ids such as 'officialAudit' recur in several schemes, so the id alone does not identify a
 * node.
 */
export function getNode(db: Db, schemeCode: string, nodeId: string): NodeRow | undefined {
  return db.prepare('SELECT * FROM wf_node WHERE scheme_code = ? AND id = ?').get(schemeCode, nodeId) as NodeRow | undefined
}

/**
 * Found by type, not by id; this relies on each scheme having a single 'startround' node.
 */
export function startNode(db: Db, schemeCode: string): NodeRow | undefined {
  return db.prepare("SELECT * FROM wf_node WHERE scheme_code = ? AND type = 'startround'").get(schemeCode) as NodeRow | undefined
}

/**
 * Hidden buttons are returned as well, so the caller must look at is_hide.
 */
export function nodeButtons(db: Db, schemeCode: string, nodeId: string): ButtonRow[] {
  return db
    .prepare('SELECT code, name, is_hide FROM wf_node_button WHERE scheme_code = ? AND node_id = ? ORDER BY sort')
    .all(schemeCode, nodeId) as ButtonRow[]
}

export function nodeRights(db: Db, schemeCode: string, nodeId: string): RightRow[] {
  return db
    .prepare('SELECT field_id, is_look, is_edit FROM wf_node_right WHERE scheme_code = ? AND node_id = ? ORDER BY sort')
    .all(schemeCode, nodeId) as RightRow[]
}

/** The fields a node's button requires filled, in order. */
export function formChecks(db: Db, schemeCode: string, nodeId: string, buttonCode: string): FieldCheck[] {
  // For 'agree' at the bank node of an application this gives F_IsRecommend, F_ApprovedAmount,
  // F_ApprovalDate and F_BankOpinion; for 'disagree' the list is empty.
  return db
    .prepare('SELECT field, type, value FROM wf_form_check WHERE scheme_code = ? AND node_id = ? AND button_code = ? ORDER BY sort')
    .all(schemeCode, nodeId, buttonCode) as { field: string; type: string; value: string }[]
}

export function openTasks(db: Db, processId: string): TaskRow[] {
  // rowid settles the order of tasks created in the same millisecond.
  return db.prepare("SELECT * FROM wf_task WHERE process_id = ? AND state = 'open' ORDER BY create_ms, rowid").all(processId) as TaskRow[]
}

export function getTask(db: Db, id: string): TaskRow | undefined {
  return db.prepare('SELECT * FROM wf_task WHERE id = ?').get(id) as TaskRow | undefined
}

/** The user's latest log entry of one operation on the process. */
export function lastLogOf(db: Db, processId: string, userId: string, operationCode: string): LogRow | undefined {
  // Both keys descend, so of two entries in the same millisecond the one with the higher rowid
  // wins.
  return db
    .prepare('SELECT * FROM wf_task_log WHERE process_id = ? AND user_id = ? AND operation_code = ? ORDER BY create_ms DESC, rowid DESC LIMIT 1')
    .get(processId, userId, operationCode) as LogRow | undefined
}

export function logs(db: Db, processId: string): LogRow[] {
  // Oldest first, the reverse of the order lastLogOf searches in.
  return db.prepare('SELECT * FROM wf_task_log WHERE process_id = ? ORDER BY create_ms, rowid').all(processId) as LogRow[]
}

// Writes: the engine decides what happens, these store it.

export type NewLog = Omit<LogRow, 'create_date' | 'create_ms'>

/**
 * NewLog leaves out the times so that they can come only from the stamp.
 */
export function insertLog(db: Db, log: NewLog, at: Stamp): void {
  db.prepare(
    `INSERT INTO wf_task_log (id, process_id, node_id, node_name, task_id, operation_code, operation_name, des, user_id, user_name, create_date, create_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(log.id, log.process_id, log.node_id, log.node_name, log.task_id, log.operation_code, log.operation_name, log.des, log.user_id, log.user_name, at.date, at.ms)
}

export interface NewMessage {
  id: string
  userId: string
  process: ProcessRow
  nodeName: string
  createBy: string
  /** what it says beyond the node reached, such as the reason of a return */
  content?: string
  /** the task it announces */
  taskId?: string
}

/**
 * create_date is copied from the process, while send_date and send_ms come from the stamp; a
 * message sent days after the process began therefore has to be sorted by send_ms. It starts
 * unread, and without a taskId the stored null matches no task when the list joins them.
 */
export function insertMessage(db: Db, m: NewMessage, at: Stamp): void {
  db.prepare(
    `INSERT INTO wf_message (id, user_id, process_id, scheme_code, node_name, process_name, create_by, create_date, send_date, send_ms, is_read, content, task_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(m.id, m.userId, m.process.id, m.process.scheme_code, m.nodeName, m.process.title, m.createBy, m.process.create_date, at.date, at.ms, m.content ?? '', m.taskId ?? null)
}

export type NewTask = Pick<TaskRow, 'id' | 'process_id' | 'node_id' | 'node_name' | 'task_name' | 'task_type' | 'user_id' | 'from_log_id'>

/**
 * The state is fixed to 'open' in the statement, which is why NewTask has no such field.
 */
export function insertTask(db: Db, t: NewTask, at: Stamp): void {
  db.prepare(
    `INSERT INTO wf_task (id, process_id, node_id, node_name, task_name, task_type, user_id, state, from_log_id, create_date, create_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
  ).run(t.id, t.process_id, t.node_id, t.node_name, t.task_name, t.task_type, t.user_id, t.from_log_id, at.date, at.ms)
}

/**
 * Matches on the id alone, so a second call replaces the earlier state and finishing time, and an
 * unknown id changes nothing.
 */
export function closeTask(db: Db, taskId: string, state: TaskRow['state'], at: Stamp): void {
  db.prepare('UPDATE wf_task SET state = ?, done_date = ?, done_ms = ? WHERE id = ?').run(state, at.date, at.ms, taskId)
}

/**
 * Values are bound by name, so the properties of ProcessRow must keep the spelling of the @
 * parameters.
 */
export function insertProcess(db: Db, p: ProcessRow): void {
  db.prepare(
    `INSERT INTO wf_process (id, scheme_code, title, creator_id, company_id, company_name, enabled_mark, is_finished, is_again, current_node_id, level, create_date, create_ms)
     VALUES (@id, @scheme_code, @title, @creator_id, @company_id, @company_name, @enabled_mark, @is_finished, @is_again, @current_node_id, @level, @create_date, @create_ms)`,
  ).run(p)
}

/**
 * All four columns are written on each call, so pass the current value for any that should stay as
 * it is.
 */
export function updateProcessState(db: Db, p: Pick<ProcessRow, 'id' | 'current_node_id' | 'is_again' | 'is_finished' | 'enabled_mark'>): void {
  db.prepare('UPDATE wf_process SET current_node_id = ?, is_again = ?, is_finished = ?, enabled_mark = ? WHERE id = ?').run(
    p.current_node_id,
    p.is_again,
    p.is_finished,
    p.enabled_mark,
    p.id,
  )
}

export function deleteProcess(db: Db, id: string): void {
  db.prepare('DELETE FROM wf_process WHERE id = ?').run(id)
}

/** Whether the user ever had a task on the process (to tell "already handled" from "not yours"). */
export function hadTask(db: Db, processId: string, userId: string): boolean {
  // The state is not filtered, so finished, closed and revoked tasks count as well as open ones.
  return !!db.prepare('SELECT 1 FROM wf_task WHERE process_id = ? AND user_id = ? LIMIT 1').get(processId, userId)
}
