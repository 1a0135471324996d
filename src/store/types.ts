/** How the store and storage keep each payload: a record with the single key `value`. */
export interface Wrapper<T> {
  value: T
}

/** The signed-in user's base information, as the screens read it. */
export interface UserInfo {
  userType?: number | string
  companyId?: string
  userId?: string
  account?: string
  realName?: string
  city?: string
  mobile?: string
  email?: string
  token?: string
  [key: string]: unknown
}

export interface DictEntry {
  text: string
  value: string
  [key: string]: unknown
}

/** dictionary code → its entries */
export type DictMap = Record<string, Record<string, DictEntry>>

export interface BankRecord {
  F_CreateUserId?: string
  F_BankName?: string
  [key: string]: unknown
}

/** organisation id → its record */
export type OrganisationMap = Record<string, { name: string; [key: string]: unknown }>

/** Empty until the login screen fills it. */
export type Slot<T> = Wrapper<T> | ''
