function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Whether a value counts as empty: a list or record without items or fields; a zero-like value
 * (0, "0", false, "") unless `zeroCounts` says zero is a real value; nothing; NaN.
 */
export function empty(value: unknown, zeroCounts = false): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (isRecord(value)) return Object.keys(value).length === 0
  if (value === null || value === undefined) return true
  if (typeof value === 'number' && Number.isNaN(value)) return true
  // Loose comparison with zero is what makes "0", "" and false zero-like alongside 0.
  const zeroLike = typeof value !== 'object' && typeof value !== 'symbol' && value == 0
  return zeroLike && !zeroCounts
}
