export { default as QeBottomBtnGroup } from './QeBottomBtnGroup.vue'
export type { ApplyCompleted, Button, ButtonOption, PopupOption, FieldCheck, FormValuesSource, OpinionKeeper } from './types'
export { buildButtons } from './buttons'
