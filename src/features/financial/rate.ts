/** A piece of a rate text: a figure to highlight, or the words and signs around it. */
export interface RatePart {
  text: string
  figure: boolean
  /** the unit right after a figure ("%", "BP"): shown with it, so the two never part at a line end */
  unit?: string
}

const UNIT = /^(?:%|‰|[A-Za-z]+)/

/**
 * A minus sign belongs to a figure only where it cannot be a range dash or an operator: at the start
 * or after a blank or an opening sign. "3.45%-4.35%" is a range of two positive figures.
 */
const FIGURE = /(?:(?<=^|[\s(（:：~～])-)?\d+(?:\.\d+)?/g

/**
 * Splits a server rate text into plain and highlighted parts. Nothing of the text is ever read as
 * markup: the parts become text nodes. Each figure is highlighted as itself.
 */
export function rateParts(rate: unknown): RatePart[] {
  const text = typeof rate === 'number' ? String(rate) : typeof rate === 'string' ? rate : ''
  const parts: RatePart[] = []
  let at = 0
  for (const m of text.matchAll(FIGURE)) {
    if (m.index < at) continue
    if (m.index > at) parts.push({ text: text.slice(at, m.index), figure: false })
    at = m.index + m[0].length
    const unit = UNIT.exec(text.slice(at))?.[0]
    parts.push(unit ? { text: m[0], figure: true, unit } : { text: m[0], figure: true })
    at += unit?.length ?? 0
  }
  if (at < text.length) parts.push({ text: text.slice(at), figure: false })
  return parts
}

/** What a product without a rate text shows. */
export const NO_RATE = '暂无'
