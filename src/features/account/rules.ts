import type { FieldRule, FormInstance } from 'vant'
import { isEmail, isMobile, isStrongPassword, PASSWORD_RULE_TEXT } from '@shared/accountRules'
import { swallowRefusal } from '@/common/request/errors'

export { isEmail, isMobile, isStrongPassword, PASSWORD_RULE_TEXT }

type Trigger = FieldRule['trigger']
export const ON_BLUR: Trigger = 'onBlur'
export const ON_BOTH: Trigger = ['onBlur', 'onChange']

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const required = (message: string, trigger: Trigger = ON_BOTH): FieldRule => ({ required: true, message, trigger })

/** The mobile-number test every account screen uses (11 digits beginning with 1). */
export const mobileRule = (message = '请输入正确的手机号', trigger: Trigger = ON_BLUR): FieldRule => ({
  validator: (v: unknown) => isMobile(text(v).trim()),
  message,
  trigger,
})

/** The e-mail test every account screen uses. */
export const emailRule = (message = '请输入正确的电子邮箱账号', trigger: Trigger = ON_BOTH): FieldRule => ({
  validator: (v: unknown) => isEmail(text(v).trim()),
  message,
  trigger,
})

export const strengthRule = (trigger: Trigger = ON_BOTH): FieldRule => ({ validator: (v: unknown) => isStrongPassword(text(v)), message: PASSWORD_RULE_TEXT, trigger })

export const sameAs = (other: () => string, message = '两次密码不一致', trigger: Trigger = ON_BLUR): FieldRule => ({
  validator: (v: unknown) => text(v) === other(),
  message,
  trigger,
})

/**
 * A check that the server makes: the field fails with `message` when the request is refused (the
 * request layer has shown the server's reason as a toast). With `remember`, a value already answered
 * is not asked again, so checking the whole form before a save sends no second request.
 */
export function serverRule(ask: (value: string) => Promise<unknown>, message: string, opts: { trigger?: Trigger; remember?: boolean } = {}): FieldRule {
  let last: { value: string; passed: boolean } | undefined
  return {
    trigger: opts.trigger ?? ON_BLUR,
    validator: async (v: unknown) => {
      const value = text(v)
      if (opts.remember && last?.value === value) return last.passed || message
      const passed = await ask(value).then(
        () => true,
        (e: unknown) => (swallowRefusal(e), false),
      )
      last = { value, passed }
      return passed || message
    },
  }
}

/**
 * Checks a form's fields; false when one fails (the form shows the messages on its fields). A form
 * not yet mounted has nothing to check.
 */
export function formValid(form: FormInstance | undefined): Promise<boolean> {
  return form ? form.validate().then(() => true, () => false) : Promise.resolve(true)
}
