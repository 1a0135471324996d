import { formatDate } from '@/common/utils'
import type { Option } from '@/composables/useRegions'
import { PROMPT } from '@/composables/useRegions'

export type Row = Record<string, unknown>

/** The enterprise record being edited, with the display names kept beside the keys they explain. */
export interface CompanyForm extends Row {
  city: string
  area: string
  park?: string
  depart?: string
  F_Established: unknown
  shareholder: Row[]
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const newCompanyForm = (nowMs: number): CompanyForm => ({ F_UserType: '2', city: PROMPT, area: PROMPT, F_Established: nowMs, shareholder: [] })

/** The founding date may lie up to 50 × 365 days before the page opened, and not after. */
export const foundingRange = (openedMs: number): { minDate: Date; maxDate: Date } => ({
  minDate: new Date(openedMs - 1_576_800_000_000),
  maxDate: new Date(openedMs),
})

/** The founding date as "YYYY-MM-DD", whether it is still the page's opening time (ms) or a day from the record. */
export const foundingDay = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? formatDate(value, 'YYYY-MM-DD') : '')

type DictEntries = Record<string, { text?: unknown; value?: unknown }> | { text?: unknown; value?: unknown }[]
type DictMap = Record<string, DictEntries>

/** The entries of one stored dictionary as picker options. */
export function dictOptions(dict: DictMap | undefined, code: string): Option[] {
  return Object.values(dict?.[code] ?? {}).map((e) => ({ text: text(e.text), value: text(e.value) }))
}

/** What a link cell shows for a stored value: its entry's text, or the value when no entry has it. */
export const optionText = (options: Option[], value: unknown): string => options.find((o) => o.value === text(value))?.text ?? text(value)

/** The reply of the company record as the page edits it. */
export function companyFromReply(data: unknown, orgNames: Record<string, { name?: unknown }> | undefined, parks: Option[]): Partial<CompanyForm> {
  const d = (data ?? {}) as { baseinfo?: Row; sharesholder?: unknown }
  const base = d.baseinfo ?? {}
  const park = text(base.F_IsPark)
  return {
    ...base,
    F_Established: foundingDay(base.F_Established),
    F_IsPark: park,
    shareholder: Array.isArray(d.sharesholder) ? (d.sharesholder as Row[]) : [],
    area: text(orgNames?.[text(base.F_DistrictName)]?.name),
    park: optionText(parks, park),
  }
}

/** The save: the whole form under a new id, its shareholders apart, and an empty key. */
export function companyBody(form: CompanyForm, id: string): Record<string, string> {
  return { baseinfo: JSON.stringify({ ...form, F_Id: id }), shareholder: JSON.stringify(form.shareholder), keyValue: '' }
}
