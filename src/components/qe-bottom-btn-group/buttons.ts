import type { Button, ButtonOption, ButtonStyle, Dialog, PopupOption } from './types'

const DEFAULT_TEXT: Record<string, string> = {
  add: '新增',
  save: '保存',
  submit: '提交',
  audit: '审核',
  agree: '同意',
  disagree: '不同意',
}

const DEFAULT_STYLE: Record<string, ButtonStyle> = {
  add: 'primary',
  save: 'default',
  submit: 'primary',
  audit: 'primary',
  agree: 'primary',
  disagree: 'warning',
}

const DEFAULT_DIALOG: Record<string, PopupOption> = {
  agree: { title: '提示', placeholder: '请输入审批意见', confirmText: '同意', type: 'agree', name: '同意' },
  disagree: {
    title: '提示',
    placeholder: '请输入驳回原因',
    confirmText: '驳回',
    textareaRequired: true,
    textareaRequiredText: '请输入驳回原因！',
    type: 'disagree',
    name: '不同意',
  },
}

/** Types that act at once, without a dialog. */
export const DIRECT_TYPES = ['delete', 'reCreate', 'urge', 'recall', 'cancel', 'auditornode'] as const
export type DirectType = (typeof DIRECT_TYPES)[number]
export const isDirect = (type: string): type is DirectType => (DIRECT_TYPES as readonly string[]).includes(type)

export const OPTION_NOT_RECORD = 'options内应存放对象！'
export const DUPLICATE_NAME = 'btn-group组件option内请不要有重复的name属性！否则会造成按钮事件触发混乱！'

function dialogFrom(source: PopupOption): Dialog {
  return {
    title: source.title ?? '审批意见',
    description: source.description ?? '',
    content: source.content ?? 'textarea',
    placeholder: source.placeholder ?? '',
    textareaRequired: source.textareaRequired ?? false,
    textareaRequiredText: source.textareaRequiredText ?? '请输入文本！',
    scrollAreaHeight: source.scrollAreaHeight ?? '',
    cancelText: source.cancelText ?? '取消',
    confirmText: source.confirmText ?? '确定',
    type: source.type ?? '',
    name: source.name === undefined ? '' : String(source.name),
    text: source.text ?? '',
  }
}

/** The dialog of an option: a node button (with a scheme) is its own dialog description. */
export function dialogOf(option: ButtonOption): Dialog | null {
  if (option.noPopup) return null
  if (option.scheme) {
    // A rejection reaches the applicant as the reason to change the application, so it needs one.
    const reason = option.type === 'disagree' ? RETURN_DIALOG : {}
    return dialogFrom({ ...option, ...reason, name: option.name === undefined ? undefined : String(option.name) })
  }
  const source = option.popupOption ?? (option.type ? DEFAULT_DIALOG[option.type] : undefined)
  return source ? dialogFrom(source) : null
}

/** A node's rejecting button sends the application back to the enterprise, with the reason it reads. */
const RETURN_DIALOG: PopupOption = {
  description: '驳回后申请将退回企业修改',
  placeholder: '请输入驳回原因',
  textareaRequired: true,
  textareaRequiredText: '请输入驳回原因！',
}

const isRecord = (v: unknown): v is ButtonOption => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Turns the page's options into buttons, logging the two mistakes a page can make. */
export function buildButtons(options: readonly unknown[], log: (message: string) => void = console.error): Button[] {
  const buttons: Button[] = []
  options.forEach((option, index) => {
    if (!isRecord(option)) {
      log(OPTION_NOT_RECORD)
      return
    }
    const type = option.type ?? ''
    buttons.push({
      name: option.name ?? index,
      type,
      text: option.text ?? DEFAULT_TEXT[type] ?? '我是一个按钮',
      style: option.style ?? DEFAULT_STYLE[type] ?? 'default',
      scheme: option.scheme ?? '',
      popupOption: dialogOf(option),
    })
  })
  const names = buttons.map((b) => b.name)
  if (new Set(names).size !== names.length) log(DUPLICATE_NAME)
  return buttons
}
