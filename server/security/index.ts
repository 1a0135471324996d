import type { FastifyInstance, FastifyReply } from 'fastify'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** a GET (or HEAD) route that changes something, such as marking a message read: refused from another site */
    sideEffect?: boolean
  }
}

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

/** The security headers every reply carries, also those of requests that never reach a route. */
export function setSecurityHeaders(reply: FastifyReply): void {
  reply.header('Content-Security-Policy', CSP)
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('X-Frame-Options', 'DENY')
  reply.header('Referrer-Policy', 'same-origin')
}

/** Security headers on every reply, and no request with a side effect from another site. */
export function installSecurity(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    setSecurityHeaders(reply)
    const changes = (req.method !== 'GET' && req.method !== 'HEAD') || req.routeOptions.config?.sideEffect === true
    if (changes && isCrossSite(req.headers, req.headers.host, req.protocol)) {
      return reply.code(403).send({ code: 403, info: '拒绝跨站请求', data: null })
    }
  })
}

export function isCrossSite(headers: Record<string, string | string[] | undefined>, host: string | undefined, protocol: string): boolean {
  if (headers['sec-fetch-site'] === 'cross-site') return true
  const origin = headers.origin
  if (typeof origin !== 'string' || origin === '') return false
  // An opaque origin (sandboxed frames, data: pages, some redirects) is no origin of ours.
  if (origin === 'null') return true
  try {
    const url = new URL(origin)
    // http://host is another origin than https://host: a page served over plain HTTP may not act for the TLS one.
    return url.host !== host || url.protocol !== `${protocol}:`
  } catch {
    return true
  }
}
