/*
 * Checks which started processes are asked about and what line each gets. The faked details
 * request records the process id and answers with a one-node flow held by a clerk named after that
 * id, so a note can be traced to its row.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { TitledTaskRow } from './taskRules'

const asked: string[] = []
vi.mock('@/api/workflow', () => ({
  getProcessDetailsQuietly: vi.fn(async ({ processId }: { processId: string }) => {
    asked.push(processId)
    return {
      data: {
        info: { Scheme: JSON.stringify({ nodes: [{ id: 'bank', name: '银行审核' }], lines: [] }), CurrentNodeId: 'bank', F_IsFinished: 0, TaskLogList: [] },
        task: [{ F_NodeId: 'bank', nWFUserInfoList: [{ Id: 'u1', Name: `行员${processId}` }] }],
      },
    }
  }),
}))
// With no directory entries, the clerk's name has to come from the reply itself.
vi.mock('@/features/flowRecord/directories', () => ({ readDirectories: () => ({}) }))

const { useStandings } = await import('./standing')

const row = (id: string, over: Partial<TitledTaskRow> = {}) => ({ F_Id: id, F_SchemeCode: 'AmountApply', F_IsFinished: 0, F_EnabledMark: 1, listTile: id, ...over }) as TitledTaskRow

describe('standing lines of the started list', () => {
  it('asks only about running processes, also those of a page that arrives later', async () => {
    const list = ref<TitledTaskRow[]>([])
    const notes = useStandings(list)
    // Pushing in place changes the length, which is what useStandings watches.
    list.value.push(row('a'), row('done', { F_IsFinished: 1 }), row('draft', { F_EnabledMark: 2 }))
    await vi.waitFor(() => expect(notes.value.get('a')).toBe('待 行员a 审批'))
    list.value.push(row('b'))
    await vi.waitFor(() => expect(notes.value.get('b')).toBe('待 行员b 审批'))
    await nextTick()
    // The exact list shows that the finished row and the draft were skipped and that 'a' was not
    // asked again when 'b' arrived.
    expect(asked).toEqual(['a', 'b'])
  })
})
