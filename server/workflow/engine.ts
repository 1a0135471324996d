import { refuse } from '../refusal.js'
import { ENABLED_MARK, TASK_TYPE, USER_TYPE } from '../db/codes.js'
import { realName } from '../directory/people.js'
import { missingRequired } from './checks.js'
import { getRecord, isSafeId, recordGroups } from '../forms/records.js'
import type { Actor } from './access.js'
import { completeProcess } from './completion.js'
import { stamp, type EngineCtx, type Stamp } from './clock.js'
import { bankUserFor, enterprise, officialsFor } from './participants.js'
import { endsOnRejection, ENTERPRISE_SCHEME, isApplyScheme } from './schemes.js'
import {
  closeTask,
  deleteProcess,
  getNode,
  getProcess,
  getTask,
  hadTask,
  insertLog,
  insertMessage,
  insertProcess,
  insertTask,
  lastLogOf,
  logs,
  nodeButtons,
  openTasks,
  schemeName,
  startNode,
  updateProcessState,
  type NodeRow,
  type ProcessRow,
  type TaskRow,
} from './store.js'

export interface StartInput {
  processId: string
  schemeCode: string
  title?: string
  level?: number
}

export interface TaskInput {
  processId: string
  taskId?: string
}

export interface AuditInput extends TaskInput {
  operationCode: string
  /** sent by the app; the log takes the button's own name instead */
  operationName?: string
  des?: string
}

/** Time between two urges of one process by its starter. */
export const URGE_INTERVAL_MS = 10 * 60_000

/** Longest approval opinion kept, in characters. */
export const MAX_OPINION = 2000

export interface ActionResult {
  info: string
}

const TEXT = {
  noProcess: '流程不存在或已删除',
  stale: '该任务已处理，请刷新后重试',
  notYours: '您不是该任务的处理人',
  notStarter: '只有流程发起人可以执行此操作',
  finished: '流程已结束',
  draft: '草稿尚未提交',
}

function mustProcess(ctx: EngineCtx, id: string): ProcessRow {
  return (isSafeId(id) ? getProcess(ctx.db, id) : undefined) ?? refuse(TEXT.noProcess)
}

function mustNode(ctx: EngineCtx, p: ProcessRow, nodeId: string | null | undefined): NodeRow {
  return (nodeId ? getNode(ctx.db, p.scheme_code, nodeId) : undefined) ?? refuse('流程节点不存在')
}

function writeLog(
  ctx: EngineCtx,
  p: ProcessRow,
  node: NodeRow,
  user: Actor,
  op: { code: string; name: string; des?: string; taskId?: string | null },
  at: Stamp,
): string {
  const id = ctx.newId()
  insertLog(
    ctx.db,
    {
      id,
      process_id: p.id,
      node_id: node.id,
      node_name: node.name,
      task_id: op.taskId ?? null,
      operation_code: op.code,
      operation_name: op.name,
      des: op.des ?? '',
      user_id: user.id,
      user_name: user.real_name,
    },
    at,
  )
  return id
}

/** A process message: the process has reached a node that concerns this user (with the task it opened there). */
export function addMessage(ctx: EngineCtx, p: ProcessRow, userId: string, nodeName: string, at: Stamp, about: { taskId?: string; content?: string } = {}): void {
  insertMessage(ctx.db, { id: ctx.newId(), userId, process: p, nodeName, createBy: realName(ctx.db, p.creator_id), ...about }, at)
}

/** What the starter reads when an approver sends the application back. */
export const returnedText = (reason: string): string => `您的申请已被退回：${reason}`

function addTask(
  ctx: EngineCtx,
  p: ProcessRow,
  node: NodeRow,
  userId: string,
  type: number,
  taskName: string,
  fromLogId: string,
  at: Stamp,
  content?: string,
): void {
  const taskId = ctx.newId()
  insertTask(
    ctx.db,
    { id: taskId, process_id: p.id, node_id: node.id, node_name: node.name, task_name: taskName, task_type: type, user_id: userId, from_log_id: fromLogId },
    at,
  )
  addMessage(ctx, p, userId, node.name, at, { taskId, content })
}

