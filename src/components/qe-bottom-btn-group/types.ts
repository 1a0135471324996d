import type { FieldCheck } from '@/api/types'

export type { FieldCheck }
/** A dialog description as a page may pass it; every field has a default. */
export interface PopupOption {
  title?: string
  /** a line above the opinion box saying what confirming does */
  description?: string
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
  description: string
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


/**
 * Work a screen does before the bar sends a direct action (such as checking and saving the corrected
 * form before a process starts again): resolving false, or rejecting, keeps the action from going out;
 * the screen has said why.
 */
export type BeforeAction = (type: string) => Promise<boolean | void>

/** The form renderer, as far as the bar reads it. */
export interface FormValuesSource {
  getData(): Record<string, unknown>
  /** brings the field of a failed check into view and marks it with the message */
  showField?(key: string, message: string): unknown
}

/**
 * Keeps the opinion being typed for the screen that shows the bar (the bar itself keeps nothing):
 * asked when an opinion dialog opens, told of every keystroke, and told when the approval went through.
 */
export interface OpinionKeeper {
  /** the opinion to put back into the dialog, or undefined */
  restore(): Promise<string | undefined>
  typed(text: string): void
  done(): void
}
