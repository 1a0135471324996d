/** A page address: the route without its leading "/" and the query exactly as written. */
export interface PageUrl {
  path: string
  query: Record<string, string>
  /** "pages/group/name?k=v", as it appears after "#/" in the address bar */
  url: string
}

/**
 * Splits "/pages/group/name?k=v&…". Values stay as they are written (still URI-encoded), because the
 * pages decode their `params` once themselves; decoding here as well would break values holding "%".
 */
export function parsePageUrl(raw: string): PageUrl {
  const trimmed = raw.trim().replace(/^#/, '').replace(/^\/+/, '')
  const at = trimmed.indexOf('?')
  const path = at < 0 ? trimmed : trimmed.slice(0, at)
  const search = at < 0 ? '' : trimmed.slice(at + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path, query, url: search ? `${path}?${search}` : path }
}

/** The address-bar fragment of a page: works wherever the app is served from. */
export function hashOf(url: string): string {
  return `#/${url}`
}
