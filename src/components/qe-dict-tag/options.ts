import type { BankRecord, DataSourceType, DictCaches, DictFetchers, DictOption, DictTagInput } from './types'
import { listOf } from '@/api/read'

/** The codes to show: none when the value is absent, the list as it is, or the value as text. */
export function wantedCodes(value: unknown): unknown[] {
  if (value === undefined || value === null) return []
  if (Array.isArray(value)) return value
  return [String(value)]
}

/** Labels of the options whose value is one of the wanted codes, in the options' order; compared exactly. */
export function pickLabels(options: DictOption[], wanted: unknown[]): string[] {
  const codes = new Set(wanted)
  return options.filter((o) => codes.has(o.value)).map((o) => String(o.label ?? ''))
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function itemsOf(entry: unknown): { text: unknown; value: unknown }[] {
  if (Array.isArray(entry)) return entry
  if (entry && typeof entry === 'object') return Object.values(entry)
  return []
}

type Log = (message: string) => void

async function fromDataSource(type: string, input: DictTagInput, fetchers: DictFetchers, log: Log): Promise<DictOption[] | null> {
  if (!Array.isArray(input.dataSource)) {
    log('请传入数据源')
    return []
  }
  const source: DataSourceType | undefined = input.dataSource.find((d) => d.F_TypeCode === type)
  if (!source) return []
  // The cascade value is data, not address: it is encoded so that it cannot add path parts or parameters.
  const path = isEmpty(input.parentValue) ? source.F_Url : `${source.F_Url}${encodeURIComponent(String(input.parentValue))}`
  const reply = await fetchers.byUrl(path)
  if (!Array.isArray(reply.data)) {
    log('查询的字典数据需要是数组')
    return null
  }
  return (reply.data as Record<string, unknown>[]).map((r) => ({ label: r?.[source.F_Value], value: r?.[source.F_Key] }))
}

function banksFor(banks: BankRecord[], value: unknown): DictOption[] {
  // The stored id may be a number or its text; the bank list carries either.
  return banks.filter((b) => b.F_CreateUserId == value).map((b) => ({ label: b.F_BankName, value: b.F_CreateUserId }))
}

/**
 * Works out the tag's options. Resolves with `null` when the tag should keep what it shows
 * (a data-source reply that is not a list); a failed fetch rejects and the caller keeps its state.
 */
export async function resolveOptions(
  input: DictTagInput,
  caches: DictCaches,
  fetchers: DictFetchers,
  log: Log = (m) => console.error(m),
): Promise<DictOption[] | null> {
  const { type, code } = input
  if (isEmpty(type) || typeof type !== 'string') {
    log('请传入类型')
    return []
  }
  if (!isEmpty(code) && typeof code === 'string') {
    if (!caches.dict) {
      const reply = await fetchers.byCode(code)
      return listOf(reply).map((i) => ({ label: i?.text, value: i?.id }))
    }
    return itemsOf(caches.dict[code]).map((i) => ({ label: i?.text, value: i?.value }))
  }
  if (type === 'DistrictBank') {
    if (Array.isArray(caches.banks)) return banksFor(caches.banks, input.value)
    return fromDataSource(type, input, fetchers, log)
  }
  if (type === 'CityName') {
    if (!caches.company) return []
    return Object.entries(caches.company).map(([id, org]) => ({ label: org?.name, value: id }))
  }
  return fromDataSource(type, input, fetchers, log)
}
