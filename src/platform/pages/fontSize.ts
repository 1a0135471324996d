/** The text scale the app starts with and the range the font-size screen offers. */
export const DEFAULT_FONT_SIZE = 3.6
export const MIN_FONT_SIZE = 2.6
export const MAX_FONT_SIZE = 5.6

/** A stored font size is a number or the JSON text of one. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

export function isValidFontSize(value: unknown): boolean {
  const n = asNumber(value)
  return n !== undefined && n >= MIN_FONT_SIZE - 1e-9 && n <= MAX_FONT_SIZE + 1e-9
}

/** Root font size of a page that applies the scale: the stored value followed by "px". */
export function rootFontSizeOf(stored: unknown): string {
  const n = asNumber(stored)
  return `${n !== undefined && n > 0 ? n : DEFAULT_FONT_SIZE}px`
}
