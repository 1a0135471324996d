import { showToast as vantToast, showLoadingToast, type ToastOptions as KitToastOptions, type ToastWrapperInstance } from 'vant'
import { announce } from './a11y/announce'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** a failure the user must hear at once (read assertively); success and information are read politely */
  alert?: boolean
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

/** The kit's primary colour (theme.css), dark enough for text on white. */
const THEME = 'var(--van-primary-color)'
const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * The toast box is only what the eye sees: its text reaches screen readers through the live regions,
 * so the box itself is no unnamed dialog and no stop for the keyboard.
 */
const seenOnly = { 'aria-hidden': 'true', tabindex: -1 } as unknown as Partial<KitToastOptions>

/** The loading toast on screen, if any; a later toast replaces it, so hiding must not close that one. */
let loading: ToastWrapperInstance | null = null

export function showToast(opts: ToastOptions): void {
  loading = null
  announce(opts.title, opts.alert || opts.icon === 'error' ? 'assertive' : 'polite')
  vantToast({
    ...seenOnly,
    message: opts.title,
    type: toastType[opts.icon ?? 'none'],
    duration: opts.duration ?? 1500,
    forbidClick: opts.icon === 'loading',
  })
}

export function showLoading(opts: { title?: string } = {}): void {
  announce(opts.title ?? '')
  loading = showLoadingToast({ ...seenOnly, message: opts.title ?? '', forbidClick: true, duration: 0 })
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
