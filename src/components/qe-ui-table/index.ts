export { default as QeUiTable } from './QeUiTable.vue'
export { cellText, plainValue, totalsText } from './cells'
export type * from './types'
