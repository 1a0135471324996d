export { default as QeBottomBtnGroup } from './QeBottomBtnGroup.vue'
export type { ApplyCompleted, Button, ButtonOption, PopupOption, FieldCheck, FormValuesSource } from './types'
export { buildButtons } from './buttons'
