import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { readCookie, secureFlag } from '../session/hooks.js'

export const CAPTCHA_COOKIE = 'vornel_captcha'
export const CAPTCHA_TTL_MS = 5 * 60_000

/**
 * The answer of a captcha picture travels with the client, in a cookie sealed with a key that lives only
 * in this process: asking for pictures stores nothing. The cookie holds an expiry, a nonce, a tag of the
 * answer and a seal over all of them and the session (if any) it was asked in. The seal is checked before
 * anything is remembered, so a forged cookie costs nothing; the nonce of a genuine one is then kept until
 * its picture expires (at most five minutes), so one picture answers one attempt.
 */
const key = randomBytes(32)
/** nonce → time it may be forgotten; entries go in the order they were tried. */
const tried = new Map<string, number>()

const normal = (answer: string) => answer.trim().toUpperCase()
const mac = (text: string) => createHmac('sha256', key).update(text).digest('base64url')
const answerTag = (nonce: string, answer: string) => mac(`answer.${nonce}.${normal(answer)}`)
const sealOf = (expires: number, nonce: string, sessionId: string, tag: string) => mac(`seal.${expires}.${nonce}.${sessionId}.${tag}`)

function setCookie(req: FastifyRequest, reply: FastifyReply, value: string, maxAgeS: number): void {
  reply.header('Set-Cookie', `${CAPTCHA_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeS}${secureFlag(req)}`)
}

/** Hands the answer of a new picture to the client, sealed. */
export function issueCaptcha(req: FastifyRequest, reply: FastifyReply, answer: string, now = Date.now()): void {
  const expires = now + CAPTCHA_TTL_MS
  const nonce = randomBytes(12).toString('base64url')
  const tag = answerTag(nonce, answer)
  setCookie(req, reply, `${expires}.${nonce}.${tag}.${sealOf(expires, nonce, req.session?.id ?? '', tag)}`, CAPTCHA_TTL_MS / 1000)
}

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/** Whether the given answer is the one of the request's picture; the picture is used up either way. */
export function captchaPasses(req: FastifyRequest, reply: FastifyReply, given: unknown, now = Date.now()): boolean {
  const token = readCookie(req, CAPTCHA_COOKIE)
  if (!token) return false
  setCookie(req, reply, '', 0)
  const [expiresText, nonce, tag, seal] = token.split('.')
  const expires = Number(expiresText)
  if (!nonce || !tag || !seal || !Number.isFinite(expires) || expires <= now) return false
  if (!sameText(seal, sealOf(expires, nonce, req.session?.id ?? '', tag))) return false
  forgetExpired(now)
  if (tried.has(nonce)) return false
  tried.set(nonce, Math.min(expires, now + CAPTCHA_TTL_MS))
  if (typeof given !== 'string' || !given.trim()) return false
  return sameText(tag, answerTag(nonce, given))
}

/** Drops the oldest tried nonces whose pictures have expired; each nonce is looked at about once. */
function forgetExpired(now: number): void {
  for (const [nonce, until] of tried) {
    if (until > now) return
    tried.delete(nonce)
  }
}

/** How many tried nonces are remembered (for tests and figures). */
export const rememberedNonces = (): number => tried.size
