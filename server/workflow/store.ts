import type { Db } from '../db/index.js'
import type { NodeActor, NodeType } from './schemes.js'
import type { UserRow } from '../session/store.js'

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

export interface RightRow {
  field_id: string
  is_look: number
  is_edit: number
}

export const TASK_TYPE = { approval: 1, read: 2, again: 5 } as const

export function getProcess(db: Db, id: string): ProcessRow | undefined {
  return db.prepare('SELECT * FROM wf_process WHERE id = ?').get(id) as ProcessRow | undefined
}

export function schemeName(db: Db, code: string): string | undefined {
  return (db.prepare('SELECT name FROM wf_scheme WHERE code = ?').get(code) as { name: string } | undefined)?.name
}

export function getNodes(db: Db, schemeCode: string): NodeRow[] {
  return db.prepare('SELECT * FROM wf_node WHERE scheme_code = ? ORDER BY sort').all(schemeCode) as NodeRow[]
}

export function getNode(db: Db, schemeCode: string, nodeId: string): NodeRow | undefined {
  return db.prepare('SELECT * FROM wf_node WHERE scheme_code = ? AND id = ?').get(schemeCode, nodeId) as NodeRow | undefined
}

export function startNode(db: Db, schemeCode: string): NodeRow | undefined {
  return db.prepare("SELECT * FROM wf_node WHERE scheme_code = ? AND type = 'startround'").get(schemeCode) as NodeRow | undefined
}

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

export function openTasks(db: Db, processId: string): TaskRow[] {
  return db.prepare("SELECT * FROM wf_task WHERE process_id = ? AND state = 'open' ORDER BY create_ms, rowid").all(processId) as TaskRow[]
}

export function getTask(db: Db, id: string): TaskRow | undefined {
  return db.prepare('SELECT * FROM wf_task WHERE id = ?').get(id) as TaskRow | undefined
}

export function logs(db: Db, processId: string): LogRow[] {
  return db.prepare('SELECT * FROM wf_task_log WHERE process_id = ? ORDER BY create_ms, rowid').all(processId) as LogRow[]
}

export type UserBrief = Omit<UserRow, 'email' | 'city'>

export function userBrief(db: Db, id: string): UserBrief | undefined {
  return db
    .prepare('SELECT id, account, real_name, user_type, company_id, organization_id, department_id, mobile FROM user WHERE id = ?')
    .get(id) as UserBrief | undefined
}
