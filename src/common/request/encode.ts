/**
 * Query and form values as the server reads them: records and lists as JSON text, null as an empty
 * value, undefined left out (so a missing optional field is not sent as the word "undefined").
 */
export function toSearchParams(record: Record<string, unknown> | undefined): URLSearchParams {
  const out = new URLSearchParams()
  if (!record) return out
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue
    if (value === null) out.append(key, '')
    else if (typeof value === 'object') out.append(key, JSON.stringify(value))
    else out.append(key, String(value))
  }
  return out
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Plain record bodies only; FormData, URLSearchParams and other objects are not form records. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}
