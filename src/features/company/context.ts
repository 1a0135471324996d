import { inject, type InjectionKey } from 'vue'
import type { CompanyForm } from './record'

/** The company record being edited, shared by the page with its field list. */
export const COMPANY_FORM: InjectionKey<CompanyForm> = Symbol('company form')

export function useCompanyFormContext(): CompanyForm {
  const form = inject(COMPANY_FORM)
  if (!form) throw new Error('the company fields are used outside the company page')
  return form
}
