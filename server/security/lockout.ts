import type { Db } from '../db/index.js'

export const MAX_FAILURES = 5
export const LOCK_MS = 5 * 60_000

const key = (account: string) => account.trim().toLowerCase()

/** Minutes left on the lock of this account name, or 0 when it may try. */
export function lockedMinutes(db: Db, account: string, now = Date.now()): number {
  const row = db.prepare('SELECT locked_until FROM login_attempt WHERE account = ?').get(key(account)) as { locked_until: number } | undefined
  if (!row || row.locked_until <= now) return 0
  return Math.ceil((row.locked_until - now) / 60_000)
}

/** Counts a failed attempt; the fifth in a row locks the name for five minutes and starts a new count. */
export function recordFailure(db: Db, account: string, now = Date.now()): { locked: boolean } {
  const k = key(account)
  return db.transaction(() => {
    // A lock resets the count, so the first failure after a lock has run out counts as one again.
    const row = db.prepare('SELECT failed_count FROM login_attempt WHERE account = ?').get(k) as { failed_count: number } | undefined
    const count = (row?.failed_count ?? 0) + 1
    const locked = count >= MAX_FAILURES
    db.prepare(
      `INSERT INTO login_attempt (account, failed_count, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(account) DO UPDATE SET failed_count = excluded.failed_count, locked_until = excluded.locked_until`,
    ).run(k, locked ? 0 : count, locked ? now + LOCK_MS : 0)
    return { locked }
  })()
}

export function clearFailures(db: Db, account: string): void {
  db.prepare('DELETE FROM login_attempt WHERE account = ?').run(key(account))
}
