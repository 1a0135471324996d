/*
 * Exercises sign-in, lock-out, sign-out and password storage by sending requests to a test app and
 * now and then reading or changing its database. A typical test asks for a captcha picture,
 * carries the cookies of that reply into the sign-in form, and checks the code and message in the
 * body. All tests share one app, so failed attempts, locks and sessions persist from one test to
 * the next. That is why the lock-out tests use accounts that no other test here signs in with.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rememberedNonces } from '../security/captchaStore.js'
import { buildTestApp, type TestApp, withReplyCookies } from '../testing/index.js'

let t: TestApp
// Runs once for the whole file, not before each test, so counters and rows are never reset in
// between.
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * The sign-in form carries the lower-case hex MD5 of the password, not the password itself; a row
 * in the sign-in table below shows that the typed text is refused.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const DEMO = digest('Vornel@2026')

/** The cookies after asking for a captcha picture (the test settings fix its answer at 1234). */
async function withCaptcha(cookie?: string): Promise<string> {
  // Passing the cookies already held keeps them in the result, with the new captcha cookie merged
  // in. Without an argument the request starts with no cookies.
  const r = await t.call('GET', '/Login/VerifyCode', { cookie })
  return withReplyCookies(cookie, r.raw)
}

const signIn = (cookie: string, username: string, password: string, verifycode = '1234') =>
  t.call('POST', '/Login/CheckLogin', { cookie, form: { username, password, verifycode } })

describe('captcha picture', () => {
  it('is a GIF whose answer travels sealed in a hardened cookie, storing nothing', async () => {
    // The count is read afresh on every call, so the same function gives the figure before and
    // after the requests.
    const rows = () => (t.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n
    const before = rows()
    // Fifty pictures are requested at once without cookies. If asking for a picture opened a
    // session, the row count would rise.
    const replies = await Promise.all(Array.from({ length: 50 }, () => t.call('GET', '/Login/VerifyCode')))
    expect(rows()).toBe(before)
    const r = replies[0]!
    expect(r.raw.headers['content-type']).toBe('image/gif')
    // The first six bytes of a GIF hold its signature and version, so this checks the actual bytes
    // and not just the declared type.
    expect(r.raw.rawPayload.subarray(0, 6).toString('ascii')).toBe('GIF89a')
    const cookie = String(r.raw.headers['set-cookie'])
    // The cookie value has four parts divided by dots: the expiry in digits, then three parts made
    // only of letters, digits, underscores and hyphens.
    expect(cookie).toMatch(/^vornel_captcha=\d+\.[\w-]+\.[\w-]+\.[\w-]+;/)
    // the answer is in none of the sealed parts (the expiry in front is a time, whose digits may hold anything)
    expect(cookie.split(';')[0]!.replace(/^vornel_captcha=\d+\./, '')).not.toContain('1234')
    expect(cookie).toContain('HttpOnly')
    expect(cookie).toContain('SameSite=Lax')
  })

  // Each row changes one part and leaves the rest as issued. The first swaps the last part for
  // AAAA; the second adds 60,000 ms to the expiry, so the seal no longer matches the time in front
  // of it.
  it.each([
    ['a forged seal', (c: string) => c.replace(/\.[\w-]+$/, '.AAAA')],
    ['a later expiry', (c: string) => c.replace(/=(\d+)\./, (_m, n: string) => `=${Number(n) + 60_000}.`)],
  ])('refuses %s', async (_name, tamper) => {
    const cookie = await withCaptcha()
    // Account, password and answer are all right here, so only the altered cookie can cause the
    // refusal.
    expect((await signIn(tamper(cookie), 'qiye02', DEMO)).body).toMatchObject({ code: 400, info: '验证码错误' })
  })
})

describe('sign-in', () => {
  it.each([
    ['right everything', 'qiye02', DEMO, '1234', 200, '登录成功'],
    ['captcha with surrounding blanks', 'qiye02', DEMO, ' 1234 ', 200, '登录成功'],
    ['wrong captcha', 'qiye02', DEMO, '9999', 400, '验证码错误'],
    ['empty captcha', 'qiye02', DEMO, '', 400, '验证码错误'],
    ['wrong password', 'qiye03', digest('wrong'), '1234', 400, '账号或密码错误'],
    ['typed password instead of its digest', 'qiye03', 'Vornel@2026', '1234', 400, '账号或密码错误'],
    ['unknown account, same message', 'nobody', DEMO, '1234', 400, '账号或密码错误'],
    ['empty account', '', DEMO, '1234', 400, '账号或密码错误'],
  ])('%s', async (_name, username, password, code, expectedCode, info) => {
    // Every row fetches its own picture, because an answer is used up by the attempt it
    // accompanies.
    const r = await signIn(await withCaptcha(), username, password, code)
    expect(r.body).toMatchObject({ code: expectedCode, info })
  })

  it('answers the user information of the account', async () => {
    const r = await signIn(await withCaptcha(), 'yinhang01', DEMO)
    expect(r.body.data).toMatchObject({ account: 'yinhang01', userType: 2, userId: 'user-yinhang01', bankId: 'bank-01' })
  })

  it('remembers nothing of forged seals, whatever expiry they claim, and each genuine picture once', async () => {
    // The count covers every picture answered so far in this run, so the test compares against a
    // starting value and not against zero.
    const before = rememberedNonces()
    // The claimed expiry lies 365 days ahead, so the forged cookies cannot be refused merely for
    // being out of date.
    const far = Date.now() + 365 * 24 * 3600_000
    for (let i = 0; i < 2000; i++) {
      const forged = `vornel_captcha=${far}.nonce${i}.tag${i}.seal${i}`
      expect((await signIn(forged, 'qiye02', DEMO)).body.info).toBe('验证码错误')
    }
    expect(rememberedNonces()).toBe(before)
    const cookie = await withCaptcha()
    // The password message proves that the captcha was accepted first. That one accepted picture
    // must raise the count by exactly one, whereas the 2000 forgeries raised it by none.
    expect((await signIn(cookie, 'qiye02', digest('wrong'))).body.info).toBe('账号或密码错误')
    expect(rememberedNonces()).toBe(before + 1)
  })

  it('refuses without a captcha picture asked for first', async () => {
    const r = await t.call('POST', '/Login/CheckLogin', { form: { username: 'qiye01', password: DEMO, verifycode: '1234' } })
    expect(r.body).toMatchObject({ code: 400, info: '验证码错误' })
  })

  it('takes one answer per picture: a failed attempt uses it up', async () => {
    const cookie = await withCaptcha()
    expect((await signIn(cookie, 'qiye04', digest('wrong'))).body.info).toBe('账号或密码错误')
    // The right password now fails on the captcha, since the first attempt spent the picture. The
    // next line succeeds after fetching a new picture with the same cookies.
    expect((await signIn(cookie, 'qiye04', DEMO)).body).toMatchObject({ code: 400, info: '验证码错误' })
    expect((await signIn(await withCaptcha(cookie), 'qiye04', DEMO)).body.code).toBe(200)
  })

  it('gives a new session id and ends the old one', async () => {
    // These cookies date from before the sign-in. Afterwards only the cookies updated from the
    // reply may reach the user information; the earlier set must get 410.
    const before = await withCaptcha()
    const r = await signIn(before, 'qiye05', DEMO)
    const after = withReplyCookies(before, r.raw)
    expect(after).not.toBe(before)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: after })).body.code).toBe(200)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: before })).body.code).toBe(410)
  })
})

