// Darker shades of the programme's red and green, so the rate reads at 4.5:1 on white and keeps its meaning.
export const RISE_COLOR = '#c8271d'
export const FALL_COLOR = '#0b7a43'

/** "同比" + the rate + "%": red when the rate is above 0 (a number or its text), green otherwise. */
export function changeLine(rate: unknown): { text: string; color: string } {
  const shown = rate === null || rate === undefined ? '' : String(rate)
  const n = typeof rate === 'number' || (typeof rate === 'string' && rate.trim() !== '') ? Number(rate) : NaN
  return { text: `同比${shown}%`, color: n > 0 ? RISE_COLOR : FALL_COLOR }
}

/** A headline figure as received; blank while missing. */
export const figure = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
