import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { readCookie, secureFlag } from '../session/hooks.js'

export const CAPTCHA_COOKIE = 'vornel_captcha'
export const CAPTCHA_TTL_MS = 5 * 60_000

/**
 * The answer of a captcha picture travels with the client, in a cookie sealed with a key that lives only
 * in this process: asking for pictures stores nothing. The seal covers the answer, an expiry, a nonce and
 * the session (if any) it was asked in; the nonce of every seal that was tried is kept until it expires,
 * so one picture answers one attempt.
 */
const key = randomBytes(32)
const tried = new Map<string, number>()

const normal = (answer: string) => answer.trim().toUpperCase()
const seal = (expires: number, nonce: string, sessionId: string, answer: string) =>
  createHmac('sha256', key).update(`${expires}.${nonce}.${sessionId}.${normal(answer)}`).digest('base64url')

function setCookie(req: FastifyRequest, reply: FastifyReply, value: string, maxAgeS: number): void {
  reply.header('Set-Cookie', `${CAPTCHA_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeS}${secureFlag(req)}`)
}

/** Hands the answer of a new picture to the client, sealed. */
export function issueCaptcha(req: FastifyRequest, reply: FastifyReply, answer: string, now = Date.now()): void {
  const expires = now + CAPTCHA_TTL_MS
  const nonce = randomBytes(12).toString('base64url')
  setCookie(req, reply, `${expires}.${nonce}.${seal(expires, nonce, req.session?.id ?? '', answer)}`, CAPTCHA_TTL_MS / 1000)
}

/** Whether the given answer is the one of the request's picture; the picture is used up either way. */
export function captchaPasses(req: FastifyRequest, reply: FastifyReply, given: unknown, now = Date.now()): boolean {
  const token = readCookie(req, CAPTCHA_COOKIE)
  if (!token) return false
  setCookie(req, reply, '', 0)
  const [expiresText, nonce, mac] = token.split('.')
  const expires = Number(expiresText)
  if (!nonce || !mac || !Number.isFinite(expires) || expires <= now || tried.has(nonce)) return false
  forgetExpired(now)
  tried.set(nonce, expires)
  if (typeof given !== 'string' || !given.trim()) return false
  const expected = Buffer.from(seal(expires, nonce, req.session?.id ?? '', given))
  const sent = Buffer.from(mac)
  return expected.length === sent.length && timingSafeEqual(expected, sent)
}

function forgetExpired(now: number): void {
  if (tried.size < 1000) return
  for (const [nonce, expires] of tried) if (expires <= now) tried.delete(nonce)
}
