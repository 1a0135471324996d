import { cachedValue } from '@/composables/cachedWrapper'
import type { BankRecord, DictCaches } from './types'

interface StoreEntries {
  dict: unknown
  banks: unknown
  company: unknown
}

function recordOrUndefined<T>(v: unknown): T | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : undefined
}

/**
 * The three cached lists the tag reads, from the session store or, when it is empty, from storage.
 * The maps sit under `value.data`; a server that sends the map itself as `data` is read the same way.
 */
export function readDictCaches(store: StoreEntries): DictCaches {
  const dict = cachedValue<{ data?: unknown }>(store.dict, 'SET_DICT')
  const banks = cachedValue<unknown>(store.banks, 'SET_BANKS')
  const company = cachedValue<{ data?: unknown }>(store.company, 'SET_COMPANY')
  return {
    dict: recordOrUndefined(dict?.data) ?? recordOrUndefined(dict),
    banks: Array.isArray(banks) ? (banks as BankRecord[]) : undefined,
    company: recordOrUndefined(company?.data) ?? recordOrUndefined(company),
  }
}
