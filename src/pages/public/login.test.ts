/*
 * Drives the mounted login screen through its inputs and buttons and checks what it sends, stores
 * and navigates to. The network calls and the router are spies, while the shared test platform
 * takes the place of the device, including its key store. `beforeEach` sets up a server that
 * accepts everything, so a test overrides just the answer it is about. Platform settings, such as
 * a missing key store or a page to go back to, must be made before `showLogin` mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fire, platform, resetPlatform } from '@/testing/platform'
import { passwordDigest } from '@/common/utils'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'

// The factory imports the same module as the test does, so `platform` is the very object the page
// uses, and its spies and settings apply to both.
vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/keyStore', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({
  getVerifyCode: vi.fn(),
  login: vi.fn(),
  getDicts: vi.fn(),
  getBanks: vi.fn(),
  getCompany: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/public', () => ({ getVerifyCode: api.getVerifyCode, login: api.login }))
vi.mock('@/api/dict', () => ({ getDicts: api.getDicts, getBanks: api.getBanks, getCompany: api.getCompany }))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import Login from './login.vue'

const PASSWORD = 'Vornel@2026'

async function showLogin() {
  return mountPage(Login)
}

async function type(w: Awaited<ReturnType<typeof showLogin>>, name: string, text: string) {
  await w.find(`input[name="${name}"]`).setValue(text)
}

/** Ticks or clears the box and waits until storage reflects it (encryption is asynchronous). */
async function tickRemember(w: Awaited<ReturnType<typeof showLogin>>, expectStored: boolean) {
  await w.find('.van-checkbox').trigger('click')
  await vi.waitFor(() => expect(localStorage.getItem('remember') !== null).toBe(expectStored))
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  // `mockReset` drops the answers along with the calls, so the default answers have to be set
  // after this loop.
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  // Four bytes encode to eight base64 characters, two of them padding, which gives the data URL
  // the first test expects.
  api.getVerifyCode.mockResolvedValue(new Uint8Array([0x47, 0x49, 0x46, 0x38]).buffer)
  api.login.mockImplementation(() => ok(null))
  for (const f of [api.getDicts, api.getBanks, api.getCompany]) f.mockImplementation(() => ok({}))
  api.getUserInfo.mockImplementation(() => ok({ baseinfo: { account: 'qiye01' } }))
})

afterEach(() => vi.useRealTimers())

