/*
 * Tests the old password check and the password change for signed-in users. The check has two
 * separate limits: a number of checks per minute for one session, and the lock-out shared with the
 * sign-in route, which counts wrong passwords for the account. Tests open several sessions or use
 * another account to keep one limit from hiding the other. The change needs a captcha of its own
 * and decides which sessions survive.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp, withReplyCookies } from '../testing/index.js'
import { OLD_PASSWORD_CHECKS_PER_MINUTE } from './user.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('old password check', () => {
  it.each([
    ['its digest', digest('Vornel@2026'), 200],
    ['a wrong digest', digest('nope'), 400],
    ['nothing', '', 400],
  ])('with %s answers %i', async (_name, OldPassword, code) => {
    // Each row opens a new session, so the limit per session plays no part. The two wrong answers
    // stay below the five that lock the account.
    const r = await t.call('POST', '/UserCenter/ValidationOldPassword', { cookie: t.signedIn('qiye10'), form: { OldPassword } })
    expect(r.body.code).toBe(code)
    if (code !== 200) expect(r.body.info).toBe('旧密码错误')
  })
})

describe('old password check limits', () => {
  const check = (cookie: string, pw: string) => t.call('POST', '/UserCenter/ValidationOldPassword', { cookie, form: { OldPassword: digest(pw) } })

  it('answers a session a few checks a minute, even with the right password', async () => {
    const cookie = t.signedIn('qiye02')
    const codes: number[] = []
    // The condition is <=, so this makes one check more than the limit allows; only that last one
    // should be answered with 429.
    for (let i = 0; i <= OLD_PASSWORD_CHECKS_PER_MINUTE; i++) codes.push((await check(cookie, 'Vornel@2026')).body.code)
    // "Try later" has a code of its own: it is no verdict on the password.
    expect(codes).toEqual([...Array(OLD_PASSWORD_CHECKS_PER_MINUTE).fill(200), 429])
    expect((await check(cookie, 'Vornel@2026')).body.info).toBe('验证过于频繁，请稍后再试')
    // Another session of the same account has its own allowance.
    expect((await check(t.signedIn('qiye02'), 'Vornel@2026')).body.code).toBe(200)
  })

  it('counts wrong old passwords toward the sign-in lock-out', async () => {
    // A fresh session for each guess keeps the limit per session out of the way, so the refusal
    // that follows can only come from the account's lock.
    for (let i = 0; i < 5; i++) await check(t.signedIn('qiye03'), `wrong${i}`)
    const locked = await check(t.signedIn('qiye03'), 'Vornel@2026')
    expect(locked.body).toMatchObject({ code: 429, info: expect.stringMatching(/请5分钟后再试/) })
    // The sign-in route must refuse the same account with the right password and a valid captcha,
    // which shows that both routes share one lock.
    const captcha = await t.call('GET', '/Login/VerifyCode')
    // Keeps only the name and value of the cookie, since attributes such as Max-Age do not belong
    // in a request.
    const cookie = String(captcha.raw.headers['set-cookie'] ?? '').split(';')[0]
    const signIn = await t.call('POST', '/Login/CheckLogin', { cookie, form: { username: 'qiye03', password: digest('Vornel@2026'), verifycode: '1234' } })
    expect(signIn.body.info).toMatch(/请5分钟后再试/)
  })

  it('lets no more guesses run at once than the lock-out allows', async () => {
    // All twelve guesses start together, each in its own session. If failures were counted only
    // after the slow hash comparison, all twelve could slip in before the lock took hold.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => check(t.signedIn('qiye04'), `guess${i}`)))
    const wrong = replies.filter((r) => r.body.info === '旧密码错误').length
    // Four is the number of plain wrong-password replies before the fifth failure locks the
    // account.
    expect(wrong).toBeLessThanOrEqual(4)
    // Every reply must be a refusal, and the wrong-password message may appear only with code 400,
    // never with the try-later code.
    expect(replies.every((r) => [400, 429].includes(r.body.code) && (r.body.info !== '旧密码错误' || r.body.code === 400))).toBe(true)
    expect((await check(t.signedIn('qiye04'), 'Vornel@2026')).body.code).toBe(429)
  })
})

describe('password change', () => {
  // With `captcha` set to false no picture is requested, so the form's answer has no captcha
  // cookie to be checked against.
  const change = async (cookie: string, form: Record<string, string>, captcha = true) => {
    const cookies = captcha ? withReplyCookies(cookie, (await t.call('GET', '/UserCenter/VerifyCode', { cookie })).raw) : cookie
    return t.call('POST', '/UserCenter/SubmitResetPassword', { cookie: cookies, form })
  }
  const NEW = digest('New#Pass1')

  // The old password is sent as typed but the new one as a digest, unlike the check route, which
  // takes the old one as a digest. The last row confirms that a typed new password is refused.
  it.each([
    ['wrong captcha', { oldPassword: 'Vornel@2026', password: NEW, verifyCode: '0000' }, true, '验证码错误'],
    ['no captcha asked for', { oldPassword: 'Vornel@2026', password: NEW, verifyCode: '1234' }, false, '验证码错误'],
    ['wrong old password', { oldPassword: 'Wrong@2026', password: NEW, verifyCode: '1234' }, true, '旧密码错误'],
    ['new password not a digest', { oldPassword: 'Vornel@2026', password: 'New#Pass1', verifyCode: '1234' }, true, '新密码无效'],
  ])('refuses with %s', async (_name, form, captcha, info) => {
    // Only one row reaches a wrong old password, so this account is far from being locked.
    const r = await change(t.signedIn('qiye11'), form, captcha)
    expect(r.body).toMatchObject({ code: 400, info })
  })

  it('stores the new password, keeps this session and ends the others', async () => {
    const mine = t.signedIn('qiye12')
    // A second session of the same account, opened before the change, stands for another device
    // that must be signed out by it.
    const other = t.signedIn('qiye12')
    const r = await change(mine, { oldPassword: 'Vornel@2026', password: NEW, verifyCode: '1234' })
    expect(r.body).toMatchObject({ code: 200, info: '修改成功' })
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: mine })).body.code).toBe(200)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: other })).body.code).toBe(410)
    const check = (pw: string) => t.call('POST', '/UserCenter/ValidationOldPassword', { cookie: mine, form: { OldPassword: digest(pw) } })
    // Tests the stored result and not just the reply: the new password is now accepted and the
    // previous one refused.
    expect((await check('New#Pass1')).body.code).toBe(200)
    expect((await check('Vornel@2026')).body.code).toBe(400)
  })
})
