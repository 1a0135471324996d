import { cachedValue } from '@/composables/cachedWrapper'

/** The signed-in user's base information, as the user centre reads it. */
export interface BaseInfo {
  account?: string
  city?: string | number
  companyId?: string | number
  realName?: string
  userType?: string | number
  [field: string]: unknown
}

function asBaseInfo(v: unknown): BaseInfo | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as BaseInfo) : undefined
}

/** The copy stored at the last sign-in; undefined once storage was cleared. */
export function storedBaseInfo(): BaseInfo | undefined {
  return asBaseInfo(cachedValue(undefined, 'SET_USERINFO'))
}

/** `data.baseinfo` of the user-information reply. */
export function baseInfoFrom(data: unknown): BaseInfo {
  const baseinfo = typeof data === 'object' && data !== null ? (data as { baseinfo?: unknown }).baseinfo : undefined
  return asBaseInfo(baseinfo) ?? {}
}

/** Enterprise users (type 1, as a number or its text) have company information. */
export function isEnterprise(userType: unknown): boolean {
  return userType === 1 || userType === '1'
}
