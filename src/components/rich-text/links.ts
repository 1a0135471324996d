/**
 * Attachment links of article bodies are paths on the programme's server, written relative to the
 * proxy URL. Anything that names its own scheme (javascript:, data:, https:), a protocol-relative or
 * backslash address, or hides characters a URL parser would drop is not one.
 */
export function isAttachmentPath(href: unknown): href is string {
  if (typeof href !== 'string') return false
  const path = href.trim()
  if (path === '' || path.startsWith('#')) return false
  for (let i = 0; i < path.length; i++) {
    const c = path.charCodeAt(i)
    if (c < 0x21 || c === 0x7f) return false
  }
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return false
  return !/^[\\/]{2}|\\/.test(path)
}
