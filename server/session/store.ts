import { randomBytes } from 'node:crypto'
import type { Db } from '../db/index.js'

export const SESSION_COOKIE = 'vornel_sid'

export interface UserRow {
  id: string
  account: string
  real_name: string
  user_type: number
  company_id: string | null
  organization_id: string | null
  department_id: string | null
  mobile: string
  email: string
  city: string
}

export interface SessionRow {
  id: string
  user_id: string | null
  created_at: number
  last_seen: number
}

/** 256 random bits, so ids cannot be guessed. */
export const newSessionId = (): string => randomBytes(32).toString('hex')

/** How long a session lasts: idle at most `idleMs`, and at most `maxMs` in all. */
export interface SessionLimits {
  idleMs: number
  maxMs: number
}

/** Starts a session; sessions past their limits are cleared out on the way. */
export function createSession(db: Db, userId: string | null, now = Date.now(), limits?: SessionLimits): string {
  if (limits) db.prepare('DELETE FROM session WHERE last_seen < ? OR created_at < ?').run(now - limits.idleMs, now - limits.maxMs)
  const id = newSessionId()
  db.prepare('INSERT INTO session (id, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(id, userId, now, now)
  return id
}

/** The live session with this id, or undefined when unknown or past its limits (such a one is removed). */
export function findSession(db: Db, id: string, limits: SessionLimits, now = Date.now()): SessionRow | undefined {
  const row = db.prepare('SELECT * FROM session WHERE id = ?').get(id) as SessionRow | undefined
  if (!row) return undefined
  if (now - row.last_seen > limits.idleMs || now - row.created_at > limits.maxMs) {
    bestEffort(() => endSession(db, id))
    return undefined
  }
  // Touching the session is no part of what was asked: when it cannot be written (a full disk), the
  // request goes on, and only the idle time counts from the last touch that was.
  bestEffort(() => db.prepare('UPDATE session SET last_seen = ? WHERE id = ?').run(now, id))
  return row
}

function bestEffort(write: () => unknown): void {
  try {
    write()
  } catch {
    /* the request does not depend on it */
  }
}

export function endSession(db: Db, id: string): void {
  db.prepare('DELETE FROM session WHERE id = ?').run(id)
}

/** Ends every session of the account but the one given (after a password change). */
export function endOtherSessions(db: Db, userId: string, keepId: string): void {
  db.prepare('DELETE FROM session WHERE user_id = ? AND id <> ?').run(userId, keepId)
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db
    // A session of an account that may not sign in (a bank awaiting approval) has no user.
    .prepare("SELECT id, account, real_name, user_type, company_id, organization_id, department_id, mobile, email, city FROM user WHERE id = ? AND review_state = 'active'")
    .get(id) as UserRow | undefined
}
