import { config } from '@/config'
import { joinUrl } from '@/common/utils/url'

const SCHEME = /^([a-z][a-z\d+.-]*):/i
/** Tabs, line breaks and other control characters, which URL parsers drop and so can hide a scheme. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x20 || code === 0x7f) return true
  }
  return false
}

function refuse(path: string): never {
  throw new Error(`不允许的服务器地址: ${path}`)
}

/** The origin of the configured base when it is an absolute URL; a relative base means the app's own origin. */
function baseOrigin(): string | undefined {
  return SCHEME.test(config.baseUrl) ? new URL(config.baseUrl).origin : undefined
}

/**
 * The URL of a server path: the base joined with exactly one "/". Addresses the server hands out
 * (data-source URLs, file paths) go through here too, so anything that could leave the server is
 * refused: protocol-relative URLs, other schemes such as javascript:, and absolute URLs to an origin
 * other than the configured base's.
 */
export function serverUrl(path: string): string {
  if (hasControlCharacter(path)) refuse(path)
  const trimmed = path.trimStart()
  if (/^[\\/]{2}/.test(trimmed)) refuse(path)
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase()
  if (scheme === undefined) return joinUrl(config.baseUrl, trimmed)
  if (scheme !== 'http' && scheme !== 'https') refuse(path)
  const origin = baseOrigin()
  if (origin === undefined || new URL(trimmed).origin !== origin) refuse(path)
  return trimmed
}

/** Upload targets: a catalogue path, or the configured `fileUrl`, which already includes the base. */
export function uploadUrl(pathOrUrl: string): string {
  return pathOrUrl === config.fileUrl ? config.fileUrl : serverUrl(pathOrUrl)
}

/** The caller's path with a single leading "/" and without its query, for comparing with known paths. */
export function normalPath(path: string): string {
  return `/${path.replace(/^\/+/, '').split('?')[0]}`
}
