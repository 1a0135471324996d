/*
 * Mounts the dictionary tag and checks which source its labels come from and when it draws them
 * again. The session store is real, on a new Pinia for each case, while the dictionary and
 * data-source requests are mocks. Each case sets up the store, the storage or a reply before
 * mounting, then changes a prop, the store or the value and compares the labels shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { resetPlatform } from '@/testing/platform'
import { useSessionStore } from '@/store/session'
import { ok } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be created
 * with `vi.hoisted` to exist by then.
 */
const remote = vi.hoisted(() => ({ getDictsByCode: vi.fn(), getServerPath: vi.fn() }))
vi.mock('@/api/dict', () => ({ getDictsByCode: remote.getDictsByCode }))
vi.mock('@/api/public', () => ({ login: vi.fn() }))
vi.mock('@/common/request', async () => ({ ...(await import('@/common/request/errors')), getServerPath: remote.getServerPath }))

import { QeDictTag } from './index'

const industry = { data: { Industry: { a: { text: '制造业', value: '1' }, b: { text: '农业', value: '2' } } } }

// A store left filled by an earlier case would hide the storage fallback, and `mockReset` also
// drops one-time replies that were not used.
beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  remote.getDictsByCode.mockReset()
  remote.getServerPath.mockReset()
})

const pieces = (w: ReturnType<typeof mount>) => w.findAll('.qe-dict-tag__item').map((i) => i.text())

describe('QeDictTag', () => {
  it('falls back to the stored copy, then follows the store once it is filled', async () => {
    // The stored copy is JSON text wrapped in JSON text again, so it takes two parses to get the
    // object back.
    localStorage.setItem('SET_DICT', JSON.stringify(JSON.stringify({ value: industry })))
    const w = mount(QeDictTag, { props: { type: 'dict', code: 'Industry', value: '2' } })
    await flushPromises()
    expect(pieces(w)).toEqual(['农业'])
    // The code '2' keeps its place but gets another label, so the text alone tells which source
    // was read.
    useSessionStore().SET_DICT({ value: { data: { Industry: { z: { text: '新农业', value: '2' } } } } } as never)
    await flushPromises()
    expect(pieces(w)).toEqual(['新农业'])
    expect(remote.getDictsByCode).not.toHaveBeenCalled()
  })

  it('draws again when its value changes', async () => {
    useSessionStore().SET_DICT({ value: industry } as never)
    const w = mount(QeDictTag, { props: { type: 'dict', code: 'Industry', value: '1' } })
    await flushPromises()
    // The codes are given as 2, 1 but the labels follow the order of the options, so 制造业 (1) still
    // comes first.
    await w.setProps({ value: ['2', '1'] })
    await flushPromises()
    expect(pieces(w)).toEqual(['制造业', '农业'])
  })

  // The array stays the same object, so watching the prop for a new reference would not notice the
  // push.
  it('follows a list value whose items change in place', async () => {
    useSessionStore().SET_DICT({ value: industry } as never)
    const value = reactive(['1'])
    const w = mount(QeDictTag, { props: { type: 'dict', code: 'Industry', value } })
    await flushPromises()
    value.push('2')
    await flushPromises()
    expect(pieces(w)).toEqual(['制造业', '农业'])
  })

  it('keeps what it shows when a later data-source reply is not a list, and says why on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const dataSource = [{ F_TypeCode: 'Park', F_Url: '/Park/List?city=', F_Key: 'F_Id', F_Value: 'F_Name' }]
    remote.getServerPath.mockImplementationOnce(() => ok([{ F_Id: 'p1', F_Name: '园区一' }]))
    const w = mount(QeDictTag, { props: { type: 'Park', dataSource, value: 'p1', parentValue: 1 } })
    await flushPromises()
    expect(remote.getServerPath).toHaveBeenCalledWith('/Park/List?city=1', 'header')
    expect(pieces(w)).toEqual(['园区一'])
    // A record instead of a list makes `resolveOptions` resolve with null, which means "keep the
    // labels", unlike an empty list, which would clear them.
    remote.getServerPath.mockImplementationOnce(() => ok({ F_Id: 'p1' }))
    await w.setProps({ parentValue: 2 })
    await flushPromises()
    expect(pieces(w)).toEqual(['园区一'])
    expect(error).toHaveBeenCalledWith('查询的字典数据需要是数组')
    error.mockRestore()
  })

  it('an older fetch that answers after a newer one does not win', async () => {
    const dataSource = [{ F_TypeCode: 'Park', F_Url: '/Park/', F_Key: 'k', F_Value: 'v' }]
    let first: (v: unknown) => void = () => {}
    // One-time replies are used in order: mounting takes this one, which stays pending, and the
    // change of `parentValue` takes the next, which answers at once.
    remote.getServerPath.mockImplementationOnce(() => new Promise((r) => (first = r)))
    remote.getServerPath.mockImplementationOnce(() => ok([{ k: 'x', v: '新' }]))
    const w = mount(QeDictTag, { props: { type: 'Park', dataSource, value: 'x', parentValue: 'a' } })
    await w.setProps({ parentValue: 'b' })
    await flushPromises()
    // Both replies carry the code 'x', so only the label shows whose options won: 新 from the newer
    // fetch or 旧 from this late one.
    first({ code: 200, info: '', data: [{ k: 'x', v: '旧' }] })
    await flushPromises()
    expect(pieces(w)).toEqual(['新'])
  })
})
