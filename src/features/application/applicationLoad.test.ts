/*
 * Checks when the application screen takes over a load started earlier and when it asks again. The
 * two requests are mocked, the signed-in user is whatever localStorage holds, and the clock is
 * passed in as an argument, so no test has to wait. The started load is module state that outlives
 * a test, which is why the setup consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ok } from '@/testing/envelopes'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs
 * these functions by then.
 */
const api = vi.hoisted(() => ({ getCompany: vi.fn(), getCompanyInfo: vi.fn() }))
vi.mock('@/api/apply', () => api)

import { applicationEnterprise, startApplicationLoad } from './applicationLoad'

const signIn = (enterpriseId: string) => localStorage.setItem('SET_USERINFO', JSON.stringify({ value: { userType: 1, enterpriseId } }))

beforeEach(() => {
  setActivePinia(createPinia())
  signIn('ent-1')
  api.getCompany.mockImplementation(() => ok([{ F_Id: 'ent-1' }]))
  api.getCompanyInfo.mockImplementation((id: string) => ok({ baseinfo: { F_Id: id } }))
  applicationEnterprise() // forget what an earlier test started
  // Cleared last, since the call above may itself send requests that would spoil the counts;
  // mockClear drops the recorded calls but keeps the implementations.
  for (const f of Object.values(api)) f.mockClear()
})

describe('the enterprise record started before the application screen opens', () => {
  it('is taken by the screen, once', async () => {
    startApplicationLoad(1000)
    await expect(applicationEnterprise(2000)).resolves.toEqual({ baseinfo: { F_Id: 'ent-1' } })
    expect([api.getCompany, api.getCompanyInfo].map((f) => f.mock.calls.length)).toEqual([1, 1])
    await applicationEnterprise(2100)
    // Taking the load empties the slot, so a second request goes out although only 1100 ms have
    // passed since the start.
    expect(api.getCompany).toHaveBeenCalledTimes(2)
  })

  // Each row breaks one condition only: at 2000 the load is 1000 ms old and fresh but belongs to
  // ent-1, while at 12,000 the user is the same and the age is 11,000 ms, over the limit of
  // 10,000.
  it.each([
    ['another user has signed in meanwhile', () => signIn('ent-2'), 2000],
    ['it is more than ten seconds old', () => undefined, 12_000],
  ])('is asked for again when %s', async (_name, meanwhile, at) => {
    startApplicationLoad(1000)
    meanwhile()
    await applicationEnterprise(at)
    expect(api.getCompany).toHaveBeenCalledTimes(2)
  })
})
