/*
 * Mounts the risk list and the risk detail page with faked requests, router and platform, and
 * checks what they show and ask for. The two pages are linked in both directions: a tap in the
 * list passes encoded params to the detail, and leaving the detail emits refreshData, on which the
 * list loads again. Field labels come from a dictionary placed in the session store before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { fire, platform, resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'
import { encodeParams } from '@/common/utils'
import { useSessionStore } from '@/store/session'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ getRiskList: vi.fn(), riskRead: vi.fn(), getRisk: vi.fn(), getRiskCount: vi.fn() }))
vi.mock('@/api/risk', () => api)
vi.mock('@/api/dict', () => ({ getDictsByCode: vi.fn() }))
const router = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import List from './list.vue'
import Detail from './detail.vue'

/**
 * Keyed by risk type; in each entry value names the record's field and text is the label shown for
 * it.
 */
const labels = { data: { PunishRisk: { a: { text: '决定机关', value: 'departmentName' }, b: { text: '处罚内容', value: 'content' } } } }

beforeEach(() => {
  // The store needs an active Pinia, so this has to run before the dictionary is set below. A new
  // one per test also keeps session state from carrying over.
  setActivePinia(createPinia())
  resetPlatform()
  // mockReset drops replies as well as recorded calls, so each test sets the replies it needs.
  for (const fn of Object.values(api)) fn.mockReset()
  router.push.mockReset()
  useSessionStore().SET_DICT({ value: labels } as never)
})

/**
 * One inner array per card, holding the texts of its lines; a card without lines gives [[]], no
 * card at all gives [].
 */
const lines = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.risk-detail__card').map((c) => c.findAll('.risk-detail__line').map((l) => l.text()))

describe('risk detail', () => {
  const open = (fJson: unknown, params: unknown = { id: 'risk-01', type: 'PunishRisk' }) => {
    // A promise stands for the whole reply, which is how a refusal is passed in; anything else is
    // wrapped as the F_Json of a successful one.
    api.getRisk.mockImplementation(() => (fJson instanceof Promise ? fJson : ok({ F_Json: fJson })))
    return mountPage(Detail, { params: encodeParams(params) })
  }

  it.each<[string, unknown, string[][]]>([
    ['labels from the type dictionary, values as sent', '[{"departmentName":"市场监督管理局","content":"警告"}]', [['决定机关：市场监督管理局', '处罚内容：警告']]],
    ['a field the dictionary lacks has no label', '[{"caseNo":"A-1"}]', [['：A-1']]],
    ['empty and zero values read 无', '[{"content":"","departmentName":0}]', [['处罚内容：无', '决定机关：无']]],
    ['a record without fields is an empty card', '[{}]', [[]]],
    ['text that is not JSON leaves the detail empty', '<html>', []],
  ])('%s', async (_name, fJson, shown) => {
    const w = await open(fJson)
    expect(api.getRisk).toHaveBeenCalledWith({ keyValue: 'risk-01' })
    expect(lines(w)).toEqual(shown)
    // The empty state depends on the number of cards, not of lines: '[{}]' still yields one card
    // and hides it, whereas unreadable text yields none and shows it.
    expect(w.find('.van-empty').exists()).toBe(shown.length === 0)
  })

  it('names the enterprise and the risk type above the lines', async () => {
    const w = await open('[{"content":"警告"}]', { id: 'risk-01', type: 'PunishRisk', company: '恒远科技有限公司', typeName: '行政处罚' })
    expect(w.find('.risk-detail__head').text()).toBe('恒远科技有限公司行政处罚')
    // The sibling selector requires the first card to follow the heading directly.
    expect(w.find('.risk-detail__head + .risk-detail__card').exists()).toBe(true)
  })

  it.each([['no params', undefined], ['params without an id', { type: 'PunishRisk' }]])('%s: nothing is asked, the empty state shows', async (_n, params) => {
    const w = await mountPage(Detail, params === undefined ? {} : { params: encodeParams(params) })
    expect(api.getRisk).not.toHaveBeenCalled()
    expect(w.find('.van-empty').exists()).toBe(true)
  })

  it('a refused detail stays empty, and leaving it asks the list to refresh', async () => {
    const w = await open(refused('预警信息不存在'))
    expect(lines(w)).toEqual([])
    const heard = vi.fn()
    // Listens before the page is left, as the event is emitted during the unload.
    platform.eventBus.on('refreshData', heard)
    fire('unload')
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('risk list', () => {
  // The message id and the risk id differ on purpose of telling them apart: marking read takes
  // '1', the detail page takes 'r-1'. Without a read mark a message counts as unread.
  const msg = (id: string, read?: boolean) => ({ F_Id: id, F_RiskId: `r-${id}`, F_Type: 'TaxRisk', F_TypeName: '欠税公告', F_CompanyName: `企业${id}`, F_CreateDate: '2026-12-20 09:00:00', F_Read: read })

  it('shows type-enterprise cards with the unread dot, marks read without waiting and opens the detail', async () => {
    api.getRiskList.mockImplementation(() => ok({ rows: [msg('1'), msg('2', true)], total: 1 }))
    // This promise never settles, so the detail can open only if the page does not wait for the
    // mark to be stored.
    api.riskRead.mockImplementation(() => new Promise(() => undefined))
    const w = await mountPage(List, {})
    expect(api.getRiskList).toHaveBeenCalledWith({ pagination: { rows: 10, page: 1, sidx: 'F_CreateDate', sord: 'DESC' } })
    const items = w.findAll('.risk-list__item')
    expect(items.map((i) => [i.find('.risk-list__title').text(), i.find('.message-card__dot').exists()])).toEqual([
      ['欠税公告-企业1', true],
      ['欠税公告-企业2', false],
    ])
    await items[0].trigger('click')
    expect(api.riskRead).toHaveBeenCalledWith('1')
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/earlyWarning/detail', query: { params: encodeParams({ id: 'r-1', type: 'TaxRisk', company: '企业1', typeName: '欠税公告' }) } })
    await items[1].trigger('click')
    // The second message was already read, so opening it sends no further mark.
    expect(api.riskRead).toHaveBeenCalledTimes(1)
  })

  it('reloads from page 1 when a detail is left, and stops listening once closed', async () => {
    api.getRiskList.mockImplementation(() => ok({ rows: [msg('1')], total: 1 }))
    await mountPage(List, {})
    platform.eventBus.emit('refreshData')
    // Lets the reload triggered by the event finish before its request is counted.
    await flushPromises()
    expect(api.getRiskList).toHaveBeenCalledTimes(2)
    fire('unload')
    platform.eventBus.emit('refreshData')
    // Still the first load plus one reload: after the unload the event no longer reaches the list.
    expect(api.getRiskList).toHaveBeenCalledTimes(2)
  })
})
