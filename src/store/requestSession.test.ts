/*
 * Covers the two answers the request layer gets about the session. They have different sources:
 * the token is read from the store in memory, the signed-in flag from the device's storage, so
 * each test fills only the one it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { useSessionStore } from './session'
import { sessionToken, signedInOnDevice } from './requestSession'

vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

beforeEach(() => {
  resetPlatformFake()
  setActivePinia(createPinia())
})

describe('what the request layer learns of the session', () => {
  it('sends the token of the user signed in now, none before sign-in or for an empty token', () => {
    const store = useSessionStore()
    // The slot starts as an empty string, not a record, so there is no token to look up.
    expect(sessionToken(store)).toBeUndefined()
    store.SET_USERINFO({ value: { token: '' } })
    expect(sessionToken(store)).toBeUndefined()
    store.SET_USERINFO({ value: { token: 'tok-2' } })
    expect(sessionToken(store)).toBe('tok-2')
  })

  // An empty value record counts as nobody here, since signedInOnDevice wants at least one key
  // inside it.
  it.each<[string, string | undefined, boolean]>([
    ['nobody signed in on this device', undefined, false],
    ['an empty user record', JSON.stringify({ value: {} }), false],
    ['an unreadable record', '{"value":', false],
    ['a signed-in user stored', JSON.stringify({ value: { account: 'qiye01' } }), true],
  ])('with %s the device counts as signed in: %s', (_name, stored, expected) => {
    if (stored !== undefined) platformFake.storage.set('SET_USERINFO', stored)
    expect(signedInOnDevice()).toBe(expected)
  })
})
