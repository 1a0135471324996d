import { showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const THEME = '#3c9cff'
const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** The loading toast on screen, if any; a later toast replaces it, so hiding must not close that one. */
let loading: ToastWrapperInstance | null = null

export function showToast(opts: ToastOptions): void {
  loading = null
  vantToast({
    message: opts.title,
    type: toastType[opts.icon ?? 'none'],
    duration: opts.duration ?? 1500,
    forbidClick: opts.icon === 'loading',
  })
}

export function showLoading(opts: { title?: string } = {}): void {
  loading = showLoadingToast({ message: opts.title ?? '', forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog, showConfirmDialog } = await import('./dialogs')
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: THEME,
  }
  if (opts.showCancel === false) {
    return showDialog(base).then(() => ({ confirm: true, cancel: false }))
  }
  return showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
