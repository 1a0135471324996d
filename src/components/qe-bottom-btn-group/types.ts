import type { FieldCheck } from '@/api/types'

export type { FieldCheck }
/** A dialog description as a page may pass it; every field has a default. */
export interface PopupOption {
  title?: string
  content?: 'textarea' | 'custom'
  placeholder?: string
  textareaRequired?: boolean
  textareaRequiredText?: string
  scrollAreaHeight?: string
  cancelText?: string
  confirmText?: string
  /** operation code sent on confirm; without it confirming only reports popupConfirmClick */
  type?: string
  name?: string
  /** sent as the operation's name */
  text?: string
}

/** A button as the page describes it. */
export interface ButtonOption extends Omit<PopupOption, 'type' | 'name' | 'text'> {
  name?: string | number
  type?: string
  text?: string
  style?: ButtonStyle
  scheme?: string
  popupOption?: PopupOption
  noPopup?: boolean
}

export type ButtonStyle = 'primary' | 'default' | 'warning' | 'danger' | 'success'

export interface Dialog {
  title: string
  content: 'textarea' | 'custom'
  placeholder: string
  textareaRequired: boolean
  textareaRequiredText: string
  scrollAreaHeight: string
  cancelText: string
  confirmText: string
  type: string
  name: string
  text: string
}

/** A button as the bar draws it. */
export interface Button {
  name: string | number
  type: string
  text: string
  style: ButtonStyle
  scheme: string
  popupOption: Dialog | null
}

/** What the bar reports after a completed action. */
export interface ApplyCompleted {
  result: true | '审批完成'
  type: string
  auditMessage?: string
}


/** The form renderer, as far as the bar reads it. */
export interface FormValuesSource {
  getData(): Record<string, unknown>
}
