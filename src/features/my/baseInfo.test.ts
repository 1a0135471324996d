/*
 * Pins which user types count as enterprise and how base information is taken from a reply, where
 * anything without an object under `baseinfo` gives an empty object.
 */
import { describe, expect, it } from 'vitest'
import { baseInfoFrom, isEnterprise } from './baseInfo'

describe('user centre rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['3', false],
    [undefined, false],
    ['01', false],
  ])('userType %j has company information: %s', (t, shown) => {
    // The comparison is strict, not numeric, so '01' is false.
    expect(isEnterprise(t)).toBe(shown)
  })

  it.each([
    [{ baseinfo: { account: 'qiye01', userType: 1 } }, { account: 'qiye01', userType: 1 }],
    [{ baseinfo: null }, {}],
    [null, {}],
    ['text', {}],
  ])('reply data %j gives base information %j', (data, info) => {
    expect(baseInfoFrom(data)).toEqual(info)
  })
})
