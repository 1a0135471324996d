import { pageQuery } from '@/common/request/page-query'
import type { RiskMessage } from '@/api/types'

export type { RiskMessage }

/** What the list hands to the detail page; the enterprise and the type's name head the detail. */
export interface RiskParams {
  id: string
  type: string
  company?: string
  typeName?: string
}

export interface RiskLine {
  /** the field name: the risk type's dictionary holds its label */
  field: string
  value: string
}

export const RISK_DETAIL_ROUTE = '/pages/earlyWarning/detail'
/** The app-wide event the detail sends when left, so the list shows the server's new read flags. */
export const REFRESH_EVENT = 'refreshData'
export const EMPTY_VALUE = '无'

/** Ten warnings a page, newest first. */
export function riskQuery(page: number): Record<string, unknown> {
  return pageQuery(page, { rows: 10, sidx: 'F_CreateDate', sord: 'DESC' })
}

export const isUnread = (m: RiskMessage): boolean => m.F_Read === undefined || m.F_Read === null || m.F_Read === false

export const riskTitle = (m: RiskMessage): string => `${m.F_TypeName ?? ''}-${m.F_CompanyName ?? ''}`

export const riskParams = (m: RiskMessage): RiskParams => ({ id: m.F_RiskId ?? '', type: m.F_Type ?? '', company: m.F_CompanyName ?? '', typeName: m.F_TypeName ?? '' })

/** The detail's params when they are a record with a text id; anything else means there is nothing to load. */
export function readRiskParams(value: unknown): RiskParams | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const { id, type, company, typeName } = value as Record<string, unknown>
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined
  const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
  return { id: String(id), type: textOf(type), company: textOf(company), typeName: textOf(typeName) }
}

/** Missing, empty and zero values read "无"; other values as text, a nested one as its JSON. */
export function riskValue(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && Number.isNaN(v))) return EMPTY_VALUE
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * The cards of a company-risk record: `F_Json` is the JSON text of a list of flat records, one card
 * each, one line per field in the record's order. Text that is not JSON, or not a list, gives no cards;
 * an item that is not a record gives an empty card.
 */
export function riskCards(fJson: unknown): RiskLine[][] {
  let parsed: unknown = fJson
  if (typeof fJson === 'string') {
    try {
      parsed = JSON.parse(fJson)
    } catch {
      return []
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((rec: unknown) =>
    rec && typeof rec === 'object' && !Array.isArray(rec) ? Object.entries(rec).map(([field, v]) => ({ field, value: riskValue(v) })) : [],
  )
}
