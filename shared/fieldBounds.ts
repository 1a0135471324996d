/**
 * How much a form field may hold. Text controls stop typing at these bounds, number boxes refuse a figure
 * beyond them under the field, and the emulator refuses a saved record that exceeds them, so both read
 * this one file (it imports nothing).
 */

/** Characters of a one-line text box, unless its scheme gives its own. */
export const SINGLE_LINE_MAX = 200
/** Characters of a text area, unless its scheme gives its own. */
export const TEXT_AREA_MAX = 2000
/** Digits before and after the decimal point that the server stores for a number. */
export const INTEGER_DIGITS = 12
export const FRACTION_DIGITS = 4

/** The most characters a text control of this kind may hold; none for kinds that are not typed into. */
export function textLimit(kind: string, own?: unknown): number | undefined {
  if (typeof own === 'number' && Number.isInteger(own) && own > 0) return own
  if (typeof own === 'string' && /^[1-9]\d*$/.test(own)) return Number(own)
  if (kind === 'u-textarea') return TEXT_AREA_MAX
  if (kind === 'u-input') return SINGLE_LINE_MAX
  return undefined
}

/** A number kept as typed: optional sign, digits, an optional point and fraction. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

export type NumberFault = 'integer' | 'fraction' | 'negative'

/**
 * What is wrong with a number's size, or nothing. Leading zeros are not counted; a value that is
 * not a number at all is not this check's business (the field's own rule reports it).
 */
export function numberFault(value: unknown, nonNegative = false): NumberFault | undefined {
  let sign: string, whole: string, fraction: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'integer'
    if (Math.abs(value) >= 10 ** INTEGER_DIGITS) return 'integer'
    ;[, sign = '', whole = '', fraction = ''] = DECIMAL.exec(String(value)) ?? []
  } else if (typeof value === 'string') {
    const m = DECIMAL.exec(value.trim())
    if (!m || (m[2] === '' && !m[3])) return undefined
    ;[, sign = '', whole = '', fraction = ''] = m
  } else {
    return undefined
  }
  if (whole.replace(/^0+/, '').length > INTEGER_DIGITS) return 'integer'
  if (fraction.length > FRACTION_DIGITS) return 'fraction'
  if (nonNegative && sign === '-' && /[1-9]/.test(whole + fraction)) return 'negative'
  return undefined
}

/** What a number box says under itself for a figure beyond the stored precision: refused, never cut. */
export const FIGURE_BOUNDS_MESSAGE = `最多${INTEGER_DIGITS}位整数、${FRACTION_DIGITS}位小数`

/** The message the user reads for a fault of the field labelled `label`. */
export function boundsMessage(label: string, fault: NumberFault | { maxLength: number }): string {
  if (typeof fault === 'object') return `${label}不能超过${fault.maxLength}个字`
  if (fault === 'integer') return `${label}整数部分不能超过${INTEGER_DIGITS}位`
  if (fault === 'fraction') return `${label}小数部分不能超过${FRACTION_DIGITS}位`
  return `${label}不能为负数`
}

/** Amounts that may fall below zero (a loss, a deficit); every other sum of money may not. */
const SIGNED_AMOUNTS = new Set(['F_TotalProfit', 'F_NetAssets'])

/** A field whose label carries the unit 万 or 万元 holds a sum of money. */
export function isNonNegativeAmount(key: string, label: string): boolean {
  return /[（(]万元?[）)]\s*[:：]?$/.test(label) && !SIGNED_AMOUNTS.has(key)
}

/** The label without its unit and colon, as messages name the field. */
export const plainLabel = (label: string): string => label.replace(/\s*[:：]$/, '').replace(/\s*[（(][^（()）]*[）)]$/, '')
