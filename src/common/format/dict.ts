export interface DictEntry {
  [field: string]: unknown
}

/** The default entry list: a yes/no field as the server sends it. */
export const yesNoList: readonly DictEntry[] = [
  { name: '是', value: '1' },
  { name: '否', value: '0' },
]

/**
 * The name of the first entry whose value equals the value loosely, so the number 1, the text "1"
 * and the flag true all find "是"; a value that matches no entry is shown as it came.
 */
export function dict(
  value: unknown,
  list: readonly DictEntry[] = yesNoList,
  nameKey = 'name',
  valueKey = 'value',
): unknown {
  // Loose equality is the point here: servers send the same code as a number, text or flag.
  const entry = Array.isArray(list) ? list.find((e) => e != null && e[valueKey] == value) : undefined
  return entry ? entry[nameKey] : value
}
