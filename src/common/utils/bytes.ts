/** UTF-8 bytes of a text; both digests below work on bytes, not on UTF-16 code units. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

export function toHex(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0')
  return out
}

/** Bytes from the platform's cryptographic random source (present on every origin, secure or not). */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length))
}
