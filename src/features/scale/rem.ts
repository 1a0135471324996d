import { DEFAULT_FONT_SIZE } from '@/platform/textScale'

/** A standard pixel size as rem on a scaled screen (14 → "3.889rem"). */
export function rem(px: number): string {
  return `${Number((px / DEFAULT_FONT_SIZE).toFixed(3))}rem`
}
