import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { isMobile } from '../../shared/accountRules.js'
import type { Db } from '../db/index.js'
import { clearFailures } from '../security/lockout.js'
import { setPassword } from '../security/credentials.js'
import type { Settings } from '../settings.js'
import { endOtherSessions } from '../session/store.js'
import { refuse } from '../refusal.js'
import { accountByName } from './lookups.js'
import { newPasswordDigest } from './newPassword.js'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const MAX_TRIES = 5

export const TEXT = {
  account: '账号不能为空！',
  mobile: '请输入正确的手机号!',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  voided: '验证码错误次数过多，请重新获取',
  missing: '请先获取验证码',
}

/** "138****5678": the first three and the last four digits. */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`

// A key of this process only: unknown accounts get a stable stand-in number while it runs.
const HINT_KEY = randomBytes(32)
const PREFIXES = ['130', '133', '135', '136', '138', '139', '150', '151', '158', '159', '166', '177', '186', '188', '189', '199']

/**
 * The hint of the number an account is registered with, masked. An unknown account gets a masked
 * stand-in of the same shape, so the hint does not tell which accounts exist.
 */
export function phoneHint(db: Db, account: string): string {
  const name = account.trim()
  if (!name) refuse(TEXT.account)
  const user = accountByName(db, name)
  if (user && isMobile(user.mobile)) return `账号绑定的手机号为：${maskPhone(user.mobile)}`
  const mac = createHmac('sha256', HINT_KEY).update(name.toLowerCase()).digest()
  const fake = PREFIXES[mac[0]! % PREFIXES.length]! + '0000' + String(mac.readUInt16BE(1) % 10_000).padStart(4, '0')
  return `账号绑定的手机号为：${maskPhone(fake)}`
}

interface CodeRow {
  phone: string
  account: string
  user_id: string | null
  code_hash: string
  sent_ms: number
  expires_ms: number
  failed: number
}

const codeHash = (phone: string, code: string): string => createHash('sha256').update(`${phone}:${code}`).digest('hex')

function readInput(account: string, phone: string): { account: string; phone: string } {
  const a = account.trim()
  const p = phone.trim()
  if (!a) refuse(TEXT.account)
  if (!isMobile(p)) refuse(TEXT.mobile)
  return { account: a, phone: p }
}

/**
 * Makes a code for the number; it reaches the number (through `deliver`) only when the number is the
 * account's, but the answer is the same either way. One code a minute per account and number; it lasts 5
 * minutes. A request naming another account leaves this account's code alone.
 */
export function requestCode(
  db: Db,
  settings: Settings,
  input: { account: string; phone: string },
  deliver: (phone: string, code: string) => void,
  now = Date.now(),
): void {
  const { account, phone } = readInput(input.account, input.phone)
  // Codes of made-up accounts go with their expiry, so the table holds only live ones.
  db.prepare('DELETE FROM recovery_code WHERE expires_ms < ?').run(now)
  const last = db.prepare('SELECT sent_ms FROM recovery_code WHERE account = ? AND phone = ?').get(account, phone) as { sent_ms: number } | undefined
  if (last && now - last.sent_ms < RESEND_MS) refuse(`请${Math.ceil((RESEND_MS - (now - last.sent_ms)) / 1000)}秒后再获取验证码`)
  const user = accountByName(db, account)
  const owner = user && user.mobile === phone ? user.id : null
  const code = settings.fixedSmsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO recovery_code (phone, account, user_id, code_hash, sent_ms, expires_ms, failed) VALUES (?, ?, ?, ?, ?, ?, 0)
     ON CONFLICT(account, phone) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash,
       sent_ms = excluded.sent_ms, expires_ms = excluded.expires_ms, failed = 0`,
  ).run(phone, account, owner, codeHash(phone, code), now, now + CODE_TTL_MS)
  if (owner) deliver(phone, code)
}

/**
 * Checks a code against the latest one of the number. A wrong code counts; the fifth wrong one voids
 * the code. Answers the user whose number it is.
 */
export function checkCode(db: Db, input: { account: string; phone: string; code: string }, now = Date.now()): string {
  const { account, phone } = readInput(input.account, input.phone)
  const code = input.code.trim()
  if (!code) refuse('验证码不能为空!')
  const row = db.prepare('SELECT * FROM recovery_code WHERE account = ? AND phone = ?').get(account, phone) as CodeRow | undefined
  if (!row) refuse(TEXT.missing)
  if (row.failed >= MAX_TRIES) refuse(TEXT.voided)
  if (now > row.expires_ms) {
    db.prepare('DELETE FROM recovery_code WHERE account = ? AND phone = ?').run(account, phone)
    refuse(TEXT.expired)
  }
  const given = Buffer.from(codeHash(phone, code), 'hex')
  const matches = timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))
  if (!matches || !row.user_id) {
    const failed = row.failed + 1
    db.prepare('UPDATE recovery_code SET failed = ? WHERE account = ? AND phone = ?').run(failed, account, phone)
    refuse(failed >= MAX_TRIES ? TEXT.voided : TEXT.wrong)
  }
  return row.user_id
}

/** Sets the new password of the number's user once the code checks out; the code is spent and every session of the user ends. */
export async function resetPassword(
  db: Db,
  settings: Settings,
  input: { account: string; phone: string; code: string; digest: string; repeatDigest: string },
  now = Date.now(),
): Promise<void> {
  const digest = newPasswordDigest(input.digest, input.repeatDigest)
  const userId = checkCode(db, input, now)
  // Spent before the hash runs in the background, so the code cannot serve a second request meanwhile.
  db.prepare('DELETE FROM recovery_code WHERE account = ? AND phone = ?').run(input.account.trim(), input.phone.trim())
  await setPassword(db, settings, userId, digest)
  db.transaction(() => {
    endOtherSessions(db, userId, '')
    clearFailures(db, input.account.trim())
  })()
}
