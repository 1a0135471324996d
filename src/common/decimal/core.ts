import DecimalBase from 'decimal.js'

/**
 * Our own Decimal constructor, so that no other code changing the library's global settings can
 * change our results. Sums and products of the figures a table shows stay far below 200
 * significant digits, so they are exact; only a quotient that does not end is cut there.
 */
export const Decimal = DecimalBase.clone({ precision: 200, rounding: DecimalBase.ROUND_HALF_UP })
export type Decimal = InstanceType<typeof Decimal>

export const roundingModes = {
  ROUND_UP: Decimal.ROUND_UP,
  ROUND_DOWN: Decimal.ROUND_DOWN,
  ROUND_CEIL: Decimal.ROUND_CEIL,
  ROUND_FLOOR: Decimal.ROUND_FLOOR,
  ROUND_HALF_UP: Decimal.ROUND_HALF_UP,
  ROUND_HALF_DOWN: Decimal.ROUND_HALF_DOWN,
  ROUND_HALF_EVEN: Decimal.ROUND_HALF_EVEN,
  ROUND_HALF_CEIL: Decimal.ROUND_HALF_CEIL,
  ROUND_HALF_FLOOR: Decimal.ROUND_HALF_FLOOR,
} as const

export type RoundName = keyof typeof roundingModes

export const DEFAULT_PRECISION = 2
export const DEFAULT_ROUND: RoundName = 'ROUND_HALF_UP'

/**
 * Reads a value as an exact decimal, from its text: a number is taken as the text it prints as
 * (0.1 stays 0.1), a text must be something JavaScript also reads as a number. Gives undefined for
 * everything that is not a finite number: NaN, Infinity, blank texts, records, flags, nothing.
 */
export function toDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (text === '' || Number.isNaN(Number(text))) return undefined
  } else {
    return undefined
  }
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : undefined
  } catch {
    // Texts such as "0x1p3" that the library refuses although the language reads them.
    return undefined
  }
}

/** True for a finite number, or a text that reads as one. */
export function isNumber(value: unknown): boolean {
  return toDecimal(value) !== undefined
}

/**
 * Decimals to keep: a whole number from 0 to 100, also as text (column settings may come from
 * the server as "2"); anything else means the default, rather than an error while drawing.
 */
export function toPrecision(precision: unknown): number {
  const n = typeof precision === 'string' && precision.trim() !== '' ? Number(precision) : precision
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100 ? n : DEFAULT_PRECISION
}

/** The library's rounding constant for a mode name; an unknown name means "ROUND_HALF_UP". */
export function toRounding(round: unknown): DecimalBase.Rounding {
  return typeof round === 'string' && Object.hasOwn(roundingModes, round)
    ? roundingModes[round as RoundName]
    : roundingModes[DEFAULT_ROUND]
}
