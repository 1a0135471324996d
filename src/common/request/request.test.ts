/*
 * Exercises the request layer end to end: calls go through the real client, hooks and duplicate
 * guard, and only the adapter and the platform are replaced. `sent` collects the requests as the
 * request hook left them, `reply` supplies the body that the reply hook then judges, and
 * `platformFake` records toasts, page launches and the guard's stored entry. The clock is frozen,
 * because the guard decides by elapsed time. Tests that need another reply, token source or
 * adapter must set it before they make the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { client } from './client'
import { http, getServerPath } from './http'
import { setSignedInSource, setTokenSource } from './hooks'
import { DUPLICATE_MESSAGE, fingerprintOf, SUBMISSION_KEY } from './submission-guard'
import { serverUrl } from './url'
import { RequestError } from './errors'
import { config } from '@/config'
import { sha256Hex } from '@/common/utils/sha256'
import { passwordDigest } from '@/common/utils/md5'

// Hoisted above the imports by Vitest, hence the import inside the factory; it resolves to the
// same `platformFake` that the assertions read.
vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

type Reply = (request: InternalAxiosRequestConfig) => unknown
let reply: Reply
const sent: InternalAxiosRequestConfig[] = []

/**
 * `config` has to be the request itself, since the reply hook takes the path and the custom flags
 * from `response.config`.
 */
function ok(request: InternalAxiosRequestConfig, data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: 'OK', headers: {}, config: request }
}

beforeEach(() => {
  resetPlatformFake()
  sent.length = 0
  reply = () => ({ code: 200, info: '', data: null })
  // The request is recorded before the reply is worked out, so a refused reply still counts as
  // sent, while a request stopped in the request hook does not appear.
  client.defaults.adapter = async (request) => {
    sent.push(request)
    return ok(request, reply(request))
  }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // With fake timers `Date.now()` stands still until a test moves it, so two calls in a row are 0
  // ms apart for the guard.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-05T08:00:00Z'))
})

// The two sources are module variables in the hooks; without the reset a token or sign-in state
// set by one test would reach the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setTokenSource(() => undefined)
  setSignedInSource(() => true)
})

/**
 * Counts from the fixed start time, not from the current one: `at(900)` then `at(1000)` are 100 ms
 * apart.
 */
