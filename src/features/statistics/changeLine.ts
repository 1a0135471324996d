export const RISE_COLOR = '#EF4034'
export const FALL_COLOR = '#18b566'

/** "同比" + the rate + "%": red when the rate is above 0 (a number or its text), green otherwise. */
export function changeLine(rate: unknown): { text: string; color: string } {
  const shown = rate === null || rate === undefined ? '' : String(rate)
  const n = typeof rate === 'number' || (typeof rate === 'string' && rate.trim() !== '') ? Number(rate) : NaN
  return { text: `同比${shown}%`, color: n > 0 ? RISE_COLOR : FALL_COLOR }
}

/** A headline figure as received; blank while missing. */
export const figure = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
