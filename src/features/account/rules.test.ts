/*
 * Exercises the server-side field check, the test of which failures count as the server's answer,
 * and the body a registration sends. A mocked `ask` stands for the server: each test takes the
 * validator out of the rule that serverRule returns, calls it as the form would, and looks at the
 * outcome and at how often `ask` ran. Outcomes are `true` for a pass and the rule's message for a
 * refusal, while a failure that is no request error rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/common/request/errors'
import { registrationBody, newRegistration } from './registration'
import { isVerdict, serverRule } from './rules'

type Validator = (value: unknown) => Promise<boolean | string>

describe('a server check', () => {
  it('fails with its own message when the server refuses, and lets other errors through', async () => {
    // The first call is refused and the second answered. Without `remember` the same number is
    // asked about again, so the second result is `true` although the first was a refusal.
    const ask = vi.fn().mockRejectedValueOnce(new RequestError('refused', 400, '该手机号已被注册')).mockResolvedValueOnce({ code: 200 })
    const validate = serverRule(ask, '校验手机号失败！').validator as Validator
    await expect(validate('13800000000')).resolves.toBe('校验手机号失败！')
    await expect(validate('13800000000')).resolves.toBe(true)
    // A TypeError is no RequestError, so it has to leave the validator as a rejection; turned into
    // "no answer" it would resolve to `true` and hide a programming mistake.
    const broken = serverRule(() => Promise.reject(new TypeError('bug')), 'x').validator as Validator
    await expect(broken('1')).rejects.toThrow('bug')
  })

  it('asks once per value when it remembers, so the check before a save sends no second guess', async () => {
    const ask = vi.fn().mockRejectedValue(new RequestError('refused', 400, '旧密码错误'))
    const validate = serverRule(ask, '旧密码错误', { remember: true }).validator as Validator
    await validate('Wrong1!')
    await expect(validate('Wrong1!')).resolves.toBe('旧密码错误')
    await validate('Other1!')
    // Three validations make two requests: the second 'Wrong1!' is answered from memory, and
    // 'Other1!' is a new value.
    expect(ask).toHaveBeenCalledTimes(2)
  })
})

describe('what counts as the server\'s answer about a value', () => {
  // The kind alone does not decide: both 400 and 429 arrive as 'refused', and only the code tells
  // a judgement of the value from a "try later".
  it.each([
    ['a refusal', new RequestError('refused', 400, '该单位名称已注册'), true],
    ['a "try later"', new RequestError('refused', 429, '验证过于频繁，请稍后再试'), false],
    ['a transport failure', new RequestError('transport', 0, '后端接口连接异常'), false],
    ['a held-back duplicate', new RequestError('duplicate', 0, '数据正在处理，请勿重复提交'), false],
    ['an ended session', new RequestError('session-expired', 410, '登录已失效'), false],
  ])('%s: %s', (_name, error, verdict) => expect(isVerdict(error)).toBe(verdict))

  it('shares one request between the check on leaving a field and the submit\'s check of the same value', async () => {
    let answer: () => void = () => undefined
    const ask = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const validate = serverRule(ask, '校验账号失败！').validator as Validator
    // Both calls run as far as their first await before `answer()`, so by then `answer` is the
    // real resolver and the second call has found the first one's pending request. `remember` is
    // off, so nothing but that pending entry can keep the count at one.
    const both = Promise.all([validate('东湖科技'), validate('东湖科技')])
    answer()
    await expect(both).resolves.toEqual([true, true])
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('the registration sent', () => {
  it('carries the password only as its digest', () => {
    const body = registrationBody({ ...newRegistration(), Password: 'Unit#2026', confirmPassword: 'Unit#2026' })
    expect(body.F_Password).toMatch(/^[0-9a-f]{32}$/)
    expect(Object.values(body)).not.toContain('Unit#2026')
    expect(body).not.toHaveProperty('Password')
    expect(body).not.toHaveProperty('confirmPassword')
  })
})
