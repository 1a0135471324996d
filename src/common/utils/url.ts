/**
 * A page URL from a path and an optional query; values are appended as they are (a `params` value is
 * already encoded). A path that carries its own query gets the further pairs after "&".
 */
export function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  const keys = query ? Object.keys(query) : []
  if (!query || keys.length === 0) return path
  const pairs = keys.map((key) => `${key}=${String(query[key])}`).join('&')
  return `${path}${path.includes('?') ? '&' : '?'}${pairs}`
}

/** Joins a base and a path with exactly one "/" between them, whether or not either side has one. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
