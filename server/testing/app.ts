import { rmSync } from 'node:fs'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, type ApiRoute } from '../app.js'
import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'
import { createSession, SESSION_COOKIE } from '../session/store.js'
import { testSettings } from './settings.js'

export interface TestApp {
  app: FastifyInstance
  db: Db
  settings: Settings
  /** every route of the API, as registered */
  apiRoutes: ApiRoute[]
  /** a cookie header for a session of this account, made without the sign-in screen */
  signedIn(account: string): string
  /** GET or POST below /api as a signed-in account (or anonymously with cookie undefined); form bodies as records */
  call(method: 'GET' | 'POST', path: string, opts?: { cookie?: string; query?: Record<string, string>; form?: Record<string, string> }): Promise<{ status: number; body: { code: number; info: string; data: unknown }; raw: Awaited<ReturnType<FastifyInstance['inject']>> }>
}

export async function buildTestApp(over: Partial<Settings> = {}): Promise<TestApp> {
  const settings = testSettings(over)
  const { app, db, apiRoutes } = await buildApp(settings)
  if (!over.filesDir) app.addHook('onClose', async () => rmSync(settings.filesDir, { recursive: true, force: true }))
  const signedIn = (account: string): string => signedInCookie(db, account)
  const call: TestApp['call'] = async (method, path, opts = {}) => {
    const req: InjectOptions = { method, url: '/api' + path, headers: {} }
    if (opts.cookie) req.headers = { ...req.headers, cookie: opts.cookie }
    if (opts.query) req.query = opts.query
    if (opts.form) {
      req.payload = new URLSearchParams(opts.form).toString()
      req.headers = { ...req.headers, 'content-type': 'application/x-www-form-urlencoded' }
    }
    const raw = await app.inject(req)
    let body = { code: 0, info: '', data: null as unknown }
    try {
      body = raw.json()
    } catch {
      /* a picture or a file: the caller reads raw */
    }
    return { status: raw.statusCode, body, raw }
  }
  return { app, db, settings, apiRoutes, signedIn, call }
}

/** A cookie header for a fresh session of a demo account, made without the sign-in screen. */
export function signedInCookie(db: Db, account: string): string {
  const user = db.prepare('SELECT id FROM user WHERE account = ?').get(account) as { id: string } | undefined
  if (!user) throw new Error(`no demo account ${account}`)
  return `${SESSION_COOKIE}=${createSession(db, user.id)}`
}

/** The cookie header after a reply: the cookies it sets replace those of the same name, cleared ones go. */
export function withReplyCookies(cookie: string | undefined, raw: { headers: Record<string, unknown> }): string {
  const jar = new Map<string, string>()
  for (const part of (cookie ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0) jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim())
  }
  const set = raw.headers['set-cookie']
  for (const line of Array.isArray(set) ? set : set ? [String(set)] : []) {
    const [pair = '', ...attrs] = String(line).split(';')
    const eq = pair.indexOf('=')
    const name = pair.slice(0, eq).trim()
    if (attrs.some((a) => a.trim() === 'Max-Age=0')) jar.delete(name)
    else jar.set(name, pair.slice(eq + 1).trim())
  }
  return [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
}
