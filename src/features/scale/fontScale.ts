import { isValidFontSize } from '@/platform'
import { readStored } from '@/composables/cachedWrapper'

/** The standard root font size, px. */
export const STANDARD_SIZE = 3.6

/** The four text sizes; each label is drawn at its own size (in 1/750 of the screen width). */
export const FONT_SCALE = [
  { value: 2.6, label: '小', rpx: 25 },
  { value: 3.6, label: '标准', rpx: 30 },
  { value: 4.6, label: '中', rpx: 35 },
  { value: 5.6, label: '大', rpx: 40 },
] as const

const MIN = FONT_SCALE[0].value
const MAX = FONT_SCALE[FONT_SCALE.length - 1].value

/** A slider position as one of the four sizes (the slider's arithmetic may leave 4.6000000001). */
export function toScale(v: number): number {
  const clamped = Math.min(MAX, Math.max(MIN, Number.isFinite(v) ? v : STANDARD_SIZE))
  const steps = Math.round(clamped - MIN)
  return Math.round((MIN + steps) * 10) / 10
}

/** The stored size as a number (it may be stored as a number or as JSON text); the standard when unusable. */
export function storedFontSize(): number {
  const stored = readStored('SET_FONTSIZE')
  return isValidFontSize(stored) ? toScale(Number(stored)) : STANDARD_SIZE
}

export function labelPx(rpx: number, screenWidth: number): string {
  return `${((screenWidth * rpx) / 750).toFixed(2)}px`
}
