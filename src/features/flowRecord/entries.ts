import type { OpenTask, TaskLog } from '@/api/types'

export type { OpenTask, TaskLog }

/** The people and departments directories, as stored on the device. */
export interface Directories {
  user?: Record<string, { name?: string; departmentId?: string } | undefined>
  department?: Record<string, { name?: string } | undefined>
}



export interface Person {
  name: string
  department: string
  tel: string
}

export interface FlowEntry {
  F_NodeName: string
  createDate: string
  /** 0 a step taken, 1 a node waiting now */
  status: 0 | 1
  name?: string
  department?: string
  F_OperationName?: string
  des?: string
  subInfo?: Person[]
}

/**
 * Department name of a user: empty while the directories are not stored or the user has no
 * department, "无" for a department the directory does not know.
 */
export function departmentOf(userId: string | undefined, dirs: Directories): string {
  if (!dirs.user || !dirs.department || !userId) return ''
  const departmentId = dirs.user[userId]?.departmentId
  if (!departmentId) return ''
  return dirs.department[departmentId]?.name ?? '无'
}

export const personName = (userId: string, dirs: Directories): string => dirs.user?.[userId]?.name ?? '无'

export function takenStep(log: TaskLog, dirs: Directories): FlowEntry {
  return {
    F_NodeName: log.F_NodeName ?? '',
    createDate: log.F_CreateDate ?? '',
    status: 0,
    name: log.F_CreateUserName ?? '',
    department: departmentOf(log.F_CreateUserId, dirs),
    F_OperationName: log.F_OperationName ?? '',
    des: log.F_Des ? '【审批意见】' + log.F_Des : '',
  }
}

export const waitingNode = (task: OpenTask): FlowEntry => ({
  F_NodeName: task.F_NodeName ?? '',
  createDate: task.F_CreateDate ?? '',
  status: 1,
  subInfo: [],
})

/** The open tasks stand above the taken steps, the last open task first. */
export function buildEntries(logs: TaskLog[], tasks: OpenTask[], dirs: Directories): FlowEntry[] {
  const entries = logs.map((log) => takenStep(log, dirs))
  for (const task of tasks) entries.unshift(waitingNode(task))
  return entries
}

const tag = (department: string | undefined): string => (department ? `【${department}】` : '')

/** A waiting person as the record names them, before the phone number. */
export const personLabel = (p: Person): string => `${tag(p.department)}${p.name}`

/** The dialling link of a phone number the server sent, or nothing when it is not a number. */
export function telHref(tel: string): string | undefined {
  const trimmed = tel.trim()
  return /^\+?[\d\s-]{3,24}$/.test(trimmed) ? `tel:${trimmed.replace(/[\s-]/g, '')}` : undefined
}

export function stepTitle(entry: FlowEntry): string {
  return entry.status === 1 ? entry.F_NodeName + '【正在处理节点】' : entry.F_NodeName
}

export function stepDescription(entry: FlowEntry): string {
  if (entry.status === 1) {
    const people = (entry.subInfo ?? []).map((p) => `${personLabel(p)}-${p.tel}`).join(',')
    return people + '：需要其审核'
  }
  return `${tag(entry.department)}${entry.name ?? ''}：${entry.F_OperationName ?? ''}${entry.des ?? ''}`
}
