import { newApplicationForm } from './form'
import type { ApplicationForm, Group } from './types'

/** What of an application is kept while the user types: what they typed, not the registered record. */
export interface ApplicationDraft {
  LoanCredit: Group
  AmountApply: Group
  IsCompany: string[]
  IsOverdue: string[]
}

/** Filled in by the screen, not typed: copied from the enterprise, or a fresh folder id of each opening. */
const NOT_TYPED = new Set(['F_CompanyNames', 'F_Industrys', 'F_TriCreditReport', 'F_AnnexFile'])

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** A new application is kept per scheme; a continued draft under its own id. */
export function draftName(schemeCode: string, draftId = ''): string {
  return draftId ? `application:${schemeCode}:${draftId}` : `application:${schemeCode}`
}

export function applicationDraft(form: ApplicationForm): ApplicationDraft {
  return plain({ LoanCredit: form.LoanCredit, AmountApply: form.AmountApply, IsCompany: form.IsCompany ?? [], IsOverdue: form.IsOverdue ?? [] })
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** Whether the user has put anything into the form yet; an untouched form keeps no copy. */
export function hasTypedInput(draft: ApplicationDraft): boolean {
  const defaults = newApplicationForm().AmountApply
  const typed = (group: Group, initial: Group = {}): boolean =>
    Object.entries(group).some(([key, value]) => !NOT_TYPED.has(key) && !isBlank(value) && JSON.stringify(value) !== JSON.stringify(initial[key]))
  return typed(draft.LoanCredit) || typed(draft.AmountApply, defaults) || draft.IsCompany.length > 0 || draft.IsOverdue.length > 0
}

/** Puts a kept copy back over the form that the screen has just filled from the server. */
export function restoreApplication(form: ApplicationForm, draft: ApplicationDraft): void {
  form.LoanCredit = { ...form.LoanCredit, ...draft.LoanCredit }
  form.AmountApply = { ...form.AmountApply, ...draft.AmountApply }
  form.IsCompany = [...(draft.IsCompany ?? [])]
  form.IsOverdue = [...(draft.IsOverdue ?? [])]
}
