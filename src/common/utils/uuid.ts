import { toHex } from './bytes'

/** A new random identifier (RFC 4122 version 4, lowercase, with hyphens). */
export function getUuid(): string {
  const c = globalThis.crypto
  // randomUUID exists only on secure origins; getRandomValues everywhere.
  if (typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = c.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = toHex(bytes)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
