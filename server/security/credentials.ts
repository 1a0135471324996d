import { REVIEW_STATE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'
import { clearFailures, failureCount, LOCK_MS, lockedMinutes, lockKey, MAX_FAILURES, recordFailure } from './lockout.js'
import { decoyHash, hashPassword, verifyPassword } from './password.js'

/** `later`: the password was not judged (a lock-out running); asking again later may pass. */
export type CredentialCheck = { ok: true; userId: string } | { ok: false; info: string; later?: true }

export const WRONG_CREDENTIALS = '账号或密码错误'
export const TOO_MANY_AT_ONCE = '尝试过于频繁，请稍后再试'
export const UNDER_REVIEW = '账号正在审核中，请等待审核通过'
export const REVIEW_REJECTED = '账号注册审核未通过'

const decoys = new Map<number, Promise<string>>()
// Hashed once per cost: refusing an unknown account costs as much time as checking a real one.
function decoyFor(cost: number): Promise<string> {
  let decoy = decoys.get(cost)
  if (!decoy) decoys.set(cost, (decoy = decoyHash(cost)))
  return decoy
}

/**
 * Checks that are running per account name. The hash runs in the background, so checks of one name
 * can overlap; those under way count as failures until they end, or parallel guesses would all pass
 * the lock-out before the first of them was counted.
 */
const running = new Map<string, number>()

/**
 * Checks an account and a password digest with the lock-out: five failures in a row lock the name
 * for five minutes. Unknown accounts and wrong passwords fail alike, with `wrongInfo`.
 */
export async function checkCredentials(db: Db, settings: Settings, account: string, digest: string, wrongInfo = WRONG_CREDENTIALS): Promise<CredentialCheck> {
  if (!account || !digest) return { ok: false, info: wrongInfo }
  const minutes = lockedMinutes(db, account)
  if (minutes > 0) return { ok: false, info: `登录失败次数过多，请${minutes}分钟后再试`, later: true }
  const key = lockKey(account)
  const under = running.get(key) ?? 0
  if (failureCount(db, account) + under >= MAX_FAILURES) return { ok: false, info: TOO_MANY_AT_ONCE, later: true }
  running.set(key, under + 1)
  let user: { id: string; password_hash: string; review_state: string } | undefined
  let matches: boolean
  try {
    user = db.prepare('SELECT id, password_hash, review_state FROM user WHERE account = ?').get(account) as typeof user
    matches = await verifyPassword(digest, user?.password_hash ?? (await decoyFor(settings.scryptN)))
  } finally {
    const left = (running.get(key) ?? 1) - 1
    if (left > 0) running.set(key, left)
    else running.delete(key)
  }
  if (!matches || !user) {
    const { locked } = recordFailure(db, account)
    return { ok: false, info: locked ? `登录失败次数过多，账号已锁定${LOCK_MS / 60_000}分钟` : wrongInfo }
  }
  clearFailures(db, account)
  // Told only to whoever knows the password: a registration not yet (or not) approved gives no session.
  if (user.review_state === REVIEW_STATE.pending) return { ok: false, info: UNDER_REVIEW }
  if (user.review_state === REVIEW_STATE.rejected) return { ok: false, info: REVIEW_REJECTED }
  return { ok: true, userId: user.id }
}

/** A password digest as the app sends it: 32 lower-case hexadecimal digits. */
export const isDigest = (text: string): boolean => /^[0-9a-f]{32}$/.test(text)

export async function setPassword(db: Db, settings: Settings, userId: string, digest: string): Promise<void> {
  const hash = await hashPassword(digest, settings.scryptN)
  db.prepare('UPDATE user SET password_hash = ? WHERE id = ?').run(hash, userId)
}