function setProcess(ctx: EngineCtx, p: ProcessRow, changes: Partial<Pick<ProcessRow, 'current_node_id' | 'is_again' | 'is_finished' | 'enabled_mark'>>): void {
  const next = { ...p, ...changes }
  updateProcessState(ctx.db, next)
  Object.assign(p, next)
}

function finishTask(ctx: EngineCtx, t: TaskRow, state: TaskRow['state'], at: Stamp): void {
  closeTask(ctx.db, t.id, state, at)
}

/** The people who act at a node of this process. */
function actorsOf(ctx: EngineCtx, p: ProcessRow, node: NodeRow): string[] {
  if (node.actor === 'starter') return [p.creator_id]
  if (node.actor === 'official') return officialsFor(ctx.db, p.company_id)
  if (node.actor === 'bank') {
    const bankRef = recordGroups(getRecord(ctx.db, p.id)).AmountApply?.F_OneBank
    const bankUser = bankUserFor(ctx.db, bankRef)
    return bankUser ? [bankUser] : []
  }
  return []
}

/** Moves the process onto a node: opens its tasks (with their messages), or finishes the process at the end. */
function enterNode(ctx: EngineCtx, p: ProcessRow, node: NodeRow, fromLogId: string, at: Stamp): void {
  if (node.type === 'endround') {
    setProcess(ctx, p, { current_node_id: node.id, is_finished: 1, is_again: 0 })
    addMessage(ctx, p, p.creator_id, node.name, at)
    completeProcess(ctx.db, ctx.completion, p)
    return
  }
  const users = actorsOf(ctx, p, node)
  if (!users.length) refuse(node.actor === 'bank' ? '请选择意愿银行' : `“${node.name}”节点没有审批人`)
  setProcess(ctx, p, { current_node_id: node.id, is_again: 0 })
  const type = node.type === 'auditornode' ? TASK_TYPE.read : TASK_TYPE.approval
  for (const u of users) addTask(ctx, p, node, u, type, node.name, fromLogId, at)
}

/** The signed-in user's open task on the process, of one of the given kinds, at its current node. */
function userTask(ctx: EngineCtx, p: ProcessRow, user: Actor, taskId: string | undefined, types: number[]): TaskRow {
  const t = taskId ? namedTask(ctx, p, user, taskId) : openTasks(ctx.db, p.id).find((x) => x.user_id === user.id)
  if (!t) {
    return refuse(hadTask(ctx.db, p.id, user.id) ? TEXT.stale : TEXT.notYours)
  }
  if (t.node_id !== p.current_node_id) refuse(TEXT.stale)
  if (!types.includes(t.task_type)) refuse('当前任务不支持该操作')
  return t
}

function namedTask(ctx: EngineCtx, p: ProcessRow, user: Actor, taskId: string): TaskRow {
  const t = getTask(ctx.db, taskId)
  if (!t || t.process_id !== p.id) return refuse('任务不存在')
  if (t.user_id !== user.id) refuse(TEXT.notYours)
  if (t.state !== 'open') refuse(TEXT.stale)
  return t
}

function newProcess(ctx: EngineCtx, user: Actor, input: StartInput, mark: number, at: Stamp): ProcessRow {
  const name = schemeName(ctx.db, input.schemeCode) ?? refuse('流程模板不存在')
  if (!isSafeId(input.processId)) refuse('流程编号无效')
  if (user.user_type !== USER_TYPE.enterprise || !user.company_id) refuse('只有企业用户可以发起该流程')
  const start = startNode(ctx.db, input.schemeCode) ?? refuse('流程模板没有开始节点')
  const record = getRecord(ctx.db, input.processId)
  if (isApplyScheme(input.schemeCode) && (!record || record.creator_id !== user.id)) refuse('未找到申请表单，请先保存表单')
  // A change of the enterprise's record travels as the version saved under the process id.
  if (input.schemeCode === ENTERPRISE_SCHEME && (!record || record.creator_id !== user.id || record.scheme_code !== ENTERPRISE_SCHEME)) refuse('未找到企业信息变更，请先保存')
  const ent = enterprise(ctx.db, user.company_id)
  return insertNew(ctx, input, { title: input.title?.trim() || name, creatorId: user.id, unit: { id: user.company_id, name: ent?.name ?? '' }, mark, startId: start.id }, at)
}

