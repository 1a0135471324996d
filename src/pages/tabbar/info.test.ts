/*
 * Checks the message list page: loading on show, drawing the cards, opening a message, pull-down
 * and reaching the bottom. The default reply holds one unread and one read message, and the tests
 * tell them apart by position and by the id woven into their fields. Platform events are fired by
 * hand, and the calls on the api, router and platform mocks show how the page reacted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { decodeParams } from '@/common/utils'
import { fire, platform, resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ getProcessList: vi.fn(), setRead: vi.fn(), getAllCount: vi.fn() }))
// The hoisted object is itself the module, so the page sees these three functions and the test can
// change their replies directly.
vi.mock('@/api/user', () => api)
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import Info from './info.vue'

/**
 * The id also goes into the process name and process id, so a test can tell which row was opened:
 * "a" gives "p-a".
 */
const message = (id: string, read: boolean) => ({
  F_Id: id,
  F_SendDate: '2026-12-01 09:00',
  F_NodeName: '银行审核',
  F_ProcessName: `额度申请-${id}`,
  F_CreateBy: '企业一',
  F_CreateDate: '2026-11-30 10:00',
  F_ProcessId: `p-${id}`,
  F_SchemeCode: 'AmountApply',
  F_Read: read,
})


async function show() {
  return mountPage(Info)
}

beforeEach(() => {
  resetPlatform()
  for (const f of [...Object.values(api), ...Object.values(router)]) f.mockReset()
  // Two rows come with a total of 1, which the last test below takes as a single page of results.
  api.getProcessList.mockImplementation(() => ok({ rows: [message('a', false), message('b', true)], total: 1 }))
  api.setRead.mockImplementation(() => ok(null))
  api.getAllCount.mockImplementation(() => ok(7))
})

describe('message centre', () => {
  it('loads page 1 on show, draws the four card lines and a dot for unread, and refreshes the badge', async () => {
    const w = await show()
    expect(api.getProcessList).toHaveBeenCalledWith({
      pagination: { rows: 20, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 },
      categoryId: 2,
    })
    const first = w.findAll('.info__item')[0]
    expect(first.findAll('.info__line').map((l) => l.text())).toEqual([
      '流程已到达 “银行审核” 节点',
      '流程名称-额度申请-a',
      '创建人：企业一',
      '创建时间：2026-11-30 10:00',
    ])
    // The dot is the inverse of F_Read: the unread row "a" has one and the read row "b" has none.
    expect(w.findAll('.info__item').map((i) => i.find('.message-card__dot').exists())).toEqual([true, false])
    expect(platform.setTabBarBadge).toHaveBeenCalledWith(0, '7')
  })

  it('says why an application came back where the message carries it', async () => {
    // F_Content is added to an otherwise ordinary row. Its text takes the place of the title line
    // that is otherwise built from F_NodeName.
    api.getProcessList.mockImplementation(() => ok({ rows: [{ ...message('a', false), F_Content: '您的申请已被退回：缺少担保材料' }], total: 1 }))
    const w = await show()
    expect(w.find('.info__line--title').text()).toBe('您的申请已被退回：缺少担保材料')
  })

  it('shows only the empty state while there are no messages', async () => {
    api.getProcessList.mockImplementation(() => ok({ rows: [], total: 0 }))
    const w = await show()
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['unread', 0, 1],
    ['read', 1, 0],
  ])('opening an %s message marks it read %i time(s) and opens the process page', async (_n, index, reads) => {
    const w = await show()
    // Index 0 is the unread row "a" and index 1 the read row "b", so setRead is expected once for
    // the first and not at all for the second. The process page opens in both cases.
    await w.findAll('.info__item')[index].trigger('click')
    expect(api.setRead).toHaveBeenCalledTimes(reads)
    if (reads) expect(api.setRead).toHaveBeenCalledWith('a')
    const target = router.push.mock.calls[0][0] as { route: string; query: { params: string } }
    expect(target.route).toBe('/pages/process/index')
    const id = index === 0 ? 'a' : 'b'
    // The query carries one encoded string, so it is decoded with the app's own decodeParams and
    // compared by content. Note that categoryId is the string "1" here, while the list request
    // sends the number 2.
    expect(decodeParams(target.query.params)).toEqual({ processId: `p-${id}`, formCode: 'AmountApply', hasApprove: false, categoryId: '1', name: `额度申请-${id}` })
  })

  it('pull-down reloads page 1 and ends the indicator before the reply', async () => {
    await show()
    // This reply never settles, so the stopPullDownRefresh call checked below cannot depend on it.
    api.getProcessList.mockImplementation(() => new Promise(() => {}))
    fire('pullDown')
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(api.getProcessList).toHaveBeenLastCalledWith(expect.objectContaining({ pagination: expect.objectContaining({ page: 1 }) }))
  })

  it('with one page, reaching the bottom asks nothing and says there is no more', async () => {
    const w = await show()
    fire('reachBottom')
    await flushPromises()
    // The single call is the one made on show; reaching the bottom must add none.
    expect(api.getProcessList).toHaveBeenCalledTimes(1)
    expect(w.find('.load-more__text').text()).toBe('没有更多了')
  })
})
