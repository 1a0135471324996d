/*
 * Checks the personal page: where the user's data comes from, which header lines and menu cells it
 * leads to, and where the header goes when tapped. A user found in local storage is used without
 * asking the server; otherwise getUserInfo is called. The organisation table is stored before each
 * test, because city and county arrive as ids and are shown by name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', () => api)
// No test here looks at this mock or the next one; they stand in so that the real modules are not
// loaded.
vi.mock('@/api/dict', () => ({ getDictsByCode: vi.fn() }))
vi.mock('@/common/request', () => ({ getServerPath: vi.fn() }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import My from './my.vue'

/**
 * Keyed by organisation id, with cities and counties in one table: "101" gives the city line and
 * "10101" the county line.
 */
const organisations = { value: { data: { '101': { name: '东城市' }, '10101': { name: '东城一县' } } } }

async function show() {
  return mountPage(My)
}

const cells = (w: Awaited<ReturnType<typeof show>>) => w.findAll('.van-cell__title').map((c) => c.text())

beforeEach(() => {
  // A new Pinia for each test, so that user data kept in a store by one test cannot answer for the
  // next.
  setActivePinia(createPinia())
  resetPlatform()
  api.getUserInfo.mockReset()
  // Stringified twice, so the stored text is a JSON string that itself holds JSON; parsing it once
  // still gives a string.
  localStorage.setItem('SET_COMPANY', JSON.stringify(JSON.stringify(organisations)))
})

describe('my page', () => {
  it('reads the stored user and shows the header lines, with city and county names', async () => {
    const user = { account: 'qiye01', city: '101', companyId: '10101', realName: '企业一', userType: 1 }
    localStorage.setItem('SET_USERINFO', JSON.stringify(JSON.stringify({ value: user })))
    const w = await show()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(w.findAll('.my__line').map((l) => l.text())).toEqual(['账号：qiye01', '地市：东城市', '区县：东城一县', '用户名：企业一'])
    expect(cells(w)).toEqual(['密码设置', '公司信息', '设置'])
  })

  it.each([
    [2, ['密码设置', '设置']],
    ['3', ['密码设置', '设置']],
    ['1', ['密码设置', '公司信息', '设置']],
  ])('asks the server when nothing is stored; userType %j sees %j', async (userType, titles) => {
    // userType comes both as a number and as a string. Together with the stored user above, 1 and
    // "1" show the company cell, while 2 and "3" hide it.
    api.getUserInfo.mockImplementation(() => ok({ baseinfo: { account: 'u', userType } }))
    const w = await show()
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(cells(w)).toEqual(titles)
  })

  it('shows "/" for the account when the user information cannot be had', async () => {
    // Nothing is stored here and the request is refused, so neither source supplies an account and
    // the line falls back to "/".
    api.getUserInfo.mockImplementation(() => refused('x', 500))
    const w = await show()
    expect(w.findAll('.my__line')[0].text()).toBe('账号：/')
  })

  it('the header opens the account information', async () => {
    api.getUserInfo.mockImplementation(() => ok({ baseinfo: {} }))
    const w = await show()
    await w.find('.my__card').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/user/baseInfo' })
  })
})
