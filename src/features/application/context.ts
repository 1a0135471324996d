import { inject, type InjectionKey } from 'vue'
import type { ApplicationForm } from './types'

/** The application being edited, shared by the control with its tabs. */
export const APPLICATION_FORM: InjectionKey<ApplicationForm> = Symbol('application form')

export function useApplicationForm(): ApplicationForm {
  const form = inject(APPLICATION_FORM)
  if (!form) throw new Error('an application tab is used outside the application control')
  return form
}
