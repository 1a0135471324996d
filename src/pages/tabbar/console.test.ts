/*
 * Mounts the workbench page against a fake platform and mocked api modules, then drives it by
 * firing platform events and tapping entries. Mounting through show() brings one round of
 * requests, whose replies become menu groups, badges on entries and a badge on the tab. Replies
 * that a test needs to hold back are promises whose resolver it keeps, so it can look at the page
 * before and after the answer. The mocks are shared by all the tests and reset before each one,
 * with default replies put back straight after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fire, platform, resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'

// The factory imports the same module this test imports, so the page under test and fire() or
// resetPlatform() work on one shared platform object. A separate fake here would leave fired
// events unheard by the page.
vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
/**
 * vi.mock calls are moved above the imports, so their factories would run before an ordinary const
 * had its value. vi.hoisted moves these mocks up as well.
 */
const api = vi.hoisted(() => ({ getUserMenu: vi.fn(), getTaskCount: vi.fn(), getRiskCount: vi.fn(), getAllCount: vi.fn(), canApply: vi.fn() }))
vi.mock('@/api/public', () => ({ getUserMenu: api.getUserMenu }))
// Both names lead to one mock, so the call counts below hold whichever of the two the page uses.
vi.mock('@/api/workflow', () => ({ getTaskCount: api.getTaskCount, getTaskCountQuietly: api.getTaskCount }))
vi.mock('@/api/risk', () => ({ getRiskCount: api.getRiskCount }))
vi.mock('@/api/user', () => ({ getAllCount: api.getAllCount }))
vi.mock('@/api/apply', () => ({ canApply: api.canApply }))
const router = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
const early = vi.hoisted(() => ({ startApplicationLoad: vi.fn(), pageCode: vi.fn() }))
// loadShareholderTable reports to the same mock as the page components below, so one call list
// shows what code was fetched and in which order.
vi.mock('@/features/application/applicationLoad', () => ({ startApplicationLoad: early.startApplicationLoad, loadShareholderTable: () => early.pageCode('shareholder table') }))
// Looking a page up records nothing; its path is recorded when component() is called, that is,
// when its code is really asked for.
vi.mock('@/config/pages', () => ({ findPage: (path: string) => ({ path, component: () => early.pageCode(path) }) }))

import Console from './console.vue'

const refuse = () => refused('您有正在审批中的申请，暂不能重复申请')

/**
 * Two groups with three entries between them; the tests pick entries by position, so index 0 is
 * the quota application and index 1 the to-do list. The last icon path begins with a slash, which
 * the first test expects to be gone from the drawn src.
 */
const menus = [
  {
    title: '业务办理',
    secondMenu: [
      { title: '额度申请', url: '/pages/quotaApplication/index?schemeCode=AmountApply', iconPath: 'static/images/workSpace/edushengqing.png' },
      { title: '待办任务', url: '/pages/process/todoTask', iconPath: 'static/images/workSpace/daibanrenwu.png' },
    ],
  },
  { title: '风险', secondMenu: [{ title: '贷后风险预警', url: '/pages/earlyWarning/list', iconPath: '/static/images/workSpace/daihoufengxian.png' }] },
]

async function show() {
  return mountPage(Console)
}

beforeEach(() => {
  resetPlatform()
  // mockReset drops implementations as well as recorded calls, so the defaults have to be set
  // after this loop. canApply gets no default: a test that taps the quota entry supplies its own
  // reply.
  for (const f of [...Object.values(api), ...Object.values(router), ...Object.values(early)]) f.mockReset()
  early.pageCode.mockImplementation(() => Promise.resolve({}))
  api.getUserMenu.mockImplementation(() => ok(menus))
  api.getTaskCount.mockImplementation(() => ok(120))
  // This count arrives as a string while the others are numbers; the badge has to show it just the
  // same.
  api.getRiskCount.mockImplementation(() => ok('3'))
  api.getAllCount.mockImplementation(() => ok(5))
})

