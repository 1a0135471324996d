import type { ProcessDetails } from '@/api/types'
import { parseScheme, type SchemeShape } from './scheme'
import type { WorkflowNode } from './types'

export type StepState = 'done' | 'current' | 'todo'

/** One node of the strip "审批进度". */
export interface ProgressStep {
  id: string
  name: string
  state: StepState
  /** what stands under the name: the time a done node was passed, who holds the current one, "退回修改", "已办结" */
  note: string
}

/**
 * The scheme's nodes from start to end, or null when they do not form one road (a node with two ways
 * out, a node two lines lead into, a loop, a node left off the road).
 */
export function mainPath(scheme: SchemeShape): WorkflowNode[] | null {
  const nodes = scheme.nodes ?? []
  const lines = scheme.lines ?? []
  if (nodes.length === 0) return null
  const byId = new Map(nodes.map((n) => [n.id, n]))
  const next = new Map<string, string>()
  const into = new Map<string, number>()
  for (const { from, to } of lines) {
    if (!from || !to || !byId.has(from) || !byId.has(to) || next.has(from)) return null
    next.set(from, to)
    into.set(to, (into.get(to) ?? 0) + 1)
  }
  if ([...into.values()].some((n) => n > 1)) return null
  const start = nodes.find((n) => n.type === 'startround') ?? nodes.find((n) => !into.has(n.id))
  const road: WorkflowNode[] = []
  const seen = new Set<string>()
  for (let at: WorkflowNode | undefined = start; at; at = byId.get(next.get(at.id) ?? '')) {
    if (seen.has(at.id)) return null
    seen.add(at.id)
    road.push(at)
  }
  return road.length === nodes.length ? road : null
}

/** "2026-12-20 14:05:09" as "12-20 14:05". */
const shortTime = (date: string | undefined): string => (date ?? '').slice(5, 16)

const isEnd = (n: WorkflowNode): boolean => n.type === 'endround'

/**
 * Where a process stands, from what its page has loaded: the scheme, the steps taken, the current node
 * and the people holding the open tasks (named by the details, else by the user directory).
 */
export function progressSteps(details: ProcessDetails, users: Record<string, { name?: string } | undefined> = {}): ProgressStep[] {
  const info = details.info
  const scheme = parseScheme(info?.Scheme)
  const logs = info?.TaskLogList ?? []
  const finished = Number(info?.F_IsFinished) === 1
  const currentId = finished ? '' : info?.CurrentNodeId ?? ''
  const lastLog = logs[logs.length - 1]
  const returned = !finished && lastLog?.F_OperationCode === 'disagree'
  const passedAt = new Map<string, string>()
  for (const log of logs) passedAt.set(log.F_NodeId, log.F_CreateDate)

  const holders = (nodeId: string): string => {
    const names = (details.task ?? [])
      .filter((t) => t.F_NodeId === nodeId)
      .flatMap((t) => t.nWFUserInfoList ?? [])
      .map((u) => u.Name || users[u.Id]?.name || '')
      .filter((name, i, all) => name && all.indexOf(name) === i)
    return names.join('、')
  }
  const currentNote = (node: WorkflowNode): string => {
    if (returned && node.type === 'startround') return '退回修改'
    const who = holders(node.id)
    if (!who) return '处理中'
    return node.type === 'auditornode' ? `待 ${who} 确认阅读` : node.type === 'startround' ? `待 ${who} 提交` : `待 ${who} 审批`
  }

  const road = mainPath(scheme)
  const nodes = road ?? passedNodes(scheme, logs.map((l) => l.F_NodeId), currentId)
  const currentAt = nodes.findIndex((n) => n.id === currentId)
  return nodes.map((node, i): ProgressStep => {
    const name = node.name ?? ''
    if (finished) return { id: node.id, name, state: 'done', note: isEnd(node) ? '已办结' : shortTime(passedAt.get(node.id)) }
    if (i === currentAt) return { id: node.id, name, state: 'current', note: currentNote(node) }
    // Without a current node on the road (not yet started), nothing counts as done.
    if (currentAt >= 0 && i < currentAt) return { id: node.id, name, state: 'done', note: shortTime(passedAt.get(node.id)) }
    return { id: node.id, name, state: 'todo', note: '' }
  })
}

/** For a scheme without one road: the nodes the logs passed, in order, then the current one. */
function passedNodes(scheme: SchemeShape, passed: string[], currentId: string): WorkflowNode[] {
  const byId = new Map((scheme.nodes ?? []).map((n) => [n.id, n]))
  const ids = [...new Set([...passed.filter((id) => id !== currentId), currentId].filter(Boolean))]
  return ids.map((id) => byId.get(id)).filter((n): n is WorkflowNode => !!n)
}
