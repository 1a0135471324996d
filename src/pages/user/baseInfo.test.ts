/*
 * Checks the account form from loading to saving, including the extra steps for a changed phone
 * number. A plain change goes straight to saveUserInfo; a new number first passes checkPhone and
 * then a dialog for the current password. After a successful save the user is signed out and sent
 * to the login page. open() mounts the form and returns helpers for typing and saving, which the
 * tests combine with answer() for the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'
import { passwordDigest } from '@/common/utils'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const user = vi.hoisted(() => ({ getUserInfo: vi.fn(), saveUserInfo: vi.fn() }))
vi.mock('@/api/user', () => user)
const pub = vi.hoisted(() => ({ checkPhone: vi.fn(), logout: vi.fn() }))
vi.mock('@/api/public', () => pub)
vi.mock('@/api/dict', () => ({ getDictsByCode: vi.fn() }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import BaseInfo from './baseInfo.vue'

/**
 * The form starts from these valid values, so a test that changes one field knows that the others
 * cannot be what stops a save.
 */
const me = { userId: 'u1', account: 'qiye07', realName: '张伟', city: 'city-01', companyId: 'county-0101', mobile: '13800000000', email: 'a@example.com' }

async function open() {
  const w = await mountPage(BaseInfo, {})
  // Fields are found by their name attribute, so the names passed in must match those in the form.
  const set = async (name: string, value: string) => {
    await w.find(`input[name="${name}"]`).setValue(value)
  }
  const save = async () => {
    await w.find('.base-info__bar button').trigger('click')
    // Checking the form and calling the server both take promises; without this flush the
    // assertions could run before the save has got anywhere.
    await flushPromises()
  }
  return { w, set, save }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  // Clears replies along with recorded calls, so the successful defaults are set again below; a
  // test overrides just the one it needs.
  for (const f of [...Object.values(user), ...Object.values(pub), ...Object.values(router)]) f.mockReset()
  user.getUserInfo.mockImplementation(() => ok({ baseinfo: me }))
  user.saveUserInfo.mockImplementation(() => ok(null))
  pub.checkPhone.mockImplementation(() => ok(null))
  pub.logout.mockImplementation(() => ok(null))
})

describe('account information', () => {
  it('saves a changed name without the phone, then signs out and replaces every page by the login page', async () => {
    const { set, save } = await open()
    await set('realName', '张伟伟')
    await save()
    expect(pub.checkPhone).not.toHaveBeenCalled()
    // The whole payload is compared, so a phone number or password sent along with a mere name
    // change would fail here. keyValue is the userId of the loaded user.
    expect(user.saveUserInfo).toHaveBeenCalledWith({ keyValue: 'u1', F_RealName: '张伟伟', F_Email: 'a@example.com' })
    // The sign-out follows the toast in a task of its own, which a busy machine may run after the flush.
    await vi.waitFor(() => expect(router.reLaunch).toHaveBeenCalledWith({ route: '/pages/public/login' }))
    expect(pub.logout).toHaveBeenCalled()
  })

  // Answers the password dialog: a string is typed in and confirmed, null presses cancel. The
  // prompt is checked first, so a dialog that never opened fails here with a clear cause.
  const answer = async (w: Awaited<ReturnType<typeof open>>['w'], password: string | null) => {
    expect(w.find('.base-info__password').text()).toContain('请输入当前密码')
    if (password === null) await w.find('.base-info__password .van-dialog__cancel').trigger('click')
    else {
      await w.find('input[name="currentPassword"]').setValue(password)
      await w.find('.base-info__password .van-dialog__confirm').trigger('click')
    }
    await flushPromises()
  }

  it('checks a changed phone with the server first, asks for the current password and sends its digest with the number', async () => {
    const { w, set, save } = await open()
    await set('mobile', '13911112222')
    await save()
    expect(pub.checkPhone).toHaveBeenCalledWith({ phone: '13911112222' })
    // checkPhone has already agreed, yet nothing is saved: the request has to wait for the
    // password.
    expect(user.saveUserInfo).not.toHaveBeenCalled()
    await answer(w, 'Vornel@2026')
    // The digest is computed with the app's own passwordDigest, so what is sent must be the digest
    // and not the typed password.
    expect(user.saveUserInfo).toHaveBeenCalledWith(expect.objectContaining({ F_Mobile: '13911112222', password: passwordDigest('Vornel@2026') }))

    // Refuses the next check and no later one; checkPhone then returns to its default reply.
    pub.checkPhone.mockImplementationOnce(() => refused('该手机号已被注册'))
    // Forgets the save made above but keeps its reply, so the final assertion speaks of the second
    // number alone.
    user.saveUserInfo.mockClear()
    await set('mobile', '13933334444')
    await save()
    expect(user.saveUserInfo).not.toHaveBeenCalled()
  })

  it('sends nothing when the password dialog is cancelled, and keeps the typed number', async () => {
    const { w, set, save } = await open()
    await set('mobile', '13911112222')
    await save()
    await answer(w, null)
    expect(user.saveUserInfo).not.toHaveBeenCalled()
    expect(w.find<HTMLInputElement>('input[name="mobile"]').element.value).toBe('13911112222')
    // An absent disabled attribute means the save button can be pressed again, so the user can
    // retry after cancelling.
    expect(w.find('.base-info__bar button').attributes('disabled')).toBeUndefined()
  })

  // Each row spoils one field: a number that is too short, an address whose domain has no dot, and
  // an empty name. The message must appear on the page and nothing may reach saveUserInfo.
  it.each([
    ['mobile', '1380000', '请输入正确的手机号'],
    ['email', 'a@b', '请输入正确的电子邮箱账号'],
    ['realName', '', '请输入用户名'],
  ])('refuses to save with %s %j: %s', async (name, value, message) => {
    const { w, set, save } = await open()
    await set(name, value)
    await save()
    expect(w.text()).toContain(message)
    expect(user.saveUserInfo).not.toHaveBeenCalled()
  })
})
