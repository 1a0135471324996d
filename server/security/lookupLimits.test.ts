/*
 * Drives the anonymous lookup routes through a test app until LookupLimits refuses, by client
 * address in one test and by account name in the other. Every case builds its own app with the
 * small bounds and closes it at the end. The refusal is recognised by the info text of the reply,
 * and all calls of a case must fall within one 60-second window.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../testing/index.js'
import { TRY_LATER } from '../../shared/replyCodes.js'
import { TOO_FREQUENT } from './lookupLimits.js'

// The shipped bounds, not the tests' raised ones.
const bounds = { lookupsPerMinute: 20, accountLookupsPerMinute: 5 }

describe('anonymous account lookups', () => {
  it('answer at most 20 a minute per client address, across every lookup', async () => {
    const t = await buildTestApp(bounds)
    const lookups = [
      ['/Region/CheckPhone', { phone: '13800000000' }],
      ['/Region/CheckRegion', { account: '某某银行' }],
      ['/Login/GetTel', { account: 'nobody1' }],
      ['/Login/GetTel', { account: 'nobody2' }],
    ] as const
    const infos: string[] = []
    // Twenty calls over four forms make five of each, so nobody1 and nobody2 both stop exactly at
    // the account bound of 5. A single GetTel name would reach 10 and be refused too early.
    for (let i = 0; i < 20; i++) {
      const [path, form] = lookups[i % lookups.length]!
      infos.push((await t.call('POST', path, { form: { ...form } })).body.info)
    }
    expect(infos).not.toContain(TOO_FREQUENT)
    for (const [path, form] of [...lookups, ['/Region/RegisterationSuccess', {}] as const]) {
      expect((await t.call('POST', path, { form: { ...form } })).body).toMatchObject({ code: TRY_LATER, info: TOO_FREQUENT })
    }
    // Another address is counted apart.
    const other = await t.app.inject({ method: 'POST', url: '/api/Region/CheckRegion', remoteAddress: '10.0.0.9', payload: { account: '某某银行' } })
    expect(other.json().info).not.toBe(TOO_FREQUENT)
    await t.app.close()
  })

  it.each([
    ['/Login/GetTel', (n: number) => ({ account: 'qiye01', n: String(n) })],
    ['/Login/GetCode', (n: number) => ({ account: 'qiye01', telphone: `1380000000${n}` })],
  ])('%s answers one account name at most 5 times a minute, whatever the address', async (path, form) => {
    const t = await buildTestApp(bounds)
    const infos: string[] = []
    for (let i = 0; i < 6; i++) {
      const r = await t.app.inject({ method: 'POST', url: '/api' + path, remoteAddress: `10.0.1.${i}`, payload: form(i) })
      infos.push(r.json().info)
    }
    expect(infos.slice(0, 5)).not.toContain(TOO_FREQUENT)
    expect(infos[5]).toBe(TOO_FREQUENT)
    await t.app.close()
  })
})