describe('lock-out', () => {
  it('refuses an account for five minutes after five failures, even with the right password', async () => {
    const infos: string[] = []
    // The attempts run one after another, so the order of the messages is known: failures one to
    // four give the ordinary message and the fifth announces the lock.
    for (let i = 0; i < 5; i++) infos.push((await signIn(await withCaptcha(), 'qiye06', digest(`wrong${i}`))).body.info)
    expect(infos.slice(0, 4)).toEqual(Array(4).fill('账号或密码错误'))
    expect(infos[4]).toContain('锁定')
    const r = await signIn(await withCaptcha(), 'qiye06', DEMO)
    expect(r.body.code).toBe(400)
    expect(r.body.info).toMatch(/请5分钟后再试/)
    // Another account is not affected.
    expect((await signIn(await withCaptcha(), 'qiye07', DEMO)).body.code).toBe(200)
  })

  it('locks an unknown account name the same way, so the lock tells nothing', async () => {
    // Five attempts on a name without an account must lead to the same waiting message that a real
    // account gets.
    for (let i = 0; i < 5; i++) await signIn(await withCaptcha(), 'ghost', DEMO)
    expect((await signIn(await withCaptcha(), 'ghost', DEMO)).body.info).toMatch(/请5分钟后再试/)
  })

  it('lets the account in again once the lock has run out', async () => {
    for (let i = 0; i < 5; i++) await signIn(await withCaptcha(), 'qiye08', digest('wrong'))
    // Moving the end of the lock to one millisecond ago stands in for waiting five minutes. The
    // column holds milliseconds since the epoch, like Date.now().
    t.db.prepare('UPDATE login_attempt SET locked_until = ? WHERE account = ?').run(Date.now() - 1, 'qiye08')
    expect((await signIn(await withCaptcha(), 'qiye08', DEMO)).body.code).toBe(200)
  })
})

describe('sign-out', () => {
  it('ends the server session and clears the cookie', async () => {
    // This gives a signed-in cookie without going through the captcha and the sign-in route.
    const cookie = t.signedIn('qiye09')
    const r = await t.call('POST', '/Login/OutLogin', { cookie })
    expect(r.body).toMatchObject({ code: 200, info: '退出成功' })
    expect(String(r.raw.headers['set-cookie'])).toContain('Max-Age=0')
    // The old cookie is sent again on purpose: clearing it in the browser is not enough, the
    // server must have ended the session too.
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie })).body.code).toBe(410)
  })

  it('succeeds without a session too', async () => {
    expect((await t.call('POST', '/Login/OutLogin')).body.code).toBe(200)
  })
})

describe('stored passwords', () => {
  it('keeps neither the password nor its digest in any column of the user table', () => {
    const rows = t.db.prepare('SELECT * FROM user').all() as Record<string, unknown>[]
    // Guards the loop below, which would pass without checking anything if the table were empty.
    expect(rows.length).toBeGreaterThan(20)
    for (const row of rows) {
      for (const value of Object.values(row)) {
        expect(String(value)).not.toContain('Vornel@2026')
        // Lower-casing the value also catches a digest stored in capital hex letters.
        expect(String(value).toLowerCase()).not.toContain(DEMO)
      }
      // The expected form is the word scrypt, a decimal number, 16 bytes in hex and 32 bytes in
      // hex, divided by dollar signs.
      expect(row.password_hash).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    }
    // Salted: no two users share a hash although they share the password.
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length)
  })
})
