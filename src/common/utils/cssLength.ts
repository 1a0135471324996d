/** Lengths from the server or a parent may be in 1/750 of the screen width ("180rpx"); plain numbers are px. */
export function cssLength(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  const v = value.trim()
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(v)
  if (rpx) return `${+(Number(rpx[1]) / 7.5).toFixed(4)}vw`
  if (/^-?\d*\.?\d+$/.test(v)) return `${v}px`
  return v
}
