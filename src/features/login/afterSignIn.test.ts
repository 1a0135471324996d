/*
 * Checks that filling the session caches after a sign-in also drops what the previous user left on
 * the device. The requests and both clean-up functions are mocked, so the test sees only that each
 * clean-up was called once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ok } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const calls = vi.hoisted(() => ({ forgetDraftOwner: vi.fn(), removeKeptCopies: vi.fn(async () => undefined) }))
vi.mock('@/api/public', () => ({ login: vi.fn() }))
vi.mock('@/api/dict', () => ({ getDicts: () => ok({}), getBanks: () => ok([]), getCompany: () => ok({}) }))
vi.mock('@/api/user', () => ({ getUserInfo: () => ok({ baseinfo: { userId: 'u2' } }) }))
vi.mock('@/features/drafts', () => ({ forgetDraftOwner: calls.forgetDraftOwner }))
vi.mock('@/features/offline/keptReply', () => ({ removeKeptCopies: calls.removeKeptCopies }))

import { fillSessionCaches } from './afterSignIn'

// Gives each test a fresh active Pinia, so stores used outside a component work and carry no state
// over.
beforeEach(() => setActivePinia(createPinia()))

describe('fillSessionCaches', () => {
  it('forgets what the user before left: the kept copies and whose typed work is shown', async () => {
    fillSessionCaches()
    // fillSessionCaches is not awaited, so the check is repeated until both calls have happened.
    await vi.waitFor(() => {
      expect(calls.removeKeptCopies).toHaveBeenCalledOnce()
      expect(calls.forgetDraftOwner).toHaveBeenCalledOnce()
    })
  })
})
