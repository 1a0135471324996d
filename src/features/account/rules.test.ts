import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/common/request/errors'
import { registrationBody, newRegistration } from './registration'
import { serverRule } from './rules'

type Validator = (value: unknown) => Promise<boolean | string>

describe('a server check', () => {
  it('fails with its own message when the server refuses, and lets other errors through', async () => {
    const ask = vi.fn().mockRejectedValueOnce(new RequestError('refused', 400, '该手机号已被注册')).mockResolvedValueOnce({ code: 200 })
    const validate = serverRule(ask, '校验手机号失败！').validator as Validator
    await expect(validate('13800000000')).resolves.toBe('校验手机号失败！')
    await expect(validate('13800000000')).resolves.toBe(true)
    const broken = serverRule(() => Promise.reject(new TypeError('bug')), 'x').validator as Validator
    await expect(broken('1')).rejects.toThrow('bug')
  })

  it('asks once per value when it remembers, so the check before a save sends no second guess', async () => {
    const ask = vi.fn().mockRejectedValue(new RequestError('refused', 400, '旧密码错误'))
    const validate = serverRule(ask, '旧密码错误', { remember: true }).validator as Validator
    await validate('Wrong1!')
    await expect(validate('Wrong1!')).resolves.toBe('旧密码错误')
    await validate('Other1!')
    expect(ask).toHaveBeenCalledTimes(2)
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
