/*
 * Runs settled promises through `ignoreRefusal` to fix which rejections a screen may drop: request
 * errors of whatever kind become `undefined`, while other rejections and accepted values pass
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { RequestError, ignoreRefusal, swallowRefusal } from './errors'
import { DuplicateSubmissionError } from './submission-guard'

describe('swallowing refusals', () => {
  it.each([
    ['a refusal', new RequestError('refused', 400, '失败')],
    ['an ended session', new RequestError('session-expired', 410, '登录过期')],
    ['a transport failure', new RequestError('transport', 0, '后端接口连接异常')],
    ['a duplicate submission', new DuplicateSubmissionError()],
  ])('drops %s', async (_name, error) => {
    await expect(ignoreRefusal(Promise.reject(error))).resolves.toBeUndefined()
  })

  // The check is by class, not shape: a bare envelope has `code` and `info` like a `RequestError`,
  // yet is rethrown as the same object.
  it.each([
    ['a programming error', new TypeError('x is undefined')],
    ['a bare envelope', { code: 400, info: '失败', data: null }],
  ])('rethrows %s', async (_name, error) => {
    await expect(ignoreRefusal(Promise.reject(error))).rejects.toBe(error)
    expect(() => swallowRefusal(error)).toThrow()
  })

  it('passes an accepted reply through', async () => {
    await expect(ignoreRefusal(Promise.resolve(7))).resolves.toBe(7)
  })
})
