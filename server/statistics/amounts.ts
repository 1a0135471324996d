/**
 * Ledger amounts are integer fen; replies carry 亿元 (statistics) or 万 (loan details). The
 * conversion is integer arithmetic on the exact sum, so 0.1 + 0.2 arrives as 0.3.
 */
const FEN_PER_YI = 10n ** 10n
const FEN_PER_WAN = 10n ** 6n

/** fen / unit written with `decimals` places, rounded half away from zero, trailing zeros dropped. */
function scaled(fen: number | bigint, unit: bigint, decimals: number): number {
  let n = BigInt(fen)
  const negative = n < 0n
  if (negative) n = -n
  const step = unit / 10n ** BigInt(decimals)
  const units = (n + step / 2n) / step
  const int = units / 10n ** BigInt(decimals)
  const frac = (units % 10n ** BigInt(decimals)).toString().padStart(decimals, '0').replace(/0+$/, '')
  const text = `${negative && units > 0n ? '-' : ''}${int}${frac ? '.' + frac : ''}`
  // The shortest decimal of a double is its own text, so the number prints as the exact text.
  return Number(text)
}

/** 亿元 to four places (one 万元), as the statistics pages show it. */
export const yi = (fen: number | bigint): number => scaled(fen, FEN_PER_YI, 4)

/** 万 to the fen, as the loan details show it. */
export const wan = (fen: number | bigint): number => scaled(fen, FEN_PER_WAN, 6)

/** (now − before) / before in percent to two places; null without a base to compare with. */
export function changeRate(now: number, before: number): number | null {
  if (before <= 0) return null
  const diff = BigInt(now - before) * 100n * 100n
  const b = BigInt(before)
  const q = (diff < 0n ? -diff : diff) * 2n + b
  const hundredths = q / (2n * b)
  return Number(`${diff < 0n && hundredths > 0n ? '-' : ''}${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`)
}
