/*
 * Drives the batch approval through selecting, approving, refusals and leaving the list, with the
 * platform, the task count and the task module replaced by fakes. The page hooks are captured so
 * that a case can fire them by hand. Each case starts from rows that have been checked and
 * selected.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { shallowRef } from 'vue'
import { RequestError } from '@/common/request'
import type { TitledTaskRow } from '@/features/taskList/taskRules'

/**
 * Each useBatchApproval call overwrites these hooks, so they act on the batch created last.
 */
const hooks: Record<string, () => void> = {}
vi.mock('@/platform', () => ({
  announce: vi.fn(),
  showToast: vi.fn(),
  onHide: (hook: () => void) => (hooks.hide = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
}))
vi.mock('@/features/taskAlerts', () => ({ refreshTaskCount: vi.fn(() => Promise.resolve()) }))
const approveCandidate = vi.fn()
vi.mock('./batchTask', () => ({
  ONE_BY_ONE: '需逐件审批',
  batchCandidate: vi.fn(async (p: { taskId: string }) => (p.taskId === 't-form' ? null : { params: p, node: { id: 'n' }, agree: { type: 'agree', text: '同意' } })),
  approveCandidate: (...args: unknown[]) => approveCandidate(...args),
}))

const { useBatchApproval } = await import('./useBatchApproval')
const { showToast } = await import('@/platform')

/**
 * Selection goes by task id where there is one, so row "a" is selected as "t-a", not "p-a".
 */
const row = (id: string): TitledTaskRow => ({ F_Id: `p-${id}`, F_TaskId: `t-${id}`, F_SchemeCode: 'BankRegistration', listTile: `任务${id}` }) as TitledTaskRow

async function selectingAll(ids: string[]) {
  const rows = shallowRef(ids.map(row))
  const reload = vi.fn(() => Promise.resolve())
  const batch = useBatchApproval(rows, reload)
  batch.toggleMode()
  // Waits for the checks, because selectAll takes just the rows already found approvable.
  await vi.waitFor(() => expect(ids.every((id) => batch.selection.value.pickable(row(id)) !== '检查中…')).toBe(true))
  batch.selectAll(true)
  return { batch, reload }
}

beforeEach(() => {
  // A reset also drops unused one-time results, which would otherwise leak into the next case.
  approveCandidate.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('batch approval', () => {
  it('offers only tasks whose "agree" needs no form, and approves each once with the opinion', async () => {
    approveCandidate.mockResolvedValue(undefined)
    const { batch, reload } = await selectingAll(['a', 'form', 'b'])
    expect(batch.selection.value.pickable(row('form'))).toBe('需逐件审批')
    expect(batch.count.value).toBe(2)
    await batch.approve('同意准入')
    expect(approveCandidate.mock.calls.map(([c, des]) => [c.params.taskId, des])).toEqual([['t-a', '同意准入'], ['t-b', '同意准入']])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已审批 2 件' }))
    expect(batch.count.value).toBe(0)
    expect(reload).toHaveBeenCalled()
  })

  it('lists each refusal with the server message and keeps those tasks selected', async () => {
    // The first task succeeds and the second is refused; the failure shows the error's info, and
    // one failure suppresses the success toast.
    approveCandidate.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new RequestError('refused', 400, '任务已被处理'))
    const { batch } = await selectingAll(['a', 'b'])
    await batch.approve('')
    expect(batch.failures.value).toEqual([{ title: '任务b', message: '任务已被处理' }])
    expect([...batch.selected.value]).toEqual(['t-b'])
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('已审批') }))
  })

  it('stops after the task in flight when the list is left', async () => {
    let finish = (): void => undefined
    // Holds the first approval open until `finish` is called; later ones would return at once, so
    // a loop that went on would show in the call count.
    approveCandidate.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const { batch } = await selectingAll(['a', 'b', 'c'])
    const run = batch.approve('')
    await vi.waitFor(() => expect(batch.progress.value).toBe('正在审批 1/3'))
    // Hiding sets a flag read before each task: "a" still completes and leaves the selection,
    // while "b" and "c" stay selected.
    hooks.hide()
    finish()
    await run
    expect(approveCandidate).toHaveBeenCalledTimes(1)
    expect(batch.progress.value).toBe('')
    expect([...batch.selected.value].sort()).toEqual(['t-b', 't-c'])
  })
})
