/*
 * Tests how the built app is served, and how a content coding is chosen, against a small app
 * folder written to a temporary directory. The folder is filled and precompressed before requests
 * start, because the server finds compressed copies by looking on disk beside the file asked for.
 * The serving tests share one app and inject requests into it, so they see headers and undecoded
 * bytes without opening a port. The coding table needs no app and calls its function directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressFolder } from '../../scripts/build/precompress.ts'
import { buildTestApp, type TestApp } from '../testing/index.js'
import { pickCoding, type Coding } from './encoding.js'

const PAGE = '<!doctype html><title>Vornel</title>' + '<div>app</div>'.repeat(100)
const SCRIPT = 'console.log("vornel");\n'.repeat(200)
const dist = mkdtempSync(join(tmpdir(), 'vornel-dist-'))
let t: TestApp

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets/index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'sw.js'), SCRIPT)
  writeFileSync(join(dist, 'static/logo.png'), Buffer.alloc(2000, 7))
  writeFileSync(join(dist, '.vite/manifest.json'), '{}')
  // Must follow the writes above: it works on what the folder holds, and a file added later would
  // have no coded copies.
  precompressFolder(dist)
  // Sits directly beside the app folder, so one step up from the root, or two from assets, would
  // reach it. The escape tests look for its text.
  writeFileSync(join(tmpdir(), 'vornel-outside.txt'), 'outside')
  t = await buildTestApp({ distDir: dist })
})

afterAll(async () => {
  await t.app.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers })

/**
 * Injected replies arrive still compressed, so a body has to be unpacked before it can be compared
 * with the source text.
 */
function decoded(body: Buffer, coding: string | undefined): string {
  if (coding === 'br') return brotliDecompressSync(body).toString()
  if (coding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('choosing a content coding', () => {
  // An explicit weight beats the wildcard, even when it is 0: for "*, br;q=0" br stays at 0 while
  // gzip takes 1 from "*" and wins. With br at 0.5 and gzip at 0.8, br leads first and is then
  // replaced. At equal weights br stays, since a later coding must be strictly higher.
  it.each<[string | undefined, Coding[], Coding | undefined]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], undefined],
    ['*', ['br', 'gzip'], 'br'],
    ['*, br;q=0', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    [undefined, ['br', 'gzip'], undefined],
  ])('Accept-Encoding %j with copies %j → %s', (header, copies, expected) => {
    expect(pickCoding(header, copies)).toBe(expected)
  })
})

describe('serving the built app', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-Ab12Cd34.js', undefined, undefined, SCRIPT],
    ['/', 'br', 'br', PAGE],
    ['/index.html', 'gzip', 'gzip', PAGE],
  ])('%s with Accept-Encoding %j is sent as %s, with Vary', async (url, accept, coding, text) => {
    const r = await get(url, accept ? { 'accept-encoding': accept } : {})
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(coding)
    // Expected on the uncoded row too: the header depends on coded copies existing, not on one
    // being sent.
    expect(r.headers.vary).toBe('Accept-Encoding')
    // The length must be that of the copy sent, not of the plain file.
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
    expect(decoded(r.rawPayload, coding)).toBe(text)
  })

  // Only the /assets/ prefix earns the long lifetime. The last address names no file, so it gets
  // the app's page, with that page's type and cache rule.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'text/javascript'],
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'text/javascript'],
    ['/static/logo.png', 'no-cache', 'image/png'],
    ['/pages/tabbar/console', 'no-cache', 'text/html'],
  ])('%s: Cache-Control %s, type %s', async (url, cache, type) => {
    const r = await get(url, { 'accept-encoding': 'br' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe(cache)
    expect(String(r.headers['content-type'])).toContain(type)
  })

  it('sends pictures as they are: no coding, no Vary', async () => {
    const r = await get('/static/logo.png', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers.vary).toBeUndefined()
    expect(r.rawPayload.length).toBe(2000)
  })

  // The tag joins the plain file's size and time with the coding's name. The 1436-byte page gives
  // a tag starting 59c for both codings, and only the ending, -br or -gzip, tells them apart.
  // Without it, a browser holding the brotli copy would get 304 when asking for gzip.
  it('answers a repeated request by its ETag with 304, per coding', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' })
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    const otherCoding = await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(otherCoding.statusCode).toBe(200)
  })

  it('answers HEAD with the headers only', async () => {
    const r = await t.app.inject({ method: 'HEAD', url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'gzip' } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(r.rawPayload.length).toBe(0)
  })

  it.each(['/../vornel-outside.txt', '/%2e%2e/vornel-outside.txt', '/assets/..%2f..%2fvornel-outside.txt', '/.vite/manifest.json', '/%00'])(
    'never sends a file outside the app or a hidden one: %s',
    async (url) => {
      // The status is not checked, because a refused path falls through to the app's page and is
      // answered 200. What counts is that neither file's content appears.
      const r = await get(url)
      expect(r.body).not.toContain('outside')
      expect(r.body).not.toBe('{}')
    },
  )

  it('answers an unknown API address with the JSON envelope, not the app page', async () => {
    const r = await get('/api/No/Such/Thing', { cookie: t.signedIn('qiye01') })
    expect(r.statusCode).toBe(404)
    expect(r.json()).toMatchObject({ code: 404 })
  })

  it.each([
    ['anonymous', undefined],
    ['signed in', 'qiye01'],
  ])('never lets a cache keep an API reply (%s)', async (_who, account) => {
    const r = await t.call('GET', '/KT_App/KT_QSV_AppMenu/GetAuth', { cookie: account ? t.signedIn(account) : undefined })
    expect(r.raw.headers['cache-control']).toBe('no-store')
  })
})
