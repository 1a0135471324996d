/*
 * Checks how buildButtons turns loosely written page options into complete buttons: default text
 * and style by type, the index as fallback name, and a dialog, or null where the action needs
 * none. The later cases fix which source a dialog is built from and what gets logged for bad
 * options.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildButtons, DUPLICATE_NAME, OPTION_NOT_RECORD } from './buttons'

describe('buildButtons', () => {
  // toMatchObject compares just the listed keys. In the empty option, name 0 is its index in the
  // array.
  it.each([
    [{ type: 'submit' }, { text: '提交', style: 'primary', popupOption: null }],
    [{ type: 'save' }, { text: '保存', style: 'default', popupOption: null }],
    [{ type: 'disagree' }, { text: '不同意', style: 'warning' }],
    [{ type: 'mystery' }, { text: '我是一个按钮', style: 'default', popupOption: null }],
    [{}, { name: 0, type: '', scheme: '' }],
    [{ text: '删除草稿', type: 'delete' }, { text: '删除草稿', popupOption: null }],
  ])('fills defaults for %o', (option, expected) => {
    expect(buildButtons([option])[0]).toMatchObject(expected)
  })

  it('gives agree and disagree their default dialogs', () => {
    const [agree, disagree] = buildButtons([{ type: 'agree' }, { type: 'disagree', name: 'd' }])
    expect(agree.popupOption).toMatchObject({ title: '提示', placeholder: '请输入审批意见', confirmText: '同意', type: 'agree', name: '同意', textareaRequired: false })
    expect(disagree.popupOption).toMatchObject({ title: '提示', placeholder: '请输入驳回原因', confirmText: '驳回', textareaRequired: true, textareaRequiredText: '请输入驳回原因！', type: 'disagree' })
  })

  it('builds a node button dialog from the button itself', () => {
    const [b] = buildButtons([{ name: 'agree', type: 'agree', text: '通过', scheme: 'AmountApply' }])
    // With a scheme the option itself describes the dialog, so the defaults of type agree, such as
    // the title "提示", are not used.
    expect(b.popupOption).toEqual({
      title: '审批意见', description: '', content: 'textarea', placeholder: '', textareaRequired: false, textareaRequiredText: '请输入文本！',
      scrollAreaHeight: '', cancelText: '取消', confirmText: '确定', type: 'agree', name: 'agree', text: '通过',
    })
  })

  it('requires a reason on the rejection button of a node', () => {
    const [b] = buildButtons([{ name: 'disagree', type: 'disagree', text: '不同意', scheme: 'AmountApply' }])
    expect(b.popupOption).toMatchObject({
      title: '审批意见', description: '驳回后申请将退回企业修改', placeholder: '请输入驳回原因', textareaRequired: true, textareaRequiredText: '请输入驳回原因！', type: 'disagree',
    })
  })

  it('has no dialog with noPopup and takes a popupOption over the default', () => {
    const [a, b] = buildButtons([{ type: 'agree', noPopup: true }, { type: 'agree', popupOption: { title: '确认' } }])
    expect(a.popupOption).toBeNull()
    // A given popupOption replaces the default and is not merged with it, so the type becomes ''
    // and confirming would send no audit.
    expect(b.popupOption).toMatchObject({ title: '确认', type: '' })
  })

  it('logs a non-record option and duplicate names, still showing the buttons', () => {
    const log = vi.fn()
    const buttons = buildButtons([{ name: 'x' }, 'oops', { name: 'x' }], log)
    expect(buttons).toHaveLength(2)
    // 'oops' is logged and skipped during the loop; the names left, 'x' and 'x', are compared once
    // after it, hence this order.
    expect(log.mock.calls).toEqual([[OPTION_NOT_RECORD], [DUPLICATE_NAME]])
  })
})
