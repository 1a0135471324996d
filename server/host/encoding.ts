/** Content codings the host keeps precompressed copies of, best first. */
export const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

export type Coding = (typeof CODINGS)[number]['name']

/**
 * The coding to send, from the request's Accept-Encoding and the copies that exist; undefined means
 * the file as it is. The highest weight wins, ties go to the better compression; q=0 refuses.
 */
export function pickCoding(header: string | undefined, available: readonly Coding[]): Coding | undefined {
  if (!header) return undefined
  const weights = new Map<string, number>()
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';')
    if (!token) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(token.trim(), Number.isFinite(weight) ? weight : 0)
  }
  let best: Coding | undefined
  let bestWeight = 0
  for (const { name } of CODINGS) {
    if (!available.includes(name)) continue
    const weight = weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
    if (weight > bestWeight) {
      best = name
      bestWeight = weight
    }
  }
  return best
}
