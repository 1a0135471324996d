/*
 * Gathers what the form builder offers importers, with the component available both by name and as
 * default.
 */
import FormBuilder from './FormBuilder.vue'

export { FormBuilder }
export default FormBuilder
export { FORM_BUILDER_KEY, useFormBuilder, type FormBuilderContext } from './context'
export { fillModel, readValues, modelKeyOf, sharedGroupKeys } from './formModel'
export { NOTHING_CHOSEN } from './options'
export * from './types'
