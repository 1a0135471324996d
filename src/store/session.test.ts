/*
 * Exercises the session store together with its stored copies: setters must change the state and
 * write JSON text, and readStored must give that wrapper back. The platform and the login endpoint
 * are mocked, so nothing leaves the process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { readStored, useSessionStore } from '.'

vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)
/**
 * The mock factory below is hoisted above ordinary declarations, so the function it returns has to
 * be created in vi.hoisted.
 */
const login = vi.hoisted(() => vi.fn())
vi.mock('@/api/public', () => ({ login }))

// A new Pinia for each test keeps state from leaking between them; mockReset also drops the reply
// set by the previous test.
beforeEach(() => {
  resetPlatformFake()
  login.mockReset()
  setActivePinia(createPinia())
})

describe('session store', () => {
  it('starts empty with font size 3.6 and reads nothing from storage', () => {
    // Stored before the store is created, so a store that loaded saved data at creation would fail
    // here.
    platformFake.storage.set('SET_USERINFO', JSON.stringify({ value: { account: 'old' } }))
    const store = useSessionStore()
    expect([store.userInfo, store.dict, store.banks, store.company, store.scaleFontSize]).toEqual(['', '', '', '', 3.6])
  })

  it.each([
    ['setUserInfo', 'SET_USERINFO', 'userInfo', { value: { account: 'qiye01', userType: 1 } }],
    ['setDict', 'SET_DICT', 'dict', { value: { isPark: { a: { text: '是', value: '1' } } } }],
    ['setBank', 'SET_BANKS', 'banks', { value: [{ F_BankName: '银行', F_CreateUserId: 'u' }] }],
    ['setCompany', 'SET_COMPANY', 'company', { value: { c1: { name: '北城' } } }],
  ] as const)('%s commits the wrapper and stores its JSON text under %s', (action, key, getter, wrapper) => {
    const store = useSessionStore()
    ;(store[action] as (w: unknown) => void)(wrapper)
    // Equality is by content, because the ref hands back a reactive proxy and not the wrapper
    // object itself.
    expect(store[getter]).toEqual(wrapper)
    expect(platformFake.storage.get(key)).toBe(JSON.stringify(wrapper))
    expect(readStored(key as 'SET_DICT')).toEqual(wrapper)
  })

  it('stores the chosen font size as the JSON text of the number', () => {
    const store = useSessionStore()
    store.setScaleFontSize(4.6)
    expect(store.scaleFontSize).toBe(4.6)
    // The size is stored bare, without the value wrapper the other four keys use.
    expect(platformFake.storage.get('SET_FONTSIZE')).toBe('4.6')
  })

  it('Login resolves with the envelope and changes no state', async () => {
    const envelope = { code: 200, info: '登录成功', data: null }
    login.mockResolvedValue(envelope)
    const store = useSessionStore()
    // The state is snapshotted as text, since a kept reference would change along with the store.
    const before = JSON.stringify(store.$state)
    const form = { username: 'qiye01', password: 'digest', verifycode: 'K7QX' }
    await expect(store.Login(form)).resolves.toBe(envelope)
    expect(login).toHaveBeenCalledWith(form)
    expect(JSON.stringify(store.$state)).toBe(before)
  })

  it('Login passes the request layer rejection on', async () => {
    const refusal = { code: 400, info: '验证码错误', data: null }
    login.mockRejectedValue(refusal)
    // Identity is checked, so wrapping or copying the rejection on its way through Login would
    // fail.
    await expect(useSessionStore().Login({})).rejects.toBe(refusal)
  })
})

describe('stored copies', () => {
  // The array row parses well and is an object, but has no value key, so it is refused by the
  // shape check and not by the parser.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not JSON', '{"value":'],
    ['JSON without a wrapper', '[1,2]'],
  ])('reads %s as not stored', (_name, raw) => {
    if (raw !== undefined) platformFake.storage.set('SET_USERINFO', raw)
    expect(readStored('SET_USERINFO')).toBeUndefined()
  })
})
