import type { FastifyInstance } from 'fastify'

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** Security headers on every reply, and no state-changing request from another site. */
export function installSecurity(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Content-Security-Policy', CSP)
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('X-Frame-Options', 'DENY')
    reply.header('Referrer-Policy', 'same-origin')
    if (req.method !== 'GET' && req.method !== 'HEAD' && isCrossSite(req.headers, req.headers.host)) {
      return reply.code(403).send({ code: 403, info: '拒绝跨站请求', data: null })
    }
  })
}

export function isCrossSite(headers: Record<string, string | string[] | undefined>, host: string | undefined): boolean {
  if (headers['sec-fetch-site'] === 'cross-site') return true
  const origin = headers.origin
  if (typeof origin !== 'string' || origin === '') return false
  // An opaque origin (sandboxed frames, data: pages, some redirects) is no origin of ours.
  if (origin === 'null') return true
  try {
    return new URL(origin).host !== host
  } catch {
    return true
  }
}
