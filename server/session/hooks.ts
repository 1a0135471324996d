import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RouteContext } from '../context.js'
import { createSession, endSession, findSession, findUser, SESSION_COOKIE, type SessionLimits } from './store.js'

/** Paths that answer without a signed-in user (below the /api prefix). */
export const PUBLIC_PATHS = new Set([
  '/Login/VerifyCode',
  '/Login/CheckLogin',
  // Signing out always succeeds, also for a session that has already ended.
  '/Login/OutLogin',
  '/Login/GetTel',
  '/Login/GetCode',
  '/Login/VerificationCode',
  '/Login/UpdatePassWorld',
  '/Region/GetCityData',
  '/Region/GetDistrictData',
  '/Region/CheckRegion',
  '/Region/CheckPhone',
  '/Region/RegisterationSuccess',
])

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie
  if (!header) return undefined
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim())
      } catch {
        return undefined // a malformed value is no session, not a server error
      }
    }
  }
  return undefined
}

/**
 * Cookies are `Secure` when the request came over TLS: to the emulator itself, or to a proxy in front of it
 * when VORNEL_TRUST_PROXY lets the emulator believe the proxy's X-Forwarded-Proto.
 */
export const secureFlag = (req: FastifyRequest): string => (req.protocol === 'https' ? '; Secure' : '')

const limitsOf = (ctx: RouteContext): SessionLimits => ({ idleMs: ctx.settings.sessionIdleMs, maxMs: ctx.settings.sessionMaxMs })

export function setSessionCookie(req: FastifyRequest, reply: FastifyReply, id: string): void {
  reply.header('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secureFlag(req)}`)
}

export function clearSessionCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.header('Set-Cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secureFlag(req)}`)
}

/**
 * Starts a new session (a fresh id) for this reply, ending the request's old one, so that an id
 * known before sign-in is worthless after it.
 */
export function renewSession(ctx: RouteContext, req: FastifyRequest, reply: FastifyReply, userId: string | null): string {
  if (req.session) endSession(ctx.db, req.session.id)
  const id = createSession(ctx.db, userId, Date.now(), limitsOf(ctx))
  setSessionCookie(req, reply, id)
  req.session = findSession(ctx.db, id, limitsOf(ctx)) ?? null
  req.user = userId ? findUser(ctx.db, userId) ?? null : null
  return id
}

/**
 * Loads the session and user of every request to a route of `api` (an encapsulated context with the
 * API prefix); protected routes without a user answer 410. The check goes by the route that matched,
 * never by the spelling of the URL, so every spelling the router accepts is checked alike; requests that
 * match no route in the context (its not-found handler) count as protected.
 */
export function installSessions(api: FastifyInstance, ctx: RouteContext): void {
  api.addHook('onRequest', async (req, reply) => {
    // Replies of the API are about one user at one moment: no cache, shared or private, keeps them.
    reply.header('Cache-Control', 'no-store')
    const id = readCookie(req, SESSION_COOKIE)
    const session = id ? findSession(ctx.db, id, limitsOf(ctx)) : undefined
    req.session = session ?? null
    req.user = session?.user_id ? findUser(ctx.db, session.user_id) ?? null : null
    if (!req.user && !isPublicRoute(api.prefix, req.routeOptions.url)) {
      return reply.send({ code: 410, info: '登录已过期，请重新登录', data: null })
    }
  })
}

/** Whether a matched route pattern (with its prefix) answers without a user. */
function isPublicRoute(prefix: string, pattern: string | undefined): boolean {
  return pattern !== undefined && pattern.startsWith(prefix + '/') && PUBLIC_PATHS.has(pattern.slice(prefix.length))
}
