import type { EChartsCoreOption } from 'echarts/core'

export interface ChartData {
  categories: string[]
  values: unknown[]
}

export const SERIES_NAME = '放款金额'
export const SERIES_COLOR = '#1890FF'
/** Columns in view at once. */
export const CHART_VISIBLE = 8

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

/**
 * One column series, 10 wide, eight categories in view and the rest reached by swiping (an inside
 * data zoom), no legend, no vertical grid lines, labels of size 10, the y-axis in 亿元. The first
 * view holds the newest eight columns (the rows come oldest first): the older ones are a swipe back.
 */
export function columnChartOption({ categories, values }: ChartData): EChartsCoreOption {
  const endValue = Math.max(categories.length - 1, 0)
  const startValue = firstShown(categories.length)
  return {
    color: [SERIES_COLOR],
    legend: { show: false },
    grid: { left: 8, right: 12, top: 36, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisLabel: { fontSize: 10, interval: 0 } },
    yAxis: { type: 'value', name: '亿元', nameTextStyle: { fontSize: 10 }, axisLabel: { fontSize: 10 } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, startValue, endValue, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true }],
    series: [{ name: SERIES_NAME, type: 'bar', barWidth: 10, data: values }],
  }
}
