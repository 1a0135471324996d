/** The value of the one query key `params`: the URI-component encoding of the JSON text of the data. */
export function encodeParams(value: unknown): string {
  const json = JSON.stringify(value)
  return json === undefined ? '' : encodeURIComponent(json)
}

/** Reads a `params` value as it arrives in the page's query; missing or malformed gives undefined. */
export function decodeParams<T = unknown>(raw: string | undefined | null): T | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    // A broken percent sequence: there is no data to hand over.
    return undefined
  }
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
