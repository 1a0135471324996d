import { sessionStore, showToast } from '@/platform'
import { randomBytes } from '@/common/utils/bytes'
import { hmacSha256Hex } from '@/common/utils/sha256'
import { RequestError } from './errors'

export const DUPLICATE_MESSAGE = '数据正在处理，请勿重复提交'
export const SUBMISSION_KEY = 'sessionObj'
const WINDOW_MS = 1000

/**
 * The last POST or PUT that went out. The body is kept only as a fingerprint keyed with a secret that
 * lives in this page's memory alone: a login body carries the password digest, and session storage is
 * readable by anything running in the page, so a plain hash of it could be tested against guesses.
 */
export interface SubmissionRecord {
  url: string
  fingerprint: string
  time: number
}

export class DuplicateSubmissionError extends RequestError {
  override readonly name: string = 'DuplicateSubmissionError'

  constructor() {
    super('duplicate', 0, DUPLICATE_MESSAGE)
  }
}

const FINGERPRINT_KEY = randomBytes(32)

/** The keyed fingerprint of a body; the same body gives the same one for the life of the page. */
export const fingerprintOf = (body: unknown): string => hmacSha256Hex(FINGERPRINT_KEY, bodyText(body))

function bodyText(body: unknown): string {
  return typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body)
}

function isSubmissionRecord(value: unknown): value is SubmissionRecord {
  if (typeof value !== 'object' || value === null) return false
  const r = value as Partial<SubmissionRecord>
  return typeof r.url === 'string' && typeof r.fingerprint === 'string' && typeof r.time === 'number'
}

/**
 * Refuses the same body to the same path within a second of the last accepted submission.
 * A refused call leaves the record alone, so the window is counted from the accepted one.
 */
export function guardSubmission(url: string, body: unknown, now: number = Date.now()): void {
  const next: SubmissionRecord = { url, fingerprint: fingerprintOf(body), time: now }
  const last = sessionStore.get<unknown>(SUBMISSION_KEY)
  if (
    isSubmissionRecord(last) &&
    last.fingerprint === next.fingerprint &&
    next.time - last.time < WINDOW_MS &&
    last.url === next.url
  ) {
    console.warn(`[${url}]: ${DUPLICATE_MESSAGE}`)
    showToast({ title: DUPLICATE_MESSAGE, icon: 'none', duration: 1000, alert: true })
    throw new DuplicateSubmissionError()
  }
  sessionStore.set(SUBMISSION_KEY, next)
}
