/*
 * Drives the mounted password page through its real fields and save button, with the platform, the
 * API and the router replaced by mocks. `fill` mounts the page and fills the form, and its `save`
 * clicks the button and lets the promises settle. The mocks are shared by the tests, so they are
 * reset before each one and given good replies, except `updatePassword`, whose reply a test sets
 * itself when it expects a save to go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'
import { RequestError } from '@/common/request/errors'
import { passwordDigest } from '@/common/utils'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be made by
 * `vi.hoisted`; a plain const would not exist yet when the page is imported.
 */
const api = vi.hoisted(() => ({ checkPassword: vi.fn(), getVerifyCodeByUser: vi.fn(), logout: vi.fn(), updatePassword: vi.fn() }))
vi.mock('@/api/public', () => api)
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import Password from './password.vue'

/**
 * No blur is fired while filling, so the old password is still unchecked when this returns.
 */
async function fill() {
  const w = await mountPage(Password)
  await w.find('input[name="oldPassword"]').setValue('Vornel@2026')
  await w.find('input[name="prePassword"]').setValue('Changed#26')
  await w.find('input[name="confirmPassword"]').setValue('Changed#26')
  await w.find('input[name="verifycode"]').setValue('1234')
  const save = async () => {
    await w.find('.user-password__bar button').trigger('click')
    await flushPromises()
  }
  return { w, save }
}

beforeEach(() => {
  resetPlatform()
  // `mockReset` drops recorded calls along with replies; the exact call counts below depend on it.
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  api.getVerifyCodeByUser.mockImplementation(() => Promise.resolve(new Uint8Array([71, 73, 70])))
  api.checkPassword.mockImplementation(() => ok(null))
  api.logout.mockImplementation(() => ok(null))
})

describe('password change', () => {
  it('sends both passwords only as digests, then signs out and re-launches the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.updatePassword.mockImplementation(() => ok(null))
    const { save } = await fill()
    await save()
    expect(api.updatePassword).toHaveBeenCalledWith({ oldPassword: passwordDigest('Vornel@2026'), password: passwordDigest('Changed#26'), verifyCode: '1234' })
    expect(api.checkPassword).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(router.reLaunch).toHaveBeenCalledWith({ route: '/pages/public/login' })
    vi.useRealTimers()
  })

  it('renews the captcha after a refusal and asks for its answer again', async () => {
    api.updatePassword.mockImplementation(() => refused('验证码错误'))
    const { w, save } = await fill()
    // The first captcha is fetched on opening the page; the refusal has to cause the second.
    expect(api.getVerifyCodeByUser).toHaveBeenCalledTimes(1)
    await save()
    expect(api.getVerifyCodeByUser).toHaveBeenCalledTimes(2)
    // The typed 1234 answered the first captcha, so it must not stay beside the new one.
    expect((w.find('input[name="verifycode"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('.user-password__bar button').attributes('disabled')).toBeUndefined()
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('asks once when the old password is typed last and saved at once, and saves', async () => {
    api.updatePassword.mockImplementation(() => ok(null))
    // Takes the resolver of the pending check once the page calls the API, so the test decides
    // when the reply lands.
    let answer: (v: unknown) => void = () => undefined
    api.checkPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { w } = await fill()
    await w.find('input[name="oldPassword"]').trigger('blur')
    // The tap comes while the check on leaving the field is still out.
    await w.find('.user-password__bar button').trigger('click')
    // One reply serves both the blur and the tap: the save has waited for the check already under
    // way.
    answer({ code: 200, info: '', data: null })
    await flushPromises()
    expect(api.checkPassword).toHaveBeenCalledTimes(1)
    expect(api.updatePassword).toHaveBeenCalledTimes(1)
    expect(w.text()).not.toContain('旧密码错误')
  })

  it.each([
    ['a transport failure', () => Promise.reject(new RequestError('transport', 0, '后端接口连接异常'))],
    ['a "try later"', () => refused('验证过于频繁，请稍后再试', 429)],
  ])('takes %s of the old-password check as no answer: nothing marked, asked again on save', async (_name, failure) => {
    api.updatePassword.mockImplementation(() => ok(null))
    // Only the first check fails; the one made by the save falls back to the `ok` reply from
    // `beforeEach`, hence two checks and one update.
    api.checkPassword.mockImplementationOnce(failure)
    const { w, save } = await fill()
    await w.find('input[name="oldPassword"]').trigger('blur')
    await flushPromises()
    expect(w.text()).not.toContain('旧密码错误')
    await save()
    expect(api.checkPassword).toHaveBeenCalledTimes(2)
    expect(api.updatePassword).toHaveBeenCalledTimes(1)
  })

  it('marks the old password wrong only on the server\'s "wrong", and then sends nothing', async () => {
    api.checkPassword.mockImplementation(() => refused('旧密码错误'))
    const { w, save } = await fill()
    await w.find('input[name="oldPassword"]').trigger('blur')
    await flushPromises()
    expect(w.find('.van-field__error-message').text()).toBe('旧密码错误')
    await save()
    // The verdict from the blur still holds for the unchanged password, so saving neither repeats
    // the check nor sends the update.
    expect(api.checkPassword).toHaveBeenCalledTimes(1)
    expect(api.updatePassword).not.toHaveBeenCalled()
  })
})
