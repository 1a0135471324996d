import { inject, type InjectionKey } from 'vue'
import type { FormConfig, FormModel } from './types'

/** What every control of one form shares: the flat model and the description's settings. */
export interface FormBuilderContext {
  model: FormModel
  config(): FormConfig
}

/** What a row offers the control inside it. */
export interface FormItemContext {
  /** the control lost focus: run the rules set off by leaving the field */
  blurred(): void
}

export const FORM_BUILDER_KEY: InjectionKey<FormBuilderContext> = Symbol('formBuilder')
export const FORM_ITEM_KEY: InjectionKey<FormItemContext> = Symbol('formItem')

export function useFormBuilder(): FormBuilderContext {
  const context = inject(FORM_BUILDER_KEY, null)
  if (!context) throw new Error('form controls must be placed inside CFormBuild')
  return context
}

export function useFormItem(): FormItemContext {
  return inject(FORM_ITEM_KEY, { blurred: () => {} })
}
