import { inject, type InjectionKey, type Ref } from 'vue'
import type { FormConfig, FormModel } from './types'

/** What every control of one form shares: the model (keyed as the fields say) and the description's settings. */
export interface FormBuilderContext {
  model: FormModel
  config(): FormConfig
  /** the tab shown; the form may show a tab itself (a field to fix sits on it) */
  activeTab: Ref<number>
  /** messages the form was told to show under rows (a check failed); each stands until its value changes */
  marks: Record<string, string>
  /** the model key of a row the form is about to bring into view: drawn at once, wherever it sits */
  wanted: Ref<string | null>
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
