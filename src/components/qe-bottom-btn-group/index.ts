export { default as QeBottomBtnGroup } from './QeBottomBtnGroup.vue'
export type { ApplyCompleted, BeforeAction, Button, ButtonOption, PopupOption, FieldCheck, FormValuesSource, OpinionKeeper } from './types'
export { buildButtons } from './buttons'
