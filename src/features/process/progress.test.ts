/*
 * Runs progressSteps on hand-made process details and checks the id, state and note of the
 * resulting steps, plus mainPath on a scheme that branches. The details helper turns a few
 * overrides into the reply shape, with the scheme as JSON text because progressSteps parses it.
 * The tests share one five-node road and vary the current node, the logs and the task holders
 * around it.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessDetails } from '@/api/types'
import { mainPath, progressSteps } from './progress'

/**
 * The types matter: mainPath starts at startround, endround gets the closing note, and auditornode
 * changes the wording for its holder.
 */
const nodes = [
  { id: 'start', name: '发起申请', type: 'startround' },
  { id: 'bank', name: '银行审核', type: 'stepnode' },
  { id: 'official', name: '金融办审核', type: 'stepnode' },
  { id: 'read', name: '企业确认阅读', type: 'auditornode' },
  { id: 'end', name: '结束', type: 'endround' },
]
const road = ['start', 'bank', 'official', 'read', 'end']
/**
 * Dropping the first id shifts the index by one, so road[i] is the node before `to`: i = 0 gives
 * start to bank, and five ids give four lines.
 */
const lines = road.slice(1).map((to, i) => ({ from: road[i], to }))
const log = (node: string, code: string, date: string) => ({ F_NodeId: node, F_OperationCode: code, F_CreateDate: date })

function details(over: { current?: string; finished?: number; logs?: unknown[]; task?: unknown[]; scheme?: unknown }): ProcessDetails {
  return {
    info: {
      Scheme: JSON.stringify(over.scheme ?? { nodes, lines }),
      CurrentNodeId: over.current ?? '',
      F_IsFinished: over.finished ?? 0,
      TaskLogList: over.logs ?? [],
    },
    task: over.task ?? [],
  } as unknown as ProcessDetails
}

const brief = (d: ProcessDetails, users = {}) => progressSteps(d, users).map((s) => [s.id, s.state, s.note])

describe('progress strip', () => {
  it('ticks the nodes passed with their time and names who holds the current one', () => {
    const d = details({
      current: 'bank',
      logs: [log('start', 'create', '2026-12-20 09:15:00')],
      task: [{ F_NodeId: 'bank', nWFUserInfoList: [{ Id: 'u1', Name: '赵杰' }] }],
    })
    expect(brief(d)).toEqual([
      ['start', 'done', '12-20 09:15'],
      ['bank', 'current', '待 赵杰 审批'],
      ['official', 'todo', ''],
      ['read', 'todo', ''],
      ['end', 'todo', ''],
    ])
  })

  it.each([
    ['a holder without a name in the details, from the user directory', [{ Id: 'u2', Name: '' }], '待 钱芳 审批'],
    ['several holders, each once', [{ Id: 'u1', Name: '赵杰' }, { Id: 'u3', Name: '孙丽' }, { Id: 'u1', Name: '赵杰' }], '待 赵杰、孙丽 审批'],
    ['nobody known', [], '处理中'],
  ])('%s', (_name, people, note) => {
    // The task must carry the current node's id, since holders of other nodes are filtered out
    // before the note is built.
    const d = details({ current: 'official', task: [{ F_NodeId: 'official', nWFUserInfoList: people }] })
    // Index 2 is the official node. The directory knows only u2, whose empty name in the details
    // falls through to it; repeated people are dropped by comparing names.
    expect(progressSteps(d, { u2: { name: '钱芳' } })[2]).toMatchObject({ state: 'current', note })
  })

  it('a finished process is done throughout and ends "已办结"', () => {
    // The end node has no log entry and needs none: its note is fixed, while the other nodes show
    // their logged time.
    const d = details({ finished: 1, current: 'end', logs: road.slice(0, 4).map((n) => log(n, 'agree', '2026-12-21 10:00:00')) })
    const steps = progressSteps(d)
    expect(steps.every((s) => s.state === 'done')).toBe(true)
    expect(steps.at(-1)?.note).toBe('已办结')
  })

  it('a returned process marks its start node "退回修改"', () => {
    const d = details({ current: 'start', logs: [log('start', 'create', '2026-12-20 09:15:00'), log('bank', 'disagree', '2026-12-21 11:00:00')] })
    expect(brief(d).slice(0, 2)).toEqual([
      ['start', 'current', '退回修改'],
      ['bank', 'todo', ''],
    ])
  })

  it('a scheme with a branch shows the nodes the logs passed and the current one', () => {
    // The extra line gives bank a second way out, which makes mainPath return null. The strip then
    // holds the logged nodes and the current one, so read and end do not appear.
    const branchy = { nodes, lines: [...lines, { from: 'bank', to: 'read' }] }
    expect(mainPath(branchy)).toBeNull()
    const d = details({ scheme: branchy, current: 'official', logs: [log('start', 'create', '2026-12-20 09:15:00'), log('bank', 'agree', '2026-12-20 10:15:00')] })
    expect(brief(d).map(([id, state]) => [id, state])).toEqual([
      ['start', 'done'],
      ['bank', 'done'],
      ['official', 'current'],
    ])
  })
})
