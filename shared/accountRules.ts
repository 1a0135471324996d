import { numberFault } from './fieldBounds'

/**
 * Rules of account data that the screens check as the user types and the emulator checks again on
 * arrival, so that a request made without the app meets the same rules.
 */

/** Mainland mobile numbers: 11 digits beginning with 1. */
export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text)

/** An address of the usual form: a local part, "@", and a domain with at least one dot. */
export const isEmail = (text: string): boolean =>
  text.length <= 254 && /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(text)

/**
 * The most characters of a unit's name. Registration makes it the name of the unit's user, which
 * the account information then edits, so both take this one bound.
 */
export const NAME_MAX = 60

/** A name within NAME_MAX characters (counted as the user sees them), blanks at its ends aside. */
export const nameFits = (text: string): boolean => [...text.trim()].length <= NAME_MAX

export const CAPITAL_RULE_TEXT = '注册资本须为不小于0的数字'

/** Registered capital (万元): a plain decimal number of at least 0 within the stored digits, as typed or as a number. */
export function isCapital(value: unknown): boolean {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d+)?$/.test(t) && numberFault(t, true) === undefined
}

export const PASSWORD_SPECIALS = '!@#$%^&*?'
export const PASSWORD_RULE_TEXT = '密码由大小写字母数字特殊字符 6-16组成'

/** 6 to 16 characters with a digit, a capital, a small letter and one of PASSWORD_SPECIALS; other characters may follow. */
export function isStrongPassword(text: string): boolean {
  const length = [...text].length
  return (
    length >= 6 &&
    length <= 16 &&
    /\d/.test(text) &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    [...PASSWORD_SPECIALS].some((c) => text.includes(c))
  )
}

const CREDIT_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** The check character that completes the first 17 characters of a unified social credit code. */
export function creditCodeCheck(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += CREDIT_ALPHABET.indexOf(first17[i] ?? '') * CREDIT_WEIGHTS[i]!
  return CREDIT_ALPHABET[(31 - (sum % 31)) % 31]!
}

/**
 * A unified social credit code: 18 characters of digits and capitals without I, O, S, V and Z, the
 * region code (characters 3 to 8) in digits, and the last character the check of the others.
 */
export function isCreditCode(text: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(text)) return false
  return creditCodeCheck(text.slice(0, 17)) === text[17]
}
