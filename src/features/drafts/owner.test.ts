/*
 * Checks whose typed work may be shown: draftOwner remembers the id the server named and asks
 * again once that memory is dropped or stored user information contradicts it. The remembered id
 * is module state that outlasts a test, so the setup before each one clears it along with the
 * stored information and the mocked replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/keyStore', () => ({ keyStore: {} }))
const remote = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: remote.getUserInfo }))
// Passes straight through to the request, so the calls of getUserInfo count how often draftOwner
// really asked.
vi.mock('@/features/offline/keptReply', () => ({ keptReply: (_key: unknown, fetch: () => Promise<unknown>) => fetch() }))

import { storage } from '@/platform'
import { draftOwner, forgetDraftOwner, removeAllDrafts } from './index'

const named = (userId: unknown) => ({ data: { baseinfo: { userId } } })

beforeEach(() => {
  storage.remove('SET_USERINFO')
  forgetDraftOwner()
  remote.getUserInfo.mockReset()
})

describe('draftOwner', () => {
  it('asks the server once, then answers every form from what it said', async () => {
    remote.getUserInfo.mockResolvedValue(named('u1'))
    expect(await draftOwner()).toBe('u1')
    expect(await draftOwner()).toBe('u1')
    expect(remote.getUserInfo).toHaveBeenCalledOnce()
  })

  it.each([
    ['a sign-in', forgetDraftOwner],
    ['a sign-out or cleared cache', removeAllDrafts],
    ['a sign-in in another tab', () => storage.set('SET_USERINFO', JSON.stringify({ value: { userId: 'u2' } }))],
  ])('asks again after %s, so the next user never gets the previous one', async (_, forget) => {
    // The second reply is reached only if draftOwner asks again; a remembered owner would give
    // 'u1' twice.
    remote.getUserInfo.mockResolvedValueOnce(named('u1')).mockResolvedValueOnce(named('u2'))
    expect(await draftOwner()).toBe('u1')
    forget()
    expect(await draftOwner()).toBe('u2')
  })

  it.each([
    ['a refused request', () => remote.getUserInfo.mockRejectedValue(new Error('refused'))],
    ['an answer without an id', () => remote.getUserInfo.mockResolvedValue(named(''))],
  ])('names nobody after %s and asks again next time', async (_, answer) => {
    answer()
    expect(await draftOwner()).toBeUndefined()
    // No forgetting is needed in between: a failed or empty answer leaves no owner remembered.
    remote.getUserInfo.mockReset().mockResolvedValue(named('u3'))
    expect(await draftOwner()).toBe('u3')
  })
})
