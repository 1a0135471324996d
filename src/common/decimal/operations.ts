import { number } from '@/common/format/number'
import { Decimal, toDecimal } from './core'

type Step = (total: Decimal, operand: unknown) => Decimal

/**
 * Folds the operands exactly; only the final text is rounded. Each operation decides what an
 * operand that is not a number (or is zero, where that would destroy the result) counts as.
 */
function fold(values: readonly unknown[] | undefined, first: (v: unknown) => Decimal, step: Step): Decimal {
  const list = values ?? []
  if (list.length === 0) return first(undefined)
  return list.slice(1).reduce<Decimal>(step, first(list[0]))
}

const orZero = (v: unknown): Decimal => toDecimal(v) ?? new Decimal(0)
/** A factor or divisor that is missing or zero counts as 1, so it leaves the result as it was. */
const nonZeroOrOne = (v: unknown): Decimal => {
  const d = toDecimal(v)
  return d && !d.isZero() ? d : new Decimal(1)
}

/** The exact result as plain decimal text (never exponent notation), for the final rounding. */
const text = (d: Decimal): string => d.toFixed()

export function add(values: readonly unknown[] | undefined, precision: unknown = 2, round: unknown = 'ROUND_HALF_UP'): string {
  return number(text((values ?? []).reduce<Decimal>((t, v) => t.plus(orZero(v)), new Decimal(0))), precision, round)
}

export function sub(values: readonly unknown[] | undefined, precision: unknown = 2, round: unknown = 'ROUND_HALF_UP'): string {
  return number(text(fold(values, orZero, (t, v) => t.minus(orZero(v)))), precision, round)
}

export function mul(values: readonly unknown[] | undefined, precision: unknown = 2, round: unknown = 'ROUND_HALF_UP'): string {
  const product = (values ?? []).reduce<Decimal>((t, v) => t.times(nonZeroOrOne(v)), new Decimal(1))
  return number(text(product), precision, round)
}

export function div(values: readonly unknown[] | undefined, precision: unknown = 2, round: unknown = 'ROUND_HALF_UP'): string {
  return number(text(fold(values, orZero, (t, v) => t.div(nonZeroOrOne(v)))), precision, round)
}

/**
 * The quotient is rounded first and then scaled, so 1/3 at two decimals is "33.00%": a share
 * reads the same as the rounded ratio that other columns show.
 */
export function percent(
  values: readonly unknown[] | undefined,
  precision: unknown = 2,
  round: unknown = 'ROUND_HALF_UP',
  suffix = '%',
): string {
  const ratio = new Decimal(div(values, precision, round))
  return `${number(text(ratio.times(100)), precision, round)}${suffix}`
}
