/*
 * Walks through the two-step password recovery page with faked requests: step 1 takes the account,
 * the phone number and the code, step 2 the new password. The forms are told apart by visibility,
 * not by existence, so a test asks which one is shown. `beforeEach` lets step 1 succeed; the
 * answer to the final update is set by the test that needs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const { platform } = await import('@/testing/platform')
const api = vi.hoisted(() => ({ getCode: vi.fn(), getTel: vi.fn(), updatePassWorld: vi.fn(), verificationCode: vi.fn() }))
vi.mock('@/api/public', () => api)
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import Recovery from './password.vue'

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * The same button drives both steps, so what a click does depends on the step shown at that
 * moment.
 */
const main = (w: Page) => w.find('.recovery__bar button')
/**
 * Reads the inline `display` of the surrounding form, so a form hidden through a style sheet class
 * would still count as visible.
 */
const visible = (w: Page, name: string) => (w.find(`input[name="${name}"]`).element.closest('form') as HTMLElement).style.display !== 'none'

beforeEach(() => {
  resetPlatform()
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  // The masked number travels in the reply's message, with no data beside it.
  api.getTel.mockImplementation(() => ok(null, '手机号：138****5678'))
  api.verificationCode.mockImplementation(() => ok(null))
})

describe('password recovery', () => {
  it('clears the number hint when the account changes', async () => {
    const w = await mountPage(Recovery)
    await w.find('input[name="account"]').setValue('qiye01')
    await w.findAll('button').find((b) => b.text() === '手机号提示')!.trigger('click')
    await flushPromises()
    expect(w.find('.recovery__tip').text()).toBe('手机号：138****5678')
    expect(platform.announce).toHaveBeenCalledWith('手机号：138****5678')
    // The hint belongs to the account it was asked for; if kept, it would show the number of
    // qiye01 beside qiye02.
    await w.find('input[name="account"]').setValue('qiye02')
    expect(w.find('.recovery__tip').exists()).toBe(false)
  })

  it('leads back to a new code from step 2 when the code has expired, keeping the account', async () => {
    api.updatePassWorld.mockImplementation(() => refused('验证码已过期，请重新获取'))
    const w = await mountPage(Recovery)
    await w.find('input[name="account"]').setValue('qiye01')
    await w.find('input[name="telphone"]').setValue('13800000001')
    await w.find('.code-boxes__input').setValue('123456')
    await main(w).trigger('click')
    await flushPromises()
    expect(visible(w, 'newpassWorld')).toBe(true)
    await w.find('input[name="newpassWorld"]').setValue('Fresh#2026')
    await w.find('input[name="confirmNewpassWorld"]').setValue('Fresh#2026')
    await main(w).trigger('click')
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '重新获取验证码')!.trigger('click')
    expect(visible(w, 'account')).toBe(true)
    expect(main(w).text()).toBe('下一步')
    expect((w.find('input[name="account"]').element as HTMLInputElement).value).toBe('qiye01')
    expect((w.find('input[name="telphone"]').element as HTMLInputElement).value).toBe('13800000001')
    // Account and phone number survive the way back, but the expired code must be gone so that a
    // new one can be typed.
    expect((w.find('.code-boxes__input').element as HTMLInputElement).value).toBe('')
  })
})
