export { default as QeDictTag } from './QeDictTag.vue'
export type { DataSourceType, DictOption } from './types'