/** Stores a new process at its start node. */
function insertNew(
  ctx: EngineCtx,
  input: StartInput,
  o: { title: string; creatorId: string; unit: { id: string; name: string }; mark: number; startId: string },
  at: Stamp,
): ProcessRow {
  const p: ProcessRow = {
    id: input.processId,
    scheme_code: input.schemeCode,
    title: o.title,
    creator_id: o.creatorId,
    company_id: o.unit.id,
    company_name: o.unit.name,
    enabled_mark: o.mark,
    is_finished: 0,
    is_again: 0,
    current_node_id: o.startId,
    level: Number.isFinite(input.level) ? Number(input.level) : 0,
    create_date: at.date,
    create_ms: at.ms,
  }
  insertProcess(ctx.db, p)
  return p
}

function submit(ctx: EngineCtx, p: ProcessRow, user: Actor, op: { code: string; name: string }, at: Stamp): void {
  const start = startNode(ctx.db, p.scheme_code) ?? refuse('流程模板没有开始节点')
  const logId = writeLog(ctx, p, start, user, op, at)
  enterNode(ctx, p, mustNode(ctx, p, start.next_id), logId, at)
}

const tx = <T>(ctx: EngineCtx, fn: () => T): T => ctx.db.transaction(fn)()

/** Starts a process for a business record saved before under the same id (or submits the user's draft). */
export function createFlow(ctx: EngineCtx, user: Actor, input: StartInput): ActionResult {
  return tx(ctx, () => {
    const at = stamp(ctx)
    const existing = isSafeId(input.processId) ? getProcess(ctx.db, input.processId) : undefined
    let p: ProcessRow
    if (existing) {
      if (existing.creator_id !== user.id) refuse('流程编号已被使用')
      if (existing.enabled_mark !== ENABLED_MARK.draft) refuse('该流程已发起，请勿重复提交')
      if (existing.scheme_code !== input.schemeCode) refuse('流程模板与草稿不一致')
      if (isApplyScheme(existing.scheme_code) && !getRecord(ctx.db, existing.id)) refuse('未找到申请表单，请先保存表单')
      p = existing
      setProcess(ctx, p, { enabled_mark: ENABLED_MARK.running })
    } else {
      p = newProcess(ctx, user, input, ENABLED_MARK.running, at)
    }
    submit(ctx, p, user, { code: 'create', name: '发起流程' }, at)
    return { info: '流程发起成功' }
  })
}

/** Keeps a business record as a draft process at the start node. */
export function saveDraft(ctx: EngineCtx, user: Actor, input: StartInput): ActionResult {
  return tx(ctx, () => {
    const existing = isSafeId(input.processId) ? getProcess(ctx.db, input.processId) : undefined
    if (existing) {
      if (existing.creator_id !== user.id) refuse('流程编号已被使用')
      if (existing.enabled_mark !== ENABLED_MARK.draft) refuse('该流程已发起，不能保存为草稿')
      return { info: '保存草稿成功' }
    }
    newProcess(ctx, user, input, ENABLED_MARK.draft, stamp(ctx))
    return { info: '保存草稿成功' }
  })
}

/**
 * Starts a process that a unit's registration sends to the programme (no enterprise user starts it): the
 * record saved under the process id beside it, the unit named on the task lists.
 */
export function startReview(ctx: EngineCtx, starter: Actor, input: StartInput, unit: { id: string; name: string }): void {
  const name = schemeName(ctx.db, input.schemeCode) ?? refuse('流程模板不存在')
  const start = startNode(ctx.db, input.schemeCode) ?? refuse('流程模板没有开始节点')
  const at = stamp(ctx)
  const p = insertNew(ctx, input, { title: input.title?.trim() || name, creatorId: starter.id, unit, mark: ENABLED_MARK.running, startId: start.id }, at)
  submit(ctx, p, starter, { code: 'create', name: '发起流程' }, at)
}

