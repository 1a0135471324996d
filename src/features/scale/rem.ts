/** The standard root font size of the scaled screens, px. */
export const STANDARD_ROOT_PX = 3.6

/** A standard pixel size as rem on a scaled screen (14 → "3.889rem"). */
export function rem(px: number): string {
  return `${Number((px / STANDARD_ROOT_PX).toFixed(3))}rem`
}
