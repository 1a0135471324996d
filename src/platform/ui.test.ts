/*
 * Checks how toasts, the loading indicator and modals reach the vant kit, which is replaced by a
 * mock. The mock records each call in the shared `kit` object, and the tests compare those records
 * with what was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from './ui'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const kit = vi.hoisted(() => ({
  toasts: [] as { message: string; type: string; duration: number; closed: boolean }[],
  dialogAnswer: 'confirm' as 'confirm' | 'cancel',
  dialogs: [] as Record<string, unknown>[],
}))

vi.mock('vant', () => {
  const toast = (o: { message: string; type?: string; duration?: number }) => {
    // The mock's own default is 2000 ms, so the 1500 expected below can only come from
    // `showToast`.
    const t = { message: o.message, type: o.type ?? 'text', duration: o.duration ?? 2000, closed: false }
    kit.toasts.push(t)
    return { close: () => (t.closed = true) }
  }
  const dialog = (o: Record<string, unknown>) => {
    kit.dialogs.push(o)
    // Cancelling rejects, as vant's dialogs do; `showModal` has to turn that into a resolved
    // answer.
    return kit.dialogAnswer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  }
  return { showToast: toast, showLoadingToast: (o: { message: string }) => toast({ ...o, type: 'loading', duration: 0 }), showDialog: dialog, showConfirmDialog: dialog }
})

beforeEach(() => {
  // The toast tests compare or index the whole list, so records of earlier cases must be gone.
  kit.toasts.length = 0
  kit.dialogs.length = 0
})

describe('toasts', () => {
  it.each<[Parameters<typeof showToast>[0], string, number]>([
    [{ title: '页面不存在' }, 'text', 1500],
    [{ title: '登录成功', icon: 'success' }, 'success', 1500],
    [{ title: '失败', icon: 'error', duration: 1000 }, 'fail', 1000],
  ])('%j shows as %s for %i ms', (opts, type, duration) => {
    showToast(opts)
    expect(kit.toasts).toEqual([{ message: opts.title, type, duration, closed: false }])
  })

  it('hides the loading toast, but not a message that replaced it', () => {
    showLoading({ title: '加载中' })
    hideLoading()
    expect(kit.toasts[0].closed).toBe(true)
    showLoading()
    showToast({ title: '保存失败' })
    hideLoading()
    // The second loading toast stays unclosed here because the message took its place, and the
    // late `hideLoading` must not close that message.
    expect(kit.toasts.map((t) => t.closed)).toEqual([true, false, false])
  })
})

describe('modal', () => {
  it.each<['confirm' | 'cancel', { confirm: boolean; cancel: boolean }]>([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (answer, result) => {
    kit.dialogAnswer = answer
    await expect(showModal({ title: '提示', content: '确定提交？' })).resolves.toEqual(result)
    // The call names no button texts, so these two are the defaults of `showModal`.
    expect(kit.dialogs[0]).toMatchObject({ title: '提示', message: '确定提交？', confirmButtonText: '确定', cancelButtonText: '取消' })
  })
})
