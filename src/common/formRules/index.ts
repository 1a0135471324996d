import type { FieldRule, FormInstance } from 'vant'
import { isMobile } from '@shared/accountRules'

/**
 * Field rules that forms of several families share (accounts, company information): when a field is
 * checked, the required and mobile-number rules, and the whole-form check before a save.
 */
export type Trigger = FieldRule['trigger']
export const ON_BLUR: Trigger = 'onBlur'
export const ON_BOTH: Trigger = ['onBlur', 'onChange']

/** A field's value as text; anything but a text or a number counts as empty. */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const required = (message: string, trigger: Trigger = ON_BOTH): FieldRule => ({ required: true, message, trigger })

/** The mobile-number test every screen uses (11 digits beginning with 1). */
export const mobileRule = (message = '请输入正确的手机号', trigger: Trigger = ON_BLUR): FieldRule => ({
  validator: (v: unknown) => isMobile(fieldText(v).trim()),
  message,
  trigger,
})

/**
 * Checks a form's fields; false when one fails (the form shows the messages on its fields). A form
 * not yet mounted has nothing to check.
 */
export function formValid(form: FormInstance | undefined): Promise<boolean> {
  return form ? form.validate().then(() => true, () => false) : Promise.resolve(true)
}
