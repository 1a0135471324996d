import { createHash } from 'node:crypto'

/** The digest the app sends in place of a typed password (hex MD5 of its UTF-8 text); the emulator hashes that digest. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex')
}
