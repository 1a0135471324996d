import { add, div, mul, percent, sub } from '@/common/decimal'
import { array, date, dict, number, price } from '@/common/format'
import type { TableColumn, TotalConfig } from './types'

/** A row's field; rows are whatever records the caller has. */
export function field(row: object, key: string | undefined): unknown {
  return key === undefined ? undefined : (row as Record<string, unknown>)[key]
}

/** The value itself, or "-" where there is nothing worth showing (missing, empty, 0, false). */
export function plainValue(value: unknown): unknown {
  const blank =
    value === null || value === undefined || value === '' || value === 0 || value === false || Number.isNaN(value)
  return blank ? '-' : value
}

/** The text of a cell that the caller does not draw; `index` is the row's place among the shown rows. */
export function cellText(column: TableColumn, row: object, index: number): unknown {
  const value = field(row, column.key)
  const { precision, round } = column
  const operands = (): unknown[] => (column.argKeys ?? []).map((k) => field(row, k))
  switch (column.type) {
    case 'sort':
      return index + 1
    case 'number':
      return number(value, precision, round)
    case 'price':
      return price(value, column.symbol, precision, round)
    case 'date':
      return date(value, column.format)
    case 'dict':
      return dict(value, column.dict, column.nameKey, column.valueKey)
    case 'array':
      return array(value, column.nameKey, column.symbol)
    case 'add':
      return add(operands(), precision, round)
    case 'sub':
      return sub(operands(), precision, round)
    case 'mul':
      return mul(operands(), precision, round)
    case 'div':
      return div(operands(), precision, round)
    case 'percent':
      return percent(operands(), precision, round, column.symbol)
    default:
      return plainValue(value)
  }
}

export const totalDefaults = { symbol: '合计：', precision: 2, round: 'ROUND_HALF_UP' } as const

/**
 * The running total is rounded after every row, as a clerk adding the shown figures would:
 * three rows of 0.005 make 0.01, 0.02, 0.03. No rows: the symbol and a bare "0".
 */
export function totalsText(rows: readonly object[], config: TotalConfig): string {
  const symbol = config.symbol ?? totalDefaults.symbol
  const precision = config.precision ?? totalDefaults.precision
  const round = config.round ?? totalDefaults.round
  const total = rows.reduce<string>((sum, row) => add([sum, field(row, config.key)], precision, round), '0')
  return `${symbol}${total}`
}
