import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/**
 * Stored form of a password: `scrypt$N$salt$hash`, the hash taken over the client's digest.
 * The digest itself never reaches the database.
 */
export function hashPassword(digest: string, cost: number): string {
  const salt = randomBytes(16)
  const hash = scryptSync(digest, salt, KEY_LENGTH, { N: cost, maxmem: 256 * cost * 8 })
  return ['scrypt', cost, salt.toString('hex'), hash.toString('hex')].join('$')
}

/** Compares in constant time; a malformed stored value never matches. */
export function verifyPassword(digest: string, stored: string): boolean {
  const [scheme, costText, saltHex, hashHex] = stored.split('$')
  const cost = Number(costText)
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || cost < 2 || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(digest, Buffer.from(saltHex, 'hex'), expected.length, { N: cost, maxmem: 256 * cost * 8 })
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/**
 * A stored value that matches nothing, hashed at the current cost, so that an unknown account costs
 * the same time to refuse as a wrong password.
 */
export function decoyHash(cost: number): string {
  return hashPassword(randomBytes(16).toString('hex'), cost)
}
