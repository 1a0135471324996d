export { default as PickerPopup } from './PickerPopup.vue'
export { default as PickerField } from './PickerField.vue'
export type { DateChoice, PickerChoice } from './types'
