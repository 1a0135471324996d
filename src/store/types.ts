import type { BankItem, BaseInfo, DictMap, MapReply, OrganisationMap } from '@/api/types'

/** How the store and storage keep each payload: a record with the single key `value`. */
export interface Wrapper<T> {
  value: T
}

/**
 * The signed-in user's base information as the device keeps it: what sign-in answered (empty until
 * then, and a record written by an older version may lack fields), with the token of the `auth` flag.
 */
export type UserInfo = Partial<BaseInfo> & { token?: string }

/** The dictionaries, banks and organisations as their endpoints answered them. */
export type StoredDict = MapReply<DictMap>
export type StoredBanks = BankItem[]
export type StoredCompany = MapReply<OrganisationMap>

/** Empty until the login screen fills it. */
export type Slot<T> = Wrapper<T> | ''
