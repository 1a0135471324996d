import { Decimal, toDecimal, toPrecision, toRounding } from '@/common/decimal/core'

interface FixedParts {
  negative: boolean
  integer: string
  fraction: string
}

/**
 * The absolute value is rounded, and the sign is put back afterwards: half-up then rounds a half
 * away from zero on both sides, and a small negative value keeps its minus sign ("-0.00").
 */
function fixedParts(value: unknown, precision: unknown, round: unknown): FixedParts {
  const d = toDecimal(value) ?? new Decimal(0)
  const [integer, fraction = ''] = d.abs().toFixed(toPrecision(precision), toRounding(round)).split('.')
  return { negative: d.lt(0), integer, fraction }
}

function join(parts: FixedParts, symbol: string, integer: string): string {
  return `${parts.negative ? '-' : ''}${symbol}${integer}${parts.fraction ? `.${parts.fraction}` : ''}`
}

/** A value as a fixed-point text; a value that is not a number counts as 0. */
export function number(value: unknown, precision: unknown = 2, round: unknown = 'ROUND_HALF_UP'): string {
  const parts = fixedParts(value, precision, round)
  return join(parts, '', parts.integer)
}

/** Groups the digits of a whole-number text by thousands, without passing through a float. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',')
}

/** As `number`, with a currency sign after the minus sign and the integer part grouped: "-¥1,234.50". */
export function price(
  value: unknown,
  symbol = '¥',
  precision: unknown = 2,
  round: unknown = 'ROUND_HALF_UP',
): string {
  const parts = fixedParts(value, precision, round)
  return join(parts, symbol, groupThousands(parts.integer))
}
