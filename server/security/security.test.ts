/*
 * Checks the cross-site guard, the reply headers, the password hashes and the error envelopes,
 * mostly by injecting requests into one app that the whole file shares. Because of that sharing a
 * case must leave the database as it found it: the message cases end with their row still unread.
 * The hashing cases call the password functions directly, and the last one reads their module-wide
 * counters, so no other hash may be running at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'
import { hashLoad, hashPassword, hashPasswordSync, MAX_CONCURRENT_HASHES, verifyPassword } from './password.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * Injected requests count as plain http, so with this Host the own origin is the http form of
 * vornel.test. The caller's headers are spread last and can replace the defaults.
 */
const post = (headers: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url: '/api/Login/OutLogin',
    headers: { host: 'vornel.test', 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: '',
  })

describe('cross-site requests', () => {
  // The rows walk the branches of isCrossSite. Port 9999 makes url.host differ from Host, the
  // https row has the right host but another protocol, and text that is no URL makes the URL
  // constructor throw, which counts as foreign.
  it.each([
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['foreign Origin', { origin: 'https://evil.example' }, 403],
    ['Origin on another port', { origin: 'http://vornel.test:9999' }, 403],
    ['malformed Origin', { origin: 'not a url' }, 403],
    ['opaque Origin "null"', { origin: 'null' }, 403],
    ['own Origin', { origin: 'http://vornel.test', 'sec-fetch-site': 'same-origin' }, 200],
    ['own host under another scheme', { origin: 'https://vornel.test' }, 403],
    ['no Origin (older client)', {}, 200],
  ])('%s → %i', async (_name, headers, status) => {
    const r = await post(headers)
    expect(r.statusCode).toBe(status)
    if (status === 403) expect(r.json()).toMatchObject({ code: 403 })
  })

  it.each(['GET', 'HEAD'] as const)('refuses a cross-site %s that would mark a message read, and keeps it unread', async (method) => {
    // The owner of the unread message signs in below, so a missing session is not what stops the
    // request.
    const row = t.db.prepare('SELECT id, user_id FROM wf_message WHERE is_read = 0 LIMIT 1').get() as { id: string; user_id: string }
    const account = String(t.db.prepare('SELECT account FROM user WHERE id = ?').pluck().get(row.user_id))
    const r = await t.app.inject({
      method,
      url: `/api/KT_App/KT_QSV_ProcessMessage/Read?keyValue=${row.id}`,
      headers: { 'sec-fetch-site': 'cross-site', cookie: t.signedIn(account) },
    })
    expect(r.statusCode).toBe(403)
    // The status alone would not show whether the handler had already run, so the row is read
    // back.
    expect(t.db.prepare('SELECT is_read FROM wf_message WHERE id = ?').pluck().get(row.id)).toBe(0)
  })

  it('lets cross-site GETs through (they change nothing)', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/api/Region/GetCityData', headers: { 'sec-fetch-site': 'cross-site' } })
    expect(r.statusCode).toBe(200)
  })
})

describe('security headers', () => {
  it.each([
    ['an envelope', '/api/Region/GetCityData'],
    ['a refusal', '/api/UserCenter/GetUserInfo'],
    ['a picture', '/api/Login/VerifyCode'],
    ['an unknown path', '/nothing-here'],
  ])('are on %s', async (_name, url) => {
    const r = await t.app.inject({ method: 'GET', url })
    const csp = String(r.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).toContain('img-src')
    // [^;]* keeps the match inside the img-src directive; without it the data: of font-src, which
    // comes next, would satisfy the test.
    expect(csp).toMatch(/img-src[^;]*data:/)
    expect(r.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('password hashes', () => {
  it('verify the digest they were made from and nothing else, made in the background or blocking', async () => {
    for (const stored of [await hashPassword('abc', 1024), hashPasswordSync('abc', 1024)]) {
      expect(await verifyPassword('abc', stored)).toBe(true)
      expect(await verifyPassword('abd', stored)).toBe(false)
    }
    // Each hash gets 16 random salt bytes, so the same digest gives two different stored values.
    expect(await hashPassword('abc', 1024)).not.toBe(await hashPassword('abc', 1024))
  })

  // Each value fails a check on its parts, such as 'x' turning into NaN or an empty salt, so
  // verifyPassword returns before it takes a hashing slot.
  it.each(['', 'plain', 'scrypt$x$00$00', 'md5$1024$00$00', 'scrypt$1024$$'])('never match a malformed stored value %j', async (stored) => {
    expect(await verifyPassword('abc', stored)).toBe(false)
  })
})

describe('malformed requests', () => {
  it.each([
    ['broken JSON body', { 'content-type': 'application/json' }, '{"username":'],
    ['unknown body type', { 'content-type': 'text/x-nothing' }, 'abc'],
  ])('%s gets an envelope without internals', async (_name, headers, payload) => {
    const r = await t.app.inject({ method: 'POST', url: '/api/Login/CheckLogin', headers, payload })
    expect(r.statusCode).toBeGreaterThanOrEqual(400)
    expect(r.statusCode).toBeLessThan(500)
    // toEqual also fails on extra fields, so an error message or stack added to the envelope would
    // show up here.
    expect(r.json()).toEqual({ code: r.statusCode, info: '请求无效', data: null })
  })

  it('a cookie that is not valid URI text counts as no session', async () => {
    // The last escape, %A, is cut short, which makes decodeURIComponent throw.
    const r = await t.app.inject({ method: 'GET', url: '/api/UserCenter/GetUserInfo', headers: { cookie: 'vornel_sid=%E0%A4%A' } })
    expect(r.json()).toMatchObject({ code: 410 })
  })
})

describe('hashing beside file reads', () => {
  it('runs at most half the thread pool of hashes at once, the others waiting in turn', async () => {
    const all = Array.from({ length: 16 }, (_, i) => hashPassword(`digest-${i}`, 1024))
    // hashPassword runs synchronously up to its slot request, so all 16 calls are already counted
    // here. With the default pool of 4 that is 2 running and 14 waiting.
    expect(hashLoad()).toEqual({ running: MAX_CONCURRENT_HASHES, waiting: 16 - MAX_CONCURRENT_HASHES })
    expect(MAX_CONCURRENT_HASHES).toBeLessThanOrEqual(Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2))
    const hashes = await Promise.all(all)
    expect(new Set(hashes).size).toBe(16)
    // Slots are given back in a finally block before each promise settles, so nothing is left once
    // all have resolved.
    expect(hashLoad()).toEqual({ running: 0, waiting: 0 })
  })
})