const at = (ms: number) => vi.setSystemTime(new Date('2026-03-05T08:00:00Z').getTime() + ms)
const toasts = () => platformFake.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('duplicate-submission guard', () => {
  type Step = [path: string, body: Record<string, unknown>, atMs: number]
  const A = { F_Id: 'a' }
  const B = { F_Id: 'b' }
  // The window is one second with its end excluded: 999 ms is refused, 1000 ms is sent. Only the
  // latest submission is remembered, so in A, B, A the second A goes out after just 20 ms. A
  // refusal leaves the stored time alone: after 0 and 900, the call at 1000 is measured from 0;
  // measured from 900 it would be 100 ms and be refused.
  it.each<[string, Step[], ('sent' | 'refused')[]]>([
    ['same path and body within 999 ms', [['/p', A, 0], ['/p', A, 999]], ['sent', 'refused']],
    ['same path and body 1000 ms apart', [['/p', A, 0], ['/p', A, 1000]], ['sent', 'sent']],
    ['same path, different body', [['/p', A, 0], ['/p', B, 10]], ['sent', 'sent']],
    ['same body, different path', [['/p', A, 0], ['/q', A, 10]], ['sent', 'sent']],
    ['A, B, A', [['/p', A, 0], ['/p', B, 10], ['/p', A, 20]], ['sent', 'sent', 'sent']],
    ['a refused duplicate does not refresh the time', [['/p', A, 0], ['/p', A, 900], ['/p', A, 1000]], ['sent', 'refused', 'sent']],
  ])('%s', async (_name, steps, expected) => {
    const outcomes: string[] = []
    for (const [path, body, ms] of steps) {
      // The clock moves before the call, because the guard reads the time while the request hook
      // runs.
      at(ms)
      const before = sent.length
      const result = await http.post(path, body).then(
        () => 'sent',
        (e: unknown) => (e instanceof Error && e.message === DUPLICATE_MESSAGE ? 'refused' : 'other'),
      )
      outcomes.push(result === 'sent' && sent.length === before + 1 ? 'sent' : result)
    }
    expect(outcomes).toEqual(expected)
  })

  // The guard's error also passes through the failure hook, which must hand it on untouched;
  // mapping it again would add a second toast and a `console.error` line.
  it('shows only its own toast for a refusal, once, and never logs it as a transport failure', async () => {
    await http.post('/p', { a: 1 })
    await expect(http.post('/p', { a: 1 })).rejects.toMatchObject({ kind: 'duplicate', message: DUPLICATE_MESSAGE })
    expect(toasts()).toEqual([DUPLICATE_MESSAGE])
    expect(console.warn).toHaveBeenCalledWith(`[/p]: ${DUPLICATE_MESSAGE}`)
    expect(console.error).not.toHaveBeenCalled()
  })

  // Both checks go out at the same instant with the same body, which the guard would refuse
  // without `lookup`. The stored entry staying undefined shows they are not recorded either, so
  // they cannot displace or block a real submission.
  it('lets field checks through, neither held back nor counted against the submit that follows', async () => {
    const check = { account: '东湖科技' }
    await Promise.all([http.post('/Region/CheckRegion', check, { custom: { lookup: true } }), http.post('/Region/CheckRegion', check, { custom: { lookup: true } })])
    expect(sent).toHaveLength(2)
    expect(platformFake.sessionStore.get(SUBMISSION_KEY)).toBeUndefined()
    await http.post('/Region/RegisterationSuccess', check)
    expect(sent).toHaveLength(3)
  })

  // Only POST and PUT reach the guard, so two identical GETs at the same instant are both sent and
  // leave no entry.
  it('never holds back GETs', async () => {
    await Promise.all([http.get('/g', { params: { a: 1 } }), http.get('/g', { params: { a: 1 } })])
    expect(sent).toHaveLength(2)
    expect(platformFake.sessionStore.get(SUBMISSION_KEY)).toBeUndefined()
  })

  it('keeps a keyed fingerprint of the body, never the body nor a plain hash that guesses could be tested against', async () => {
    const body = { username: 'qiye01', password: passwordDigest('Vornel@2026'), verifycode: 'K7QX' }
    await http.post('/Login/CheckLogin', body)
    const stored = platformFake.sessionStore.get<Record<string, unknown>>(SUBMISSION_KEY)
    // The exact match allows no field beyond these three. It also needs `fingerprintOf` to give
    // the same result for the same body on a later call, or duplicates would never be recognised.
    expect(stored).toEqual({ url: '/Login/CheckLogin', fingerprint: fingerprintOf(body), time: Date.now() })
    expect(stored?.fingerprint).toMatch(/^[0-9a-f]{64}$/)
    // A plain hash could be recomputed from a guessed body; the keyed one must differ from it.
    expect(stored?.fingerprint).not.toBe(sha256Hex(JSON.stringify(body)))
    const text = JSON.stringify(stored)
    for (const secret of [body.password, body.username, body.verifycode]) expect(text).not.toContain(secret)
  })
})

