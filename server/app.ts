import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Duplex } from 'node:stream'
import { openDb, type Db } from './db/index.js'
import { seedIfEmpty } from './seed/index.js'
import { removeOrphanFiles, removeUnlinkedFolders } from './files/annexes.js'
import type { Settings } from './settings.js'
import { installSecurity, setSecurityHeaders } from './security/index.js'
import { parseClientJson } from './db/clientJson.js'
import { LookupLimits } from './security/lookupLimits.js'
import type { RouteContext } from './context.js'
import { installSessions } from './session/hooks.js'
import { routes } from './routes/index.js'
import { serveApp } from './host/static.js'
import type { SessionRow, UserRow } from './session/store.js'

declare module 'fastify' {
  interface FastifyRequest {
    session: SessionRow | null
    user: UserRow | null
  }
}

export const API_PREFIX = '/api'

const TOO_LARGE = '请求内容过大'
const STORAGE_FULL = '服务器存储空间不足'

/** A request the HTTP parser refused: answered in the envelope, then the connection closes. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) return
  const [status, reason, info] = error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large', '请求头过大'] : [400, 'Bad Request', '请求无效']
  const body = JSON.stringify({ code: status, info, data: null })
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  )
}

/** Builds the emulator: plugins, then data, then hooks, then routes, then the app's files. */
export interface ApiRoute {
  method: string
  /** the route's pattern below the host, prefix included */
  url: string
}

export async function buildApp(settings: Settings): Promise<{ app: FastifyInstance; db: Db; apiRoutes: ApiRoute[] }> {
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Behind a TLS proxy the emulator sees plain HTTP; trusting the proxy's X-Forwarded-Proto makes cookies Secure.
    trustProxy: settings.trustProxy,
    // Requests that never reach a route (headers too large, malformed) still get the app's envelope.
    clientErrorHandler: answerClientError,
    // A URL the router cannot decode (`/api%c0%af…`) gets the envelope and the security headers too.
    frameworkErrors: (_error, _req, reply: FastifyReply) => {
      setSecurityHeaders(reply)
      void reply.header('Cache-Control', 'no-store').code(400).send({ code: 400, info: '请求无效', data: null })
    },
  })
  const db = openDb(settings.dbPath)
  const apiRoutes: ApiRoute[] = []
  seedIfEmpty(db, settings)
  removeUnlinkedFolders(db, settings.filesDir)
  removeOrphanFiles(db, settings.filesDir)
  app.addHook('onClose', async () => db.close())

  // The app posts forms; the body becomes a flat record of texts.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // JSON bodies are read like the app's JSON fields: too deep a value is a bad request, not a crash later.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    const value = text.trim() === '' ? {} : parseClientJson(text)
    if (value === undefined) done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined)
    else done(null, value)
  })
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 10, fields: 50 } })

  installSecurity(app)
  app.decorateRequest('session', null)
  app.decorateRequest('user', null)
  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: unknown }, req, reply) => {
    // A full disk refuses this write; the envelope reaches the app (HTTP 200) and reads go on.
    if (error.code === 'SQLITE_FULL' || error.code === 'ENOSPC') return reply.code(200).send({ code: 507, info: STORAGE_FULL, data: null })
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    // Faults inside the emulator are logged here, never sent: the reply says only that it failed.
    if (status === 500) console.error(`[emulator] ${req.method} ${req.url.split('?')[0]}:`, error)
    return reply.code(status).send({ code: status, info: status === 500 ? '服务器内部错误' : status === 413 ? TOO_LARGE : '请求无效', data: null })
  })

  // The API is its own context: the session guard's hook runs for its routes and its not-found handler only.
  await app.register(
    async (api) => {
      const ctx: RouteContext = { db, settings, lookups: new LookupLimits(settings) }
      installSessions(api, ctx)
      api.addHook('onRoute', (r) => {
        for (const method of [r.method].flat()) if (method !== 'HEAD') apiRoutes.push({ method, url: r.url })
      })
      for (const mod of routes) await mod(api, ctx)
      api.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, info: '接口不存在', data: null }))
    },
    { prefix: API_PREFIX },
  )

  const dist = settings.distDir ? resolve(settings.distDir) : undefined
  if (dist && existsSync(resolve(dist, 'index.html'))) serveApp(app, dist)
  else app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, info: '接口不存在', data: null }))
  return { app, db, apiRoutes }
}
