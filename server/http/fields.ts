/** One member of a form body or a query as text: '' when absent or neither a text nor a number. */
export function field(source: unknown, key: string): string {
  if (!source || typeof source !== 'object') return ''
  const v = (source as Record<string, unknown>)[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
