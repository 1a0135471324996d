import type { CSSProperties } from 'vue'
import type { TableColumn } from './types'

/**
 * Widths are given as numbers of px at the standard text size ("50"); they are written in rem so
 * that a column grows with the text on screens that scale it. `--qe-unit` lets a screen that keeps
 * the platform's default root size say what one standard unit is there.
 */
export function cssWidth(width: TableColumn['width']): string | undefined {
  if (width === undefined || width === '') return undefined
  const text = String(width).trim()
  return /^\d+(\.\d+)?$/.test(text) ? `calc(var(--qe-unit, 1rem) * ${text} / 3.6)` : text
}

export function columnBox(column: TableColumn): CSSProperties {
  const width = cssWidth(column.width)
  return { width, minWidth: width, textAlign: column.align }
}
