import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'
import { clearFailures, LOCK_MS, lockedMinutes, recordFailure } from './lockout.js'
import { decoyHash, hashPassword, verifyPassword } from './password.js'

export type CredentialCheck = { ok: true; userId: string } | { ok: false; info: string }

export const WRONG_CREDENTIALS = '账号或密码错误'

const decoys = new Map<number, string>()
// Hashed once per cost: refusing an unknown account costs as much time as checking a real one.
function decoyFor(cost: number): string {
  let decoy = decoys.get(cost)
  if (!decoy) decoys.set(cost, (decoy = decoyHash(cost)))
  return decoy
}

/**
 * Checks an account and a password digest with the lock-out: five failures in a row lock the name
 * for five minutes. Unknown accounts and wrong passwords fail alike, with `wrongInfo`.
 */
export function checkCredentials(db: Db, settings: Settings, account: string, digest: string, wrongInfo = WRONG_CREDENTIALS): CredentialCheck {
  if (!account || !digest) return { ok: false, info: wrongInfo }
  const minutes = lockedMinutes(db, account)
  if (minutes > 0) return { ok: false, info: `登录失败次数过多，请${minutes}分钟后再试` }
  const user = db.prepare('SELECT id, password_hash FROM user WHERE account = ?').get(account) as { id: string; password_hash: string } | undefined
  const matches = verifyPassword(digest, user?.password_hash ?? decoyFor(settings.scryptN))
  if (!matches || !user) {
    const { locked } = recordFailure(db, account)
    return { ok: false, info: locked ? `登录失败次数过多，账号已锁定${LOCK_MS / 60_000}分钟` : wrongInfo }
  }
  clearFailures(db, account)
  return { ok: true, userId: user.id }
}

/** A password digest as the app sends it: 32 lower-case hexadecimal digits. */
export const isDigest = (text: string): boolean => /^[0-9a-f]{32}$/.test(text)

export function setPassword(db: Db, settings: Settings, userId: string, digest: string): void {
  db.prepare('UPDATE user SET password_hash = ? WHERE id = ?').run(hashPassword(digest, settings.scryptN), userId)
}