function mustRunning(p: ProcessRow): void {
  if (p.enabled_mark === ENABLED_MARK.draft) refuse(TEXT.draft)
  if (p.is_finished) refuse(TEXT.finished)
}

/** Approves ("agree": on to the next node) or rejects ("disagree": back to the starter) the user's task. */
export function audit(ctx: EngineCtx, user: Actor, input: AuditInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    mustRunning(p)
    const task = userTask(ctx, p, user, input.taskId, [TASK_TYPE.approval])
    const node = mustNode(ctx, p, task.node_id)
    const button = nodeButtons(ctx.db, p.scheme_code, node.id).find((b) => b.code === input.operationCode)
    if (!button || (button.is_hide === '1' && button.code !== 'agree') || !['agree', 'disagree'].includes(button.code)) refuse('该操作不可用')
    const des = (input.des ?? '').trim()
    if (des.length > MAX_OPINION) refuse(`审批意见不能超过${MAX_OPINION}字`)
    if (button.code === 'disagree' && !des) refuse('请输入驳回原因')
    if (button.code === 'agree') {
      const missing = missingRequired(ctx.db, p, node.id, button.code)
      if (missing) refuse(missing)
    }
    const at = stamp(ctx)
    finishTask(ctx, task, 'done', at)
    for (const other of openTasks(ctx.db, p.id)) if (other.node_id === node.id) finishTask(ctx, other, 'closed', at)
    // The log names the node's button, whatever name the client sent with its code.
    const logId = writeLog(ctx, p, node, user, { code: button.code, name: button.name, des, taskId: task.id }, at)
    if (button.code === 'agree') {
      enterNode(ctx, p, mustNode(ctx, p, node.next_id), logId, at)
    } else if (endsOnRejection(p.scheme_code)) {
      // Nobody could change and resubmit it (a pending bank cannot sign in): the rejection is its end.
      enterNode(ctx, p, endNodeOf(ctx, p), logId, at)
    } else {
      returnToStarter(ctx, p, mustStart(ctx, p), '退回修改', logId, at, returnedText(des))
    }
    return { info: button.code === 'agree' ? '审批成功' : '已退回企业修改' }
  })
}

const mustStart = (ctx: EngineCtx, p: ProcessRow) => startNode(ctx.db, p.scheme_code) ?? refuse('流程模板没有开始节点')

const endNodeOf = (ctx: EngineCtx, p: ProcessRow): NodeRow =>
  (ctx.db.prepare("SELECT * FROM wf_node WHERE scheme_code = ? AND type = 'endround'").get(p.scheme_code) as NodeRow | undefined) ?? refuse('流程模板没有结束节点')

/** Sends the process back to its start node, where the starter may change it and start it again. */
function returnToStarter(ctx: EngineCtx, p: ProcessRow, start: ReturnType<typeof mustStart>, taskName: string, logId: string, at: Stamp, content?: string): void {
  setProcess(ctx, p, { current_node_id: start.id, is_again: 1 })
  addTask(ctx, p, start, p.creator_id, TASK_TYPE.again, taskName, logId, at, content)
}

/** Confirms reading at a read-confirmation node; the process moves on (to its end). */
export function refer(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    mustRunning(p)
    const task = userTask(ctx, p, user, input.taskId, [TASK_TYPE.read])
    const node = mustNode(ctx, p, task.node_id)
    const at = stamp(ctx)
    finishTask(ctx, task, 'done', at)
    const logId = writeLog(ctx, p, node, user, { code: 'read', name: '确认阅读', taskId: task.id }, at)
    enterNode(ctx, p, mustNode(ctx, p, node.next_id), logId, at)
    return { info: '确认完成' }
  })
}

/** The starter submits a returned or recalled process again. */
export function againCreate(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    if (p.creator_id !== user.id) refuse(TEXT.notStarter)
    mustRunning(p)
    if (!p.is_again) refuse('流程未退回，不能重新发起')
    const task = userTask(ctx, p, user, input.taskId, [TASK_TYPE.again])
    const at = stamp(ctx)
    finishTask(ctx, task, 'done', at)
    setProcess(ctx, p, { is_again: 0 })
    submit(ctx, p, user, { code: 'reCreate', name: '重新发起' }, at)
    return { info: '已重新发起' }
  })
}

