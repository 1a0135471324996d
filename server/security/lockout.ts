import type { Db } from '../db/index.js'

export const MAX_FAILURES = 5
export const LOCK_MS = 5 * 60_000

export const lockKey = (account: string) => account.trim().toLowerCase()

interface AttemptRow {
  failed_count: number
  locked_until: number
  last_failed_ms: number
}

const attempt = (db: Db, account: string) =>
  db.prepare('SELECT failed_count, locked_until, last_failed_ms FROM login_attempt WHERE account = ?').get(lockKey(account)) as AttemptRow | undefined

/** Minutes left on the lock of this account name, or 0 when it may try. */
export function lockedMinutes(db: Db, account: string, now = Date.now()): number {
  const row = attempt(db, account)
  if (!row || row.locked_until <= now) return 0
  return Math.ceil((row.locked_until - now) / 60_000)
}

/** Failures in the current run: a run that has been idle for longer than a lock counts as over. */
export function failureCount(db: Db, account: string, now = Date.now()): number {
  const row = attempt(db, account)
  return row && row.last_failed_ms >= now - LOCK_MS ? row.failed_count : 0
}

/** Counts a failed attempt; the fifth in a row locks the name for five minutes and starts a new count. */
export function recordFailure(db: Db, account: string, now = Date.now()): { locked: boolean } {
  const k = lockKey(account)
  return db.transaction(() => {
    // A lock resets the count, so the first failure after a lock has run out counts as one again.
    const count = failureCount(db, account, now) + 1
    const locked = count >= MAX_FAILURES
    db.prepare(
      `INSERT INTO login_attempt (account, failed_count, locked_until, last_failed_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT(account) DO UPDATE SET failed_count = excluded.failed_count, locked_until = excluded.locked_until, last_failed_ms = excluded.last_failed_ms`,
    ).run(k, locked ? 0 : count, locked ? now + LOCK_MS : 0, now)
    pruneAttempts(db, now)
    return { locked }
  })()
}

export function clearFailures(db: Db, account: string): void {
  db.prepare('DELETE FROM login_attempt WHERE account = ?').run(lockKey(account))
}

/**
 * Removes the rows that no longer count: not locked and idle for longer than a lock. Names are typed by
 * anyone, so without this every made-up name would stay; known and unknown names go alike, so the
 * table tells nobody which accounts exist.
 */
export function pruneAttempts(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM login_attempt WHERE locked_until <= ? AND last_failed_ms < ?').run(now, now - LOCK_MS)
}