describe('login screen', () => {
  it('shows the captcha as a GIF data URL and loads a new one when the picture is tapped', async () => {
    const w = await showLogin()
    expect(w.find('img.login__captcha-img').attributes('src')).toBe('data:image/gif;base64,R0lGOA==')
    await w.find('.login__captcha').trigger('click')
    expect(api.getVerifyCode).toHaveBeenCalledTimes(2)
  })

  it('sends the account, the digest and the captcha answer but never the typed password', async () => {
    // Just `setTimeout` is faked, and before mounting: the promises of the login run on as usual,
    // while the delay before the tab switch can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await type(w, 'prePassword', PASSWORD)
    await type(w, 'verifycode', '1234')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.login).toHaveBeenCalledWith({ username: 'qiye01', password: passwordDigest(PASSWORD), verifycode: '1234' })
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功' }))
    for (const f of [api.getDicts, api.getBanks, api.getCompany, api.getUserInfo]) expect(f).toHaveBeenCalledTimes(1)
    // Pins the delay at 500 ms: nothing has happened after 499, and one more millisecond triggers
    // the switch.
    vi.advanceTimersByTime(499)
    expect(router.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.switchTab).toHaveBeenCalledWith({ route: '/pages/tabbar/console' })
  })

  it.each([
    ['username', '用户名不能为空！'],
    ['prePassword', '密码不能为空！'],
    ['verifycode', '验证码不能为空'],
  ])('an empty %s shows "%s" and sends nothing', async (empty, message) => {
    const w = await showLogin()
    // Fills every box except the one under test, so the message can only come from that box.
    for (const [name, text] of [['username', 'qiye01'], ['prePassword', PASSWORD], ['verifycode', '1234']]) if (name !== empty) await type(w, name, text)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain(message)
    expect(api.login).not.toHaveBeenCalled()
  })

  it('after a refusal enables the button again, loads a new picture and empties only the captcha box', async () => {
    api.login.mockImplementation(() => refused('账号或密码错误'))
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await type(w, 'prePassword', 'wrong')
    await type(w, 'verifycode', '1234')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find('button.login__submit').attributes('disabled')).toBeUndefined()
    expect(api.getVerifyCode).toHaveBeenCalledTimes(2)
    expect(w.find<HTMLInputElement>('input[name="verifycode"]').element.value).toBe('')
    expect(w.find<HTMLInputElement>('input[name="username"]').element.value).toBe('qiye01')
    // The page empties the box here, not the user, and that must not bring up the box's
    // required-field message.
    expect(w.text()).not.toContain('验证码不能为空')
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['the only page', false],
    ['opened over another page', true],
  ])('as %s shows a back arrow: %s', async (_n, deeper) => {
    platform.canGoBack.value = deeper
    const w = await showLogin()
    expect(w.find('.login__back').exists()).toBe(deeper)
  })

  it('remembers the password only as ciphertext and restores it when the screen is shown again', async () => {
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await type(w, 'prePassword', PASSWORD)
    await tickRemember(w, true)
    const raw = localStorage.getItem('remember') ?? ''
    expect(JSON.parse(raw)).toMatchObject({ username: 'qiye01', password: expect.any(String) })
    // Besides the plain text this rules out base64, which anyone can reverse, and the digest,
    // which the login request sends in place of the password.
    for (const clear of [PASSWORD, btoa(PASSWORD), passwordDigest(PASSWORD)]) expect(raw).not.toContain(clear)
    w.unmount()

    // The key has to survive this reset, or the stored ciphertext could no longer be decrypted.
    resetPlatform({ keepKey: true })
    const again = await showLogin()
    const value = (name: string) => (again.find(`input[name="${name}"]`).element as HTMLInputElement).value
    // Decryption is asynchronous, so the password box fills some time after mounting.
    await vi.waitFor(() => expect(value('prePassword')).toBe(PASSWORD))
    expect(value('username')).toBe('qiye01')
  })

  it('without a key store remembers the account name only and says so', async () => {
    resetPlatform({ keys: false })
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await type(w, 'prePassword', PASSWORD)
    await tickRemember(w, true)
    expect(JSON.parse(localStorage.getItem('remember') ?? '{}')).toEqual({ username: 'qiye01' })
    expect(w.find('.login__note').exists()).toBe(true)
  })

  it('clearing the box forgets the account at once', async () => {
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await tickRemember(w, true)
    await tickRemember(w, false)
    expect(localStorage.getItem('remember')).toBeNull()
  })

  it('a box cleared while the password is still being encrypted stays cleared', async () => {
    const encrypt = vi.spyOn(platform.keyStore, 'encrypt')
    const w = await showLogin()
    await type(w, 'username', 'qiye01')
    await w.find('.van-checkbox').trigger('click')
    await w.find('.van-checkbox').trigger('click')
    // Looking at storage right after the clicks would pass before a late write had its chance. The
    // test therefore waits for the encryption to start, then for its promise, then for whatever
    // follows it; only then does a missing entry prove that the second click won.
    await vi.waitFor(() => expect(encrypt).toHaveBeenCalled())
    await encrypt.mock.results[0].value
    await flushPromises()
    expect(localStorage.getItem('remember')).toBeNull()
    // The spy sits on the shared platform object and would otherwise reach into later tests.
    encrypt.mockRestore()
  })

  it.each([
    ['.login__back', () => expect(router.back).toHaveBeenCalledTimes(1)],
    ['.login__forgot', () => expect(router.push).toHaveBeenCalledWith({ route: '/pages/public/password' })],
  ])('tapping %s navigates', async (selector, check) => {
    // Without a page underneath, the back arrow is not drawn and the first row would find nothing
    // to tap.
    platform.canGoBack.value = true
    const w = await showLogin()
    await w.find(selector).trigger('click')
    check()
  })

  it('the hardware back key quits the app', async () => {
    await showLogin()
    fire('backPress')
    expect(platform.exitApp).toHaveBeenCalledTimes(1)
  })
})
