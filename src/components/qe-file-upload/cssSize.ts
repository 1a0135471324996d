/** Button sizes may come in 1/750 of the screen width ("150rpx"); plain numbers are px. */
export function cssLength(value: string): string {
  const v = value.trim()
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(v)
  if (rpx) return `${+(Number(rpx[1]) / 7.5).toFixed(4)}vw`
  if (/^-?\d*\.?\d+$/.test(v)) return `${v}px`
  return v
}
