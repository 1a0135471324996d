import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE } from '@/platform'

/** The four text sizes the font-size screen offers; each label is drawn at its own size (in 1/750 of the screen width). */
export const FONT_SCALE = [
  { value: MIN_FONT_SIZE, label: '小', rpx: 25 },
  { value: DEFAULT_FONT_SIZE, label: '标准', rpx: 30 },
  { value: 4.6, label: '中', rpx: 35 },
  { value: MAX_FONT_SIZE, label: '大', rpx: 40 },
] as const

export function labelPx(rpx: number, screenWidth: number): string {
  return `${((screenWidth * rpx) / 750).toFixed(2)}px`
}
