/*
 * Sends every protected route in several URL spellings over a real socket and expects a refusal
 * each time. The route list comes from the running app minus `PUBLIC_PATHS`, so a newly registered
 * route is covered without editing this test. Each reply is judged by its envelope, and failures
 * are gathered so that one run reports them all.
 */
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'
import { PUBLIC_PATHS } from './hooks.js'

// Over a real socket, so that the request line reaches the router exactly as written.
let t: TestApp
let port: number
beforeAll(async () => {
  t = await buildTestApp()
  // Port 0 takes any free port, so the real number can be read only once listening has begun.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  port = (t.app.server.address() as AddressInfo).port
})
afterAll(() => t.app.close())

function raw(method: string, path: string, cookie?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' }
    if (cookie) headers.cookie = cookie
    // `request` sends `path` as given, whereas a URL parser would resolve dot segments before
    // sending.
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Without the `g` flag only the first letter changes: `/UserCenter` becomes `/%55serCenter`.
 */
const encodeFirst = (s: string) => s.replace(/[A-Za-z]/, (c) => '%' + c.charCodeAt(0).toString(16))

/** Ways to write `/api<rest>` that a router or a proxy might treat as the same address. */
const SPELLINGS: [string, (rest: string) => string][] = [
  ['plain', (rest) => `/api${rest}`],
  ['encoded prefix letter', (rest) => `/%61pi${rest}`],
  ['encoded path letter', (rest) => `/api${encodeFirst(rest)}`],
  ['absolute form', (rest) => `http://x/api${rest}`],
  ['double slash', (rest) => `//api${rest}`],
  ['upper case', (rest) => `/API${rest}`],
  ['dot segment', (rest) => `/api/.${rest}`],
  ['encoded dot-dot', (rest) => `/api/x/%2e%2e${rest}`],
]

describe('the session guard over every spelling of every protected route', () => {
  const cookies: [string, string | undefined][] = [
    ['no cookie', undefined],
    ['a forged cookie', `vornel_sid=${'ab'.repeat(32)}`],
  ]

  it.each(cookies)('with %s: never data, never a server error', async (_label, cookie) => {
    const protectedRoutes = t.apiRoutes.filter((r) => !PUBLIC_PATHS.has(r.url.slice('/api'.length)))
    // An empty or badly filtered list would let the loop below pass without testing anything.
    expect(protectedRoutes.length).toBeGreaterThan(20)
    const leaks: string[] = []
    for (const route of protectedRoutes) {
      // Route parameters need a concrete value, so a segment such as `:id` becomes `x`.
      const rest = route.url.slice('/api'.length).replace(/:\w+/g, 'x')
      for (const [name, spell] of SPELLINGS) {
        const r = await raw(route.method, spell(rest), cookie)
        let envelope: { code?: number; data?: unknown } = {}
        try {
          envelope = JSON.parse(r.body) as typeof envelope
        } catch {
          /* not an envelope: reported below */
        }
        // An unparsable body leaves `envelope` empty, so `code` is no number and the reply counts
        // as a leak. Any code but 200 will do, since some spellings may match no route, but `data`
        // must be present and null.
        const refused = r.status < 500 && typeof envelope.code === 'number' && envelope.code !== 200 && envelope.data === null
        if (!refused) leaks.push(`${name}: ${route.method} ${spell(rest)} → ${r.status} ${r.body.slice(0, 80)}`)
      }
    }
    expect(leaks).toEqual([])
  })
})
