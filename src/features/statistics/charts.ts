export interface ChartData {
  categories: string[]
  values: unknown[]
}

export const SERIES_NAME = '放款金额'
export const SERIES_COLOR = '#1890FF'
/** Columns in view at once. */
export const CHART_VISIBLE = 8
/** Width of a column, px. */
export const COLUMN_WIDTH = 10
/** Size of the axis labels and of the y-axis title, px. */
export const LABEL_SIZE = 10
export const Y_AXIS_NAME = '亿元'

/** The first column of the first view: the newest CHART_VISIBLE are shown. */
export const firstShown = (count: number): number => Math.max(count - CHART_VISIBLE, 0)

/** The last-year chart: `F_Date` without its first two characters ("2025-04" → "25-04"), `F_LoanAmount`. */
export function lastYearChart(rows: unknown): ChartData {
  const list = Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []
  return {
    categories: list.map((r) => String(r?.F_Date ?? '').slice(2)),
    values: list.map((r) => r?.F_LoanAmount),
  }
}

/** The history chart: `F_ReslutText` and `F_ResultValue`, as the server spells them. */
export function historyChart(rows: unknown): ChartData {
  const list = Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []
  return {
    categories: list.map((r) => String(r?.F_ReslutText ?? '')),
    values: list.map((r) => r?.F_ResultValue),
  }
}

/** A value as a number, or null where no column is drawn (missing, empty, not a number). */
export function columnValue(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Tick values of a value axis from 0 (or below, for negatives) over the values: about five steps of 1, 2, 2.5 or 5 times a power of ten. */
export function valueTicks(values: number[]): number[] {
  const low = Math.min(0, ...values)
  const high = Math.max(0, ...values)
  if (high === low) return [0, 1]
  const rough = (high - low) / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  const step = ([1, 2, 2.5, 5, 10].find((m) => m * power >= rough) ?? 10) * power
  const from = Math.floor(low / step)
  const to = Math.ceil(high / step)
  // Rounded to the step's own decimals, so that 0.1 + 0.2 is labelled 0.3.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)) + 1)
  return Array.from({ length: to - from + 1 }, (_, i) => Number(((from + i) * step).toFixed(decimals)))
}

export interface ColumnLayout {
  /** the plot area, px from the top left of the chart */
  plot: { left: number; top: number; right: number; bottom: number }
  ticks: { label: string; y: number }[]
  /** where the value 0 lies: the category axis, and the foot of every column */
  base: number
  /** the categories in view, each with its column (none where its value is not a number) */
  columns: { label: string; centre: number; bar: { y: number; height: number } | null }[]
}

/** Room for the labels around the plot: y labels are measured by their characters. */
const GAP = { left: 8, right: 12, top: 36, bottom: 8, label: 6, char: 6.2 }

/**
 * The picture of a column chart of `width` × `height` px whose view starts at column `start`: eight
 * categories (fewer when there are fewer) share the plot's width, each column 10 wide in the middle
 * of its share; the value axis spans the columns in view, grid lines only across.
 */
export function columnLayout(data: ChartData, start: number, width: number, height: number): ColumnLayout {
  const shown = data.categories.slice(start, start + CHART_VISIBLE)
  const values = shown.map((_, i) => columnValue(data.values[start + i]))
  const ticks = valueTicks(values.filter((v): v is number => v !== null))
  const labels = ticks.map(String)
  const labelWidth = Math.max(...labels.map((l) => l.length)) * GAP.char
  const plot = {
    left: GAP.left + labelWidth + GAP.label,
    top: GAP.top,
    right: Math.max(width - GAP.right, GAP.left + labelWidth + GAP.label + 1),
    bottom: Math.max(height - GAP.bottom - LABEL_SIZE - GAP.label, GAP.top + 1),
  }
  const low = ticks[0]
  const high = ticks[ticks.length - 1]
  const yOf = (v: number): number => plot.bottom - ((v - low) / (high - low)) * (plot.bottom - plot.top)
  const share = (plot.right - plot.left) / Math.max(shown.length, 1)
  const base = yOf(0)
  return {
    plot,
    ticks: ticks.map((t, i) => ({ label: labels[i], y: yOf(t) })),
    base,
    columns: shown.map((label, i) => {
      const v = values[i]
      const top = v === null ? base : yOf(v)
      return { label, centre: plot.left + share * (i + 0.5), bar: v === null ? null : { y: Math.min(top, base), height: Math.abs(base - top) } }
    }),
  }
}
