/** A posted form (or query) as a flat record of texts; anything else counts as empty. */
export function formFields(body: unknown): Record<string, string> {
  if (!body || typeof body !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
  return out
}

/** One text field, '' when absent or not a text. */
export function field(source: unknown, key: string): string {
  return formFields(source)[key] ?? ''
}
