/*
 * Turns the stored process, its log and its open tasks into the reply that the process page reads.
 * The scheme travels inside that reply as a JSON string, built from the node, button and
 * field-right rows. Everything here reads the database and writes nothing; whether the user may
 * see the process has to be settled by the caller.
 */
import type { Db } from '../db/index.js'
import { getNodes, logs, nodeButtons, nodeRights, openTasks, schemeName, type ProcessRow, type TaskRow } from './store.js'
import type { ProcessDetails } from '../../shared/wire/index.js'

/**
 * The hide flag of a button passes through as the stored string, while the field rights are turned
 * into booleans.
 */
export interface WireNode {
  id: string
  name: string
  type: string
  btnList: { code: string; name: string; isHide: string }[]
  wfForms?: { formId: string; authorize: { fieldId: string; isLook: boolean; isEdit: boolean }[] }[]
}

/** The scheme as the process page reads it: nodes with their buttons and field rights, and the lines between them. */
export function wireScheme(db: Db, schemeCode: string): { code: string; name: string; nodes: WireNode[]; lines: { from: string; to: string }[] } {
  const nodes = getNodes(db, schemeCode)
  return {
    code: schemeCode,
    name: schemeName(db, schemeCode) ?? '',
    nodes: nodes.map((n) => {
      const rights = nodeRights(db, schemeCode, n.id)
      const node: WireNode = {
        id: n.id,
        name: n.name,
        type: n.type,
        btnList: nodeButtons(db, schemeCode, n.id).map((b) => ({ code: b.code, name: b.name, isHide: b.is_hide })),
      }
      // An end node shows no form, so it goes out without the wfForms key instead of with an empty
      // list.
      if (n.type !== 'endround') {
        node.wfForms = [{ formId: schemeCode, authorize: rights.map((r) => ({ fieldId: r.field_id, isLook: !!r.is_look, isEdit: !!r.is_edit })) }]
      }
      return node
    }),
    lines: nodes.filter((n) => n.next_id).map((n) => ({ from: n.id, to: n.next_id as string })),
  }
}

interface UserName {
  id: string
  real_name: string
  account: string
  department_id: string | null
}

/** What the process page and the flow record read: the scheme, the current node, the steps taken and the tasks open now. */
export function processDetails(db: Db, p: ProcessRow): ProcessDetails {
  // Prepared once and run again for the creator and for every task holder.
  const nameOf = db.prepare('SELECT id, real_name, account, department_id FROM user WHERE id = ?')
  // Reversed so that the newest step comes first: a finished approval lists read, agree, agree,
  // create.
  const steps = logs(db, p.id).reverse()
  const open = openTasks(db, p.id)
  // A node with several officials has one open task row per person. Grouping by node makes these
  // one entry with several users: three officials at one node give one task with three names. The
  // Map keeps the order in which the nodes first appear.
  const byNode = new Map<string, typeof open>()
  for (const t of open) byNode.set(t.node_id, [...(byNode.get(t.node_id) ?? []), t])
  const creator = nameOf.get(p.creator_id) as UserName | undefined
  return {
    info: {
      F_Id: p.id,
      F_SchemeCode: p.scheme_code,
      F_SchemeName: schemeName(db, p.scheme_code) ?? '',
      F_Title: p.title,
      F_CompanyName: p.company_name,
      F_EnabledMark: p.enabled_mark,
      F_IsFinished: p.is_finished,
      F_IsAgain: p.is_again,
      F_CreateUserId: p.creator_id,
      F_CreateUserName: creator?.real_name ?? '',
      F_CreateDate: p.create_date,
      CurrentNodeId: p.current_node_id,
      Scheme: JSON.stringify(wireScheme(db, p.scheme_code)),
      TaskLogList: steps.map((l) => ({
        F_Id: l.id,
        F_ProcessId: l.process_id,
        F_TaskId: l.task_id ?? '',
        F_NodeId: l.node_id,
        F_NodeName: l.node_name,
        F_OperationCode: l.operation_code,
        F_OperationName: l.operation_name,
        F_Des: l.des,
        F_CreateUserId: l.user_id,
        F_CreateUserName: l.user_name,
        F_CreateDate: l.create_date,
      })),
    },
    task: [...byNode.values()].map((tasks) => {
      // A group is created together with its first task, so this element exists. Its id stands for
      // the whole entry; each person's own task id is in F_TaskId below.
      const first = tasks[0] as TaskRow
      return {
        F_Id: first.id,
        F_ProcessId: p.id,
        F_NodeId: first.node_id,
        F_NodeName: first.node_name,
        F_TaskName: first.task_name,
        F_TaskType: first.task_type,
        F_CreateDate: first.create_date,
        nWFUserInfoList: tasks.map((t) => {
          const u = nameOf.get(t.user_id) as UserName | undefined
          // A holder without a user row still appears, with an empty name and account.
          return { Id: t.user_id, Name: u?.real_name ?? '', Account: u?.account ?? '', F_TaskId: t.id }
        }),
      }
    }),
  }
}
