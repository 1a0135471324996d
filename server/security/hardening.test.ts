/*
 * Exercises the server at its edges: oversized, malformed and deeply nested requests, session age,
 * cookie flags behind a proxy, and a start on a broken database. Most tests share one app, built
 * before the first and closed after the last, and call it without a network. The header limit
 * needs a real socket, the proxy cases build an app each because the setting is fixed at build
 * time, and the start-up case runs the server as a child process.
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

describe('API replies', () => {
  // The second case sends no cookie to the same path as the first, which is how it gets the
  // session-expired reply.
  it.each([
    ['a reply with data', '/UserCenter/GetUserInfo', true],
    ['the session-expired reply', '/UserCenter/GetUserInfo', false],
    ['an unknown endpoint', '/No/Such', true],
  ])('%s is never cached', async (_name, path, signedIn) => {
    const r = await t.call('GET', path, { cookie: signedIn ? t.signedIn('qiye01') : undefined })
    expect(r.raw.headers['cache-control']).toBe('no-store')
  })

  it('answers a body over the limit with the 413 envelope', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/Login/CheckLogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=' + 'a'.repeat(3 * 1024 * 1024),
    })
    expect(r.statusCode).toBe(413)
    expect(r.json()).toEqual({ code: 413, info: '请求内容过大', data: null })
  })

  it('answers headers over the limit with the 431 envelope', async () => {
    // Injected requests bypass Node's HTTP parser, which is where oversized headers are refused,
    // so this test listens on a port the system picks. Its 20,000-byte header exceeds Node's
    // default limit of 16 KiB.
    await t.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = t.app.server.address() as AddressInfo
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(`GET /api/Region/GetCityData HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`))
      let text = ''
      socket.on('data', (c) => (text += c.toString()))
      // The reply is complete only when the server closes the connection; if it stayed open, the
      // promise would never settle and the test would time out.
      socket.on('end', () => resolve(text))
      socket.on('error', reject)
    })
    expect(reply).toMatch(/^HTTP\/1\.1 431 /)
    // The body starts four characters after the start of the blank line that ends the headers.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ code: 431, info: '请求头过大', data: null })
  })
})

describe('session lifetime', () => {
  it('ends a session twelve hours after it began, however busy it has been', async () => {
    const cookie = t.signedIn('qiye01')
    const id = cookie.split('=')[1]
    // The session began twelve hours and one second ago but was last seen just now, so only its
    // age can end it, not idleness.
    t.db.prepare('UPDATE session SET created_at = ?, last_seen = ? WHERE id = ?').run(Date.now() - 12 * 3600_000 - 1000, Date.now(), id)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie })).body.code).toBe(410)
    // The refused request also deletes the row, so an expired session does not linger in the
    // table.
    expect(t.db.prepare('SELECT 1 FROM session WHERE id = ?').get(id)).toBeUndefined()
  })
})

describe('cookies behind a TLS proxy', () => {
  // Signs in as a browser would: it fetches a captcha, returns its cookie and posts the answer
  // with the password's digest. It relies on the test app using 1234 as its fixed captcha answer.
  const signIn = async (app: TestApp) => {
    const headers = { 'x-forwarded-proto': 'https' }
    const captcha = await app.app.inject({ method: 'GET', url: '/api/Login/VerifyCode', headers })
    // Only the name and value go back to the server; what follows the first semicolon is meant for
    // the browser.
    const cookie = String(captcha.headers['set-cookie']).split(';')[0]!
    const r = await app.app.inject({
      method: 'POST',
      url: '/api/Login/CheckLogin',
      headers: { ...headers, cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: 'qiye01', password: createHash('md5').update('Vornel@2026').digest('hex'), verifycode: '1234' }).toString(),
    })
    // The header may be missing, one string or a list; concat turns each into a list, joined with
    // one cookie per line.
    return { captcha: String(captcha.headers['set-cookie']), signIn: ([] as string[]).concat(r.headers['set-cookie'] ?? []).join('\n') }
  }

  it.each([
    ['trusted (VORNEL_TRUST_PROXY=1)', true, true],
    ['not trusted (the default)', false, false],
  ])('are Secure when the proxy is %s: %s', async (_name, trustProxy, secure) => {
    // Both cases send the same forwarded protocol header, so a difference in the Secure flag can
    // come only from trustProxy.
    const app = await buildTestApp({ trustProxy })
    const { captcha, signIn: after } = await signIn(app)
    expect(captcha.includes('; Secure')).toBe(secure)
    expect(after).toMatch(/vornel_sid=[0-9a-f]{64}/)
    // Each cookie of the sign-in reply is checked, not just the session's.
    expect(after.split('\n').every((c) => c.includes('; Secure') === secure)).toBe(true)
    await app.app.close()
  })
})

describe('malformed requests and a damaged database', () => {
  // Brackets nested this deep are valid JSON, but a recursive walk over them can exhaust the call
  // stack.
  const deep = '['.repeat(200_000) + ']'.repeat(200_000)

  it('answers a URL the router cannot decode with the envelope and the security headers', async () => {
    // The bytes c0 af are not valid UTF-8, so decoding fails before a route is chosen; the reply
    // must still carry the usual headers.
    const r = await t.app.inject({ method: 'GET', url: '/api%c0%af/Login/VerifyCode' })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ code: 400, info: '请求无效', data: null })
    expect(r.headers).toMatchObject({ 'content-security-policy': expect.stringContaining("default-src 'self'"), 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' })
  })

  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, `{"userId":${deep}}`, '/api/KT_NewWorkFlow/NWFProcess/GetUser'],
    [
      'a form field holding JSON',
      { 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({ baseinfo: '{"F_CompanyName":"东湖启明电子有限公司"}', shareholder: `[{"F_ShareholderName":"x","F_Description":${deep}}]`, keyValue: '' }).toString(),
      '/api/KT_BankManage/KT_QSV_Enterprise/SaveForm',
    ],
  ])('answers a 200,000-deep value in %s as a bad request, not a fault', async (_name, headers, payload, url) => {
    const r = await t.app.inject({ method: 'POST', url, headers: { ...headers, cookie: t.signedIn('qiye02') }, payload })
    expect(r.statusCode).not.toBe(500)
    expect(r.json()).toMatchObject({ code: 400 })
  })

  it('stops at start on a damaged database with one line naming the file and the remedy', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vornel-damaged-'))
    const file = join(dir, 'vornel.db')
    // The file exists and has a plausible size, but its repeated byte is no database content, so
    // the server must report damage instead of creating a new database.
    writeFileSync(file, Buffer.alloc(8192, 0x5a))
    // A child process lets the test read the exit status and error output without ending the test
    // runner. If the server started after all, the timeout would kill it and the status would be
    // null, not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, VORNEL_DB: file, VORNEL_SKIP_BUILD: '1', PORT: '0', HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 60_000,
    })
    // Removed before the checks, so a failing one leaves no directory behind.
    rmSync(dir, { recursive: true, force: true })
    expect(run.status).toBe(1)
    const lines = run.stderr.trim().split('\n')
    // A stack trace would take several lines and fail here.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(file)
    expect(lines[0]).toContain('npm run reset')
  })
})