/** The starter reminds the people who must act now. */
export function urge(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    if (p.creator_id !== user.id) refuse(TEXT.notStarter)
    mustRunning(p)
    const waiting = openTasks(ctx.db, p.id).filter((t) => t.user_id !== user.id)
    if (!waiting.length) refuse('当前没有需要催办的审批人')
    const at = stamp(ctx)
    // Each urge messages every waiting approver: one per process and starter in a while is enough.
    const last = lastLogOf(ctx.db, p.id, user.id, 'urge')
    if (last && at.ms - last.create_ms < URGE_INTERVAL_MS) refuse(`已催办过，请${Math.ceil((URGE_INTERVAL_MS - (at.ms - last.create_ms)) / 60_000)}分钟后再试`)
    for (const t of waiting) addMessage(ctx, p, t.user_id, t.node_name, at)
    writeLog(ctx, p, mustNode(ctx, p, p.current_node_id), user, { code: 'urge', name: '催办' }, at)
    return { info: '已催办' }
  })
}

/** The starter takes the process back while it waits at its first approval node. */
export function revokeFlow(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    if (p.creator_id !== user.id) refuse(TEXT.notStarter)
    mustRunning(p)
    const node = mustNode(ctx, p, p.current_node_id)
    const open = openTasks(ctx.db, p.id)
    if (node.type !== 'stepnode' || !open.length) refuse('流程当前节点不能撤回')
    // Once a node after the first approval has been reached, taking the process back would undo what its approvers decided.
    if (p.current_node_id !== mustStart(ctx, p).next_id) refuse('审批已开始，不能撤回')
    const at = stamp(ctx)
    for (const t of open) finishTask(ctx, t, 'revoked', at)
    const start = mustStart(ctx, p)
    const logId = writeLog(ctx, p, start, user, { code: 'recall', name: '撤回流程' }, at)
    returnToStarter(ctx, p, start, '撤回修改', logId, at)
    return { info: '已撤回流程' }
  })
}

/** Undoes the user's last approval while the people it passed the process to have not acted. */
export function revokeAudit(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    mustRunning(p)
    const steps = logs(ctx.db, p.id).filter((l) => l.operation_code !== 'urge')
    const last = steps[steps.length - 1]
    if (!last || last.user_id !== user.id || !['agree', 'disagree'].includes(last.operation_code)) {
      const acted = steps.some((l) => l.user_id === user.id && ['agree', 'disagree'].includes(l.operation_code))
      refuse(acted ? '下一节点已处理，不能撤销审核' : '您没有可撤销的审核')
    }
    const open = openTasks(ctx.db, p.id)
    if (open.some((t) => t.from_log_id !== last.id)) refuse('下一节点已处理，不能撤销审核')
    const node = mustNode(ctx, p, last.node_id)
    const at = stamp(ctx)
    for (const t of open) finishTask(ctx, t, 'revoked', at)
    const own = last.task_id ? getTask(ctx.db, last.task_id) : undefined
    if (own) finishTask(ctx, own, 'revoked', at)
    const logId = writeLog(ctx, p, node, user, { code: 'cancel', name: '撤销审核' }, at)
    setProcess(ctx, p, { current_node_id: node.id, is_again: 0 })
    addTask(ctx, p, node, user.id, TASK_TYPE.approval, node.name, logId, at)
    return { info: '已撤销审核' }
  })
}

/** The starter deletes a draft; the business record stays for the form endpoint to remove. */
export function deleteEntity(ctx: EngineCtx, user: Actor, input: TaskInput): ActionResult {
  return tx(ctx, () => {
    const p = mustProcess(ctx, input.processId)
    if (p.creator_id !== user.id) refuse(TEXT.notStarter)
    if (p.enabled_mark !== ENABLED_MARK.draft) refuse('流程已发起，只能删除草稿')
    deleteProcess(ctx.db, p.id)
    return { info: '删除草稿成功' }
  })
}
