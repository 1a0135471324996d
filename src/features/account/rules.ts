import type { FieldRule } from 'vant'
import { isEmail, isMobile, isStrongPassword, NAME_MAX, nameFits, PASSWORD_RULE_TEXT } from '@shared/accountRules'
import { TRY_LATER } from '@shared/replyCodes'
import { isRequestError, swallowRefusal } from '@/common/request/errors'
import { fieldText as text, formValid, mobileRule, ON_BLUR, ON_BOTH, required, type Trigger } from '@/common/formRules'

export { isEmail, isMobile, isStrongPassword, NAME_MAX, PASSWORD_RULE_TEXT }
export { formValid, mobileRule, ON_BLUR, ON_BOTH, required }

/** The e-mail test every account screen uses. */
export const emailRule = (message = '请输入正确的电子邮箱账号', trigger: Trigger = ON_BOTH): FieldRule => ({
  validator: (v: unknown) => isEmail(text(v).trim()),
  message,
  trigger,
})

/** A unit's or user's name within the one bound the emulator also keeps. */
export const nameRule = (label: string, trigger: Trigger = ON_BOTH): FieldRule => ({
  validator: (v: unknown) => nameFits(text(v)),
  message: `${label}不能超过${NAME_MAX}个字`,
  trigger,
})

export const strengthRule = (trigger: Trigger = ON_BOTH): FieldRule => ({ validator: (v: unknown) => isStrongPassword(text(v)), message: PASSWORD_RULE_TEXT, trigger })

export const sameAs = (other: () => string, message = '两次密码不一致', trigger: Trigger = ON_BLUR): FieldRule => ({
  validator: (v: unknown) => text(v) === other(),
  message,
  trigger,
})

/**
 * Whether a failed check is the server's answer about the value. A transport failure, an ended
 * session or a "try later" (too many checks, a lock-out) says nothing about it.
 */
export function isVerdict(error: unknown): boolean {
  return isRequestError(error) && error.kind === 'refused' && error.code !== TRY_LATER
}

/**
 * A check that the server makes: the field fails with `message` when the server answers "no" (the
 * request layer has shown its reason as a toast). A check without an answer leaves the field
 * unmarked and is asked again next time; the server judges the value once more when it is sent.
 * One value is asked once at a time: the check on leaving a field and the form check of the submit
 * that follows share one request. With `remember`, a value answered is not asked again, so checking
 * the whole form before a save sends no second guess.
 */
export function serverRule(ask: (value: string) => Promise<unknown>, message: string, opts: { trigger?: Trigger; remember?: boolean } = {}): FieldRule {
  let answered: { value: string; passed: boolean } | undefined
  let pending: { value: string; result: Promise<boolean | undefined> } | undefined
  const check = (value: string): Promise<boolean | undefined> =>
    ask(value).then(
      () => true,
      (e: unknown) => {
        swallowRefusal(e)
        return isVerdict(e) ? false : undefined
      },
    )
  return {
    trigger: opts.trigger ?? ON_BLUR,
    validator: async (v: unknown) => {
      const value = text(v)
      if (opts.remember && answered?.value === value) return answered.passed || message
      if (pending?.value !== value) pending = { value, result: check(value) }
      const mine = pending
      const passed = await mine.result
      if (pending === mine) pending = undefined
      if (passed === undefined) return true
      answered = { value, passed }
      return passed || message
    },
  }
}