describe('workbench', () => {
  it('shows a placeholder until the menus arrive, then the groups with their entries', async () => {
    let answer: (v: unknown) => void = () => {}
    // The executor hands its resolver to answer as soon as the page asks for the menus, so the
    // request stays open until the test calls answer().
    api.getUserMenu.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mount(Console)
    fire('show')
    await flushPromises()
    expect(w.find('.console__placeholder').exists()).toBe(true)
    answer({ code: 200, info: '', data: menus })
    await flushPromises()
    expect(w.find('.console__placeholder').exists()).toBe(false)
    expect(w.findAll('.console__heading-text').map((h) => h.text())).toEqual(['业务办理', '风险'])
    expect(w.findAll('.console__caption').map((c) => c.text())).toEqual(['额度申请', '待办任务', '贷后风险预警'])
    expect(w.findAll('.console__icon').map((i) => i.attributes('src'))).toEqual([
      'static/images/workSpace/edushengqing.png',
      'static/images/workSpace/daibanrenwu.png',
      'static/images/workSpace/daihoufengxian.png',
    ])
  })

  it('puts the counters on their two entries only and the message count on the tab', async () => {
    const w = await show()
    // An entry without a badge becomes an empty string, which keeps the array in step with the
    // entries: nothing for the quota, 120 cut to 99+ for the tasks, and 3 for the risk warning.
    const badges = w.findAll('.console__entry').map((e) => e.find('.van-badge').exists() ? e.find('.van-badge').text() : '')
    expect(badges).toEqual(['', '99+', '3'])
    expect(platform.setTabBarBadge).toHaveBeenCalledWith(0, '5')
  })

  it('asks all four again on every show, and an empty menu reply shows an empty workbench', async () => {
    const w = await show()
    api.getUserMenu.mockImplementation(() => ok([]))
    api.getAllCount.mockImplementation(() => ok(0))
    fire('show')
    await flushPromises()
    // One call comes from mounting and one from the show event fired above, which makes two for
    // each mock.
    for (const f of [api.getUserMenu, api.getTaskCount, api.getRiskCount, api.getAllCount]) expect(f).toHaveBeenCalledTimes(2)
    // The empty state's code loads when it is needed; the placeholder holds its place meanwhile.
    await vi.waitFor(() => expect(w.find('.van-empty').exists()).toBe(true))
    expect(w.find('.van-skeleton').exists()).toBe(false)
    // With a count of 0 the badge at tab index 0 is taken away instead of being set to "0".
    expect(platform.removeTabBarBadge).toHaveBeenCalledWith(0)
  })

  // The last column is the expected number of pushes. It also tells how often the early
  // application load may start, so a refusal must leave both at 0.
  it.each([
    ['allowed', () => ok(null), 1],
    ['refused', refuse, 0],
  ])('the quota application opens only when canApply is %s', async (_n, reply, pushes) => {
    api.canApply.mockImplementation(reply)
    const w = await show()
    await w.findAll('.console__entry')[0].trigger('click')
    await flushPromises()
    expect(api.canApply).toHaveBeenCalledTimes(1)
    expect(router.push).toHaveBeenCalledTimes(pushes)
    if (pushes) expect(router.push).toHaveBeenCalledWith({ route: '/pages/quotaApplication/index?schemeCode=AmountApply' })
    // the screen's first requests start only once the user may apply
    expect(early.startApplicationLoad).toHaveBeenCalledTimes(pushes)
  })

  it("fetches the application screens' code once the workbench has settled, and again at the tap, never other screens'", async () => {
    let allow: (v: unknown) => void = () => {}
    api.canApply.mockImplementation(() => new Promise((r) => (allow = r)))
    const idle: (() => void)[] = []
    // Holds back the first piece of idle work instead of running it, so the test decides when the
    // workbench counts as settled. The function it returns does nothing.
    platform.whenIdle.mockImplementationOnce((work: () => void) => (idle.push(work), () => undefined))
    const w = await show()
    expect(early.pageCode).not.toHaveBeenCalled()
    idle.shift()!()
    // The exact list proves two things at once: the quota page comes before the shareholder table,
    // and neither the to-do page nor the risk page is fetched.
    expect(early.pageCode.mock.calls).toEqual([['/pages/quotaApplication/index?schemeCode=AmountApply'], ['shareholder table']])
    // The tap adds one request to the two made when idle, so the total becomes 3. canApply is
    // still unanswered at this point, which is why nothing may have been pushed yet.
    await w.findAll('.console__entry')[0].trigger('click')
    // the code is asked for while the server is asked whether the user may apply
    expect(early.pageCode).toHaveBeenCalledTimes(3)
    expect(router.push).not.toHaveBeenCalled()
    allow({ code: 200, info: '', data: null })
    await flushPromises()
    expect(router.push).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the server is asked opens nothing more', async () => {
    let allow: (v: unknown) => void = () => {}
    api.canApply.mockImplementation(() => new Promise((r) => (allow = r)))
    const w = await show()
    const quota = w.findAll('.console__entry')[0]
    await quota.trigger('click')
    // The first canApply promise is still open here. If this tap reached the server too, canApply
    // would be called twice and allow would hold the later resolver.
    await quota.trigger('click')
    allow({ code: 200, info: '', data: null })
    await flushPromises()
    expect(api.canApply).toHaveBeenCalledTimes(1)
    expect(router.push).toHaveBeenCalledTimes(1)
  })

  it('any other entry is pushed at once, as the server wrote it', async () => {
    const w = await show()
    // No flush follows the tap: the push is expected without waiting for any server reply.
    await w.findAll('.console__entry')[1].trigger('click')
    expect(api.canApply).not.toHaveBeenCalled()
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/process/todoTask' })
  })
})
