import type { KeyValueStore } from './storage'
import { storage } from './storage'

/**
 * The user's text scale: the root font size (px) of the pages that apply it. The font-size screen
 * offers the whole steps from the smallest to the largest; 3.6 is the standard.
 */
export const DEFAULT_FONT_SIZE = 3.6
export const MIN_FONT_SIZE = 2.6
export const MAX_FONT_SIZE = 5.6
/** where the chosen scale is kept */
export const FONT_SIZE_KEY = 'SET_FONTSIZE'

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

/** A slider position as one of the whole steps (the slider's arithmetic may leave 4.6000000001). */
export function toScale(v: number): number {
  const clamped = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Number.isFinite(v) ? v : DEFAULT_FONT_SIZE))
  const steps = Math.round(clamped - MIN_FONT_SIZE)
  return Math.round((MIN_FONT_SIZE + steps) * 10) / 10
}

/** A stored value as it was written: JSON text is parsed, typed values come back as they are. */
function parsed(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Not JSON: a plain text value, which is what was stored.
    return raw
  }
}

export interface TextScale {
  /** the stored scale as one of the steps; the standard when missing or unusable */
  read(): number
  /** keeps the chosen scale (as JSON text, which every reader accepts) */
  write(size: number): void
  /** the root font size of a page that applies the scale */
  rootFontSize(): string
  /** the controls' size unit where the page does not set it (teleported dialogs): the scale in px */
  unit(): string
  /** writes `fallback` when nothing usable is stored, leaving a chosen scale alone */
  ensure(fallback: number): void
}

export function createTextScale(store: Pick<KeyValueStore, 'get' | 'set'>): TextScale {
  const stored = () => store.get<unknown>(FONT_SIZE_KEY)
  return {
    read() {
      const value = parsed(stored())
      return isValidFontSize(value) ? toScale(Number(value)) : DEFAULT_FONT_SIZE
    },
    write: (size) => store.set(FONT_SIZE_KEY, JSON.stringify(size)),
    rootFontSize: () => rootFontSizeOf(stored()),
    unit() {
      const value = stored()
      return `${isValidFontSize(value) ? Number(value) : DEFAULT_FONT_SIZE}px`
    },
    ensure(fallback) {
      if (!isValidFontSize(stored())) store.set(FONT_SIZE_KEY, fallback)
    },
  }
}

export const textScale = createTextScale(storage)