describe('request hook', () => {
  // Two catalogue paths lack the leading "/"; they must reach the same URLs as the others.
  it.each([
    ['KT_OrganizationModule/Department/GetMap', '/api/KT_OrganizationModule/Department/GetMap'],
    ['/KT_OrganizationModule/Department/GetMap', '/api/KT_OrganizationModule/Department/GetMap'],
    ['KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', '/api/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp'],
    ['/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp', '/api/KT_AssetDispostal/KT_CityTotal/GetCityloanPageListApp'],
  ])('joins %s to the base with exactly one "/"', async (path, expected) => {
    // `sent[0].url` is what the hook wrote over the request's URL, with the base already joined
    // on.
    await http.get(path)
    expect(sent[0].url).toBe(expected)
  })

  // The token source is set for both calls, but the POST carries no `auth` flag and so gets no
  // token. The content type is expected on the GET as well, which has no body of its own.
  it('sets the form content type, the flags and the token header', async () => {
    setTokenSource(() => 'tok-1')
    await http.get('/g', { custom: { xhr: true, auth: true } })
    await http.post('/p', { a: 1 })
    const [get, post] = sent.map((r) => r.headers)
    expect(get['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(get['X-Requested-With']).toBe('XMLHttpRequest')
    expect(get.token).toBe('tok-1')
    expect(post['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(post['X-Requested-With']).toBeUndefined()
    expect(post.token).toBeUndefined()
  })

  // The source is a function, not a value read once: the first request finds no token and gets no
  // header, the second picks up the one set in between.
  it('asks the token source at every request, so a later sign-in is sent', async () => {
    const session: { token?: string } = {}
    setTokenSource(() => session.token)
    await http.get('/g', { custom: { auth: true } })
    session.token = 'tok-2'
    await http.get('/g', { custom: { auth: true } })
    expect(sent.map((r) => r.headers.token)).toEqual([undefined, 'tok-2'])
  })

  it('sends record-valued query values as JSON text and form bodies url-encoded', async () => {
    await http.get('/list?categoryId=2', { params: { pagination: { rows: 20, page: 1 }, keyword: 'a b', none: undefined } })
    await http.post('/save', { F_Id: 'x&y', group: { a: 1 }, empty: null, skip: undefined })
    // `getUri` builds the address with the client's own parameter handling. The base given here
    // only makes the relative address parseable.
    const url = new URL(client.getUri(sent[0]), 'http://app.test')
    expect(url.pathname).toBe('/api/list')
    // The query already in the path is kept and the parameters follow it; the undefined one is
    // missing altogether.
    expect([...url.searchParams]).toEqual([
      ['categoryId', '2'],
      ['pagination', '{"rows":20,"page":1}'],
      ['keyword', 'a b'],
    ])
    // Parsing the body back shows that the `&` in `x&y` was escaped and did not split the field.
    // Null arrives as an empty value, undefined not at all.
    expect([...new URLSearchParams(String(sent[1].data))]).toEqual([
      ['F_Id', 'x&y'],
      ['group', '{"a":1}'],
      ['empty', ''],
    ])
  })

  // The guard sees the body before it is encoded, so its fingerprint is that of the empty record,
  // although what goes out is an empty string.
  it('sends an empty form body when a POST has none', async () => {
    await http.post('/Login/OutLogin')
    expect(sent[0].data).toBe('')
    expect(platformFake.sessionStore.get<{ fingerprint: string }>(SUBMISSION_KEY)?.fingerprint).toBe(fingerprintOf({}))
  })

  // The two uploads go to one URL at the same instant and neither is refused, as uploads bypass
  // the guard. The body must stay a `FormData`, so it is not form-encoded either. 50 of 100 bytes
  // reports 50 percent; the second call passes no callback, hence the optional call in the
  // adapter.
  it('uploads to the configured file URL or the catalogue path alike, unguarded, with progress', async () => {
    client.defaults.adapter = async (request) => {
      sent.push(request)
      request.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true })
      return ok(request, { code: 200, info: '', data: null })
    }
    const progress = vi.fn()
    const file = { name: 'Filedata', file: new Blob(['x']), fileName: 'a.txt' }
    await http.upload(config.fileUrl, { folderId: 'f' }, [file], progress)
    await http.upload('/KT_SystemModule/Annexes/UploadAnnexesFileChunk', { folderId: 'f' }, [file])
    expect(sent.map((r) => r.url)).toEqual([config.fileUrl, config.fileUrl])
    expect(sent[0].data).toBeInstanceOf(FormData)
    expect((sent[0].data as FormData).get('folderId')).toBe('f')
    expect(progress).toHaveBeenCalledWith(50)
    expect(toasts()).toEqual([])
  })
})

describe('reply hook', () => {
  const bytes = new Uint8Array([71, 73, 70]).buffer

  // These paths return before the envelope check; a buffer has no `code` and would otherwise be
  // turned into a refusal. `toBe` demands the very same buffer, not a copy.
  it.each([['/Login/VerifyCode'], ['/UserCenter/VerifyCode']])('resolves %s with the raw bytes', async (path) => {
    reply = () => bytes
    await expect(http.getBytes(path)).resolves.toBe(bytes)
    expect(toasts()).toEqual([])
  })

  // A missing attachment is told by a toast, not by a rejection: the caller still receives the
  // empty body and has to handle it.
  it.each<[string, unknown, string[]]>([
    ['an empty attachment', '', ['附件不存在']],
    ['an empty attachment buffer', new ArrayBuffer(0), ['附件不存在']],
    ['an attachment', bytes, []],
  ])('resolves the attachment download with its raw body: %s', async (_name, body, expectedToasts) => {
    reply = () => body
    await expect(http.post('/KT_SystemModule/Annexes/DownAnnexesFile', { fileId: '1' })).resolves.toBe(body)
    expect(toasts()).toEqual(expectedToasts)
  })

  type Case = [name: string, body: unknown, custom: { toast?: boolean } | undefined, outcome: 'resolve' | 'reject', relaunch: boolean, toast: string[]]
  // The page mark is searched for in the JSON text of the whole body, so HTML nested in a code-200
  // envelope opens the login page while the call still resolves. A body without a `code` counts as
  // code 0 and is rejected. Turning toasts off silences the message but not the move to the login
  // page.
  it.each<Case>([
    ['code 200', { code: 200, info: 'ok', data: 1 }, undefined, 'resolve', false, []],
    ['HTML inside a code-200 envelope', { code: 200, info: '', data: { F_Content: 'x <!DOCTYPE html> y' } }, undefined, 'resolve', true, []],
    ['an HTML page', '<!DOCTYPE html><html><body>login</body></html>', undefined, 'reject', true, ['登录已失效，请重新登录']],
    ['code 410', { code: 410, info: '登录过期', data: null }, undefined, 'reject', true, ['登录过期']],
    ['code 400', { code: 400, info: '验证码错误', data: null }, undefined, 'reject', false, ['验证码错误']],
    ['code 400 with toast off', { code: 400, info: '验证码错误', data: null }, { toast: false }, 'reject', false, []],
    ['code 410 with toast off', { code: 410, info: '登录过期', data: null }, { toast: false }, 'reject', true, []],
    ['no body at all', '', undefined, 'reject', false, ['系统服务异常']],
  ])('%s', async (_name, body, custom, outcome, relaunch, expectedToasts) => {
    setSignedInSource(() => true)
    reply = () => body
    const call = http.get('/KT_App/KT_QSV_AppMenu/GetAuth', { custom })
    // The hook resolves with a copy whose `code` is made a number, so the comparison is by
    // content, not identity.
    if (outcome === 'resolve') await expect(call).resolves.toMatchObject(body as object)
    else await expect(call).rejects.toMatchObject({ code: expect.any(Number) })
    expect(platformFake.reLaunch.mock.calls).toEqual(relaunch ? [['/pages/public/login']] : [])
    expect(toasts()).toEqual(expectedToasts)
    for (const [options] of platformFake.showToast.mock.calls) expect(options).toMatchObject({ duration: 1000 })
  })

  // Whether someone had signed in affects only the toast: the login page opens in all three cases
  // and the call rejects. The HTML page follows the same rule as code 410.
  it.each<[string, boolean, unknown, string[]]>([
    ['nobody signed in on this device', false, { code: 410, info: '登录已过期，请重新登录', data: null }, []],
    ['nobody signed in, and an HTML page', false, '<!DOCTYPE html><html></html>', []],
    ['a signed-in user stored', true, { code: 410, info: '登录已过期，请重新登录', data: null }, ['登录已过期，请重新登录']],
  ])('an expired session with %s re-launches the login page, toasts %j', async (_n, signedIn, body, expectedToasts) => {
    setSignedInSource(() => signedIn)
    reply = () => body
    await expect(http.get('/KT_App/KT_QSV_AppMenu/GetAuth')).rejects.toMatchObject({ code: expect.any(Number) })
    expect(platformFake.reLaunch.mock.calls).toEqual([['/pages/public/login']])
    expect(toasts()).toEqual(expectedToasts)
  })

  // The 500 here is the envelope's code inside an HTTP 200 reply, so it is a refusal that keeps
  // its `data`, not a transport failure.
  it.each([
    ['a refusal', { code: 500, info: '保存失败', data: { F_Id: '1' } }, 'refused'],
    ['an ended session', { code: 410, info: '登录过期', data: null }, 'session-expired'],
  ])('rejects %s with one error class that carries the envelope', async (_name, envelope, kind) => {
    reply = () => envelope
    // One promise serves both assertions; posting again with the same body at this frozen time
    // would meet the duplicate guard instead.
    const call = http.post('/save', { a: 1 })
    await expect(call).rejects.toBeInstanceOf(RequestError)
    await expect(call).rejects.toMatchObject({ kind, code: envelope.code, info: envelope.info, data: envelope.data })
  })

  // A page has no code of its own and is given 0, so the kind comes from the HTML check, not from
  // a 410.
  it('rejects a login page in place of a reply as an ended session', async () => {
    reply = () => '<!DOCTYPE html><html></html>'
    await expect(http.get('/x')).rejects.toMatchObject({ kind: 'session-expired', info: '登录已失效，请重新登录' })
  })
})

describe('transport failures', () => {
  // The message is examined before the status, which is why the last case, a time-out with status
  // 500, shows the time-out text. A status without a text of its own, such as 502, falls through
  // to the general one.
  it.each<[string, string | undefined, number | undefined, string]>([
    ['no reply', 'Network Error', undefined, '后端接口连接异常'],
    ['a time-out', 'timeout of 60000ms exceeded', undefined, '系统接口请求超时'],
    ['a platform failure', 'request:fail abort', undefined, '系统接口异常'],
    ['HTTP 500', 'Request failed with status code 500', 500, '服务器开小差了'],
    ['HTTP 502', 'Request failed with status code 502', 502, '系统服务异常'],
    ['HTTP 500 that timed out', 'timeout while reading 500', 500, '系统接口请求超时'],
  ])('%s shows its toast, is logged without the body, and rejects', async (_name, message, status, expected) => {
    client.defaults.adapter = async (request) => {
      // Without a status the error carries no response, as when nothing came back; the rejection
      // then has code 0 and the log an empty string.
      const response = status === undefined ? undefined : ok(request, 'oops', status)
      throw new AxiosError(message, undefined, request, {}, response)
    }
    const secret = passwordDigest('Vornel@2026')
    const call = http.post('/Login/CheckLogin', { password: secret })
    await expect(call).rejects.toBeInstanceOf(RequestError)
    await expect(call).rejects.toMatchObject({ kind: 'transport', code: status ?? 0, info: expected, message, cause: expect.any(AxiosError) })
    expect(toasts()).toEqual([expected])
    expect(console.error).toHaveBeenCalledWith('err', 'POST', '/Login/CheckLogin', status ?? '', message)
    // The Axios error holds the request configuration, body included, so logging the error object
    // itself would put the digest in the console. Only method, path, status and message may be
    // logged.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(secret)
  })

  // The `info` text is still worked out and carried by the error, so the caller can tell what
  // happened although nothing was shown.
  it('stays silent for a background request that turned toasts off, and still rejects', async () => {
    client.defaults.adapter = async (request) => {
      throw new AxiosError('Network Error', undefined, request, {}, undefined)
    }
    await expect(http.get('/x', { custom: { toast: false } })).rejects.toMatchObject({ kind: 'transport', info: '后端接口连接异常' })
    expect(toasts()).toEqual([])
  })
})

describe('server addresses', () => {
  it.each([
    ['/KT_App/x?keyValue=', '/api/KT_App/x?keyValue='],
    ['KT_App/x', '/api/KT_App/x'],
  ])('joins %s under the base', (path, expected) => {
    expect(serverUrl(path)).toBe(expected)
  })

  // Browsers read a backslash as a slash in web addresses and drop leading spaces and embedded
  // tabs, so these spellings name another host or scheme as surely as the plain ones. Each must
  // fail in `serverUrl`, and through `getServerPath` too, before the adapter is reached.
  it.each([
    ['//evil.example/x'],
    ['/\\evil.example/x'],
    ['\\\\evil.example/x'],
    ['https://evil.example/api/x'],
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['mailto:a@b.example'],
  ])('refuses %s', async (path) => {
    expect(() => serverUrl(path)).toThrow(Error)
    await expect(getServerPath(path, 'header')).rejects.toThrow(Error)
    expect(sent).toHaveLength(0)
  })

  // The `xhr` flag has the request hook set the header, while `header` passes it in directly; the
  // hook has to keep headers it was given. The query in the supplied address must survive as well.
  it.each<['xhr' | 'header']>([['xhr'], ['header']])('getServerPath asks with X-Requested-With either way (%s)', async (flag) => {
    await getServerPath('/KT_SystemModule/DataItem/GetDetailTree?itemCode=Industry', flag)
    expect(sent[0].url).toBe('/api/KT_SystemModule/DataItem/GetDetailTree?itemCode=Industry')
    expect(sent[0].headers['X-Requested-With']).toBe('XMLHttpRequest')
  })
})
