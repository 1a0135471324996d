import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32

const options = (cost: number): ScryptOptions => ({ N: cost, maxmem: 256 * cost * 8 })

/**
 * Hashes that may run at once: half the thread pool. File reads (attachment downloads, the app's own
 * files) share that pool, so however many sign-ins arrive, the other half stays free for them; the
 * hashes beyond wait their turn in order.
 */
export const MAX_CONCURRENT_HASHES = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2))
let hashing = 0
const waiting: (() => void)[] = []

function takeSlot(): Promise<void> {
  if (hashing < MAX_CONCURRENT_HASHES) {
    hashing++
    return Promise.resolve()
  }
  return new Promise((resolve) => waiting.push(resolve))
}

/** Hands the slot to the next waiting hash, or frees it. */
function giveSlot(): void {
  const next = waiting.shift()
  if (next) next()
  else hashing--
}

/** Hashes running and waiting now (for tests and figures). */
export const hashLoad = (): { running: number; waiting: number } => ({ running: hashing, waiting: waiting.length })

/** scrypt in the thread pool, a bounded number at a time: a password check (tens of ms) never holds up other requests. */
async function scryptAsync(digest: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  await takeSlot()
  try {
    return await new Promise((resolve, reject) => scrypt(digest, salt, length, options(cost), (err, key) => (err ? reject(err) : resolve(key))))
  } finally {
    giveSlot()
  }
}

const stored = (cost: number, salt: Buffer, hash: Buffer) => ['scrypt', cost, salt.toString('hex'), hash.toString('hex')].join('$')

/**
 * Stored form of a password: `scrypt$N$salt$hash`, the hash taken over the client's digest.
 * The digest itself never reaches the database.
 */
export async function hashPassword(digest: string, cost: number): Promise<string> {
  const salt = randomBytes(16)
  return stored(cost, salt, await scryptAsync(digest, salt, KEY_LENGTH, cost))
}

/** The same, blocking: only for seeding, which runs before the server listens. */
export function hashPasswordSync(digest: string, cost: number): string {
  const salt = randomBytes(16)
  return stored(cost, salt, scryptSync(digest, salt, KEY_LENGTH, options(cost)))
}

/** Compares in constant time; a malformed stored value never matches. */
export async function verifyPassword(digest: string, storedValue: string): Promise<boolean> {
  const [scheme, costText, saltHex, hashHex] = storedValue.split('$')
  const cost = Number(costText)
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || cost < 2 || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (!expected.length) return false
  const actual = await scryptAsync(digest, Buffer.from(saltHex, 'hex'), expected.length, cost)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/**
 * A stored value that matches nothing, hashed at the current cost, so that an unknown account costs
 * the same time to refuse as a wrong password.
 */
export function decoyHash(cost: number): Promise<string> {
  return hashPassword(randomBytes(16).toString('hex'), cost)
}
