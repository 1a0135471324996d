/*
 * Mounts three task list pages against a fake platform, list request and router, and checks
 * paging, searching, opening an entry and the early loading of the process page. The fake platform
 * mostly just stores the callbacks a page registers, so a test plays the platform by running those
 * in `hooks` and `idle` after mounting. The rows come from `getTaskPageList`, which a test must
 * set up before it opens a page. Callback arrays and spies are shared by the tests and cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { decodeParams } from '@/common/utils'
import type { TaskRow } from '@/features/taskList/taskRules'

/**
 * Hoisted like the mocks, because `vi.mock` factories run before the ordinary module code and
 * could not reach a plain `const`. A page registers here while it is set up; a test runs the
 * stored functions later.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], pullDown: [] as (() => void)[], bottom: [] as (() => void)[] }))
const platform = vi.hoisted(() => ({
  onShow: (fn: () => void) => void hooks.show.push(fn),
  onLoad: () => {},
  onPullDownRefresh: (fn: () => void) => void hooks.pullDown.push(fn),
  onReachBottom: (fn: () => void) => void hooks.bottom.push(fn),
  stopPullDownRefresh: vi.fn(),
  showToast: vi.fn(),
  reLaunch: vi.fn(),
  /** the list's idle work (fetching the process page's code) is kept here and run by the test that needs it */
  whenIdle: vi.fn((work: () => void) => (idle.push(work), () => undefined)),
  // the waiting list's batch approval and the count it refreshes
  onHide: () => {},
  onUnload: () => {},
  usePageShown: () => () => true,
  onNavigationBarButtonTap: () => {},
  announce: vi.fn(),
  pageVisible: () => true,
  onVisibilityChange: () => () => undefined,
}))
const getTaskPageList = vi.hoisted(() => vi.fn())
const idle = vi.hoisted(() => [] as (() => void)[])
/**
 * The promise stays pending, so a test can count the requests for the code without a real
 * component being loaded.
 */
const processPageCode = vi.hoisted(() => vi.fn(() => new Promise(() => undefined)))
const processRequests = vi.hoisted(() => ({ getProcessDetails: vi.fn(), getFormDataByCode: vi.fn(), getConfigUrl: vi.fn() }))
const push = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => platform)
// Node cannot load the kit's style sheets; the test needs none of them.
vi.mock('@/api/workflow', () => ({
  getTaskPageList,
  getProcessDetails: processRequests.getProcessDetails,
  // the started list's standing lines are the subject of their own test
  getProcessDetailsQuietly: () => new Promise(() => undefined),
  getFormDataByCode: processRequests.getFormDataByCode,
}))
vi.mock('@/api/dict', () => ({ getConfigUrl: processRequests.getConfigUrl }))
vi.mock('@/router', () => ({ router: { push } }))
vi.mock('@/config/pages', () => ({ findPage: (path: string) => (path === '/pages/process/index' ? { component: processPageCode } : undefined) }))

import myCreateTask from '@/pages/process/myCreateTask.vue'
import todoTask from '@/pages/process/todoTask.vue'
import historyTask from '@/pages/process/historyTask.vue'
import { partial } from '@/testing/envelopes'

/**
 * `F_Id` and `F_TaskId` get different values, 'a' and 't-a' for `task('a')`, so a mix-up of the
 * two shows in the expected parameters. `over` is spread last and wins over the defaults.
 */
const task = (id: string, over: Partial<TaskRow> = {}): TaskRow => partial<TaskRow>({
  F_Id: id,
  F_TaskId: `t-${id}`,
  F_SchemeCode: 'AmountApply',
  F_SchemeName: '额度申请',
  F_TaskName: '银行审核',
  F_CompanyName: `企业${id}`,
  F_CreateUserName: '张三',
  F_CreateDate: '2026-12-01 09:30:00',
  F_IsFinished: 0,
  F_EnabledMark: 1,
  F_IsAgain: 0,
  F_TaskType: 1,
  ...over,
})
/**
 * `total` counts pages, not rows: the paging test answers with two rows and a total of 2 and still
 * expects page 2 to be requested.
 */
const reply = (rows: TaskRow[] | undefined, total: number) => Promise.resolve({ code: 200, info: '', data: { rows, total } })
/**
 * The whole request a list must send. `records` and `total` stay 0 on later pages too, so the
 * totals of a reply are not echoed back.
 */
const query = (page: number, keyword: string, categoryId: number) => ({
  pagination: { rows: 20, page, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 },
  queryJson: { keyword },
  categoryId,
})

/**
 * The fake `onShow` only stores its callback, so the first show is played by hand after mounting;
 * the flush then lets the reply reach the DOM.
 */
async function openPage(page: Component) {
  const w = mount(page)
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}
const titles = (w: ReturnType<typeof mount>) => w.findAll('.task-list__item .van-cell__title > span').map((t) => t.text())
const statusTexts = (w: ReturnType<typeof mount>) => w.findAll('.task-list__status').map((b) => b.text())

beforeEach(() => {
  // Emptied in place, because the fake platform's functions hold these same arrays. Pages of
  // earlier tests are not unmounted, so their callbacks would otherwise run again and add requests
  // to the counts.
  hooks.show.length = hooks.pullDown.length = hooks.bottom.length = idle.length = 0
  vi.clearAllMocks()
})

describe('task lists', () => {
  // Each row holds the test title, the page, its category number, the titles and the status texts.
  // Entry b is finished, hence the second status; the waiting list draws no status at all, hence
  // the empty array.
  it.each([
    ['我创建的', myCreateTask, 1, ['额度申请-企业a', '额度申请-企业b'], ['进行中', '已完成']],
    ['待办任务', todoTask, 2, ['额度申请-银行审核-企业a', '额度申请-银行审核-企业b'], []],
    ['已办任务', historyTask, 3, ['额度申请-银行审核-企业a', '额度申请-银行审核-企业b'], ['进行中', '已完成']],
  ])('%s asks for its category and shows its titles and status buttons', async (_title, page, category, shown, status) => {
    getTaskPageList.mockImplementation(() => reply([task('a'), task('b', { F_IsFinished: 1 })], 1))
    const w = await openPage(page)
    expect(getTaskPageList).toHaveBeenCalledWith(query(1, '', category))
    expect(titles(w)).toEqual(shown)
    expect(w.find('.task-list__item .van-cell__label').text()).toBe('张三 2026-12-01 09:30:00')
    expect(statusTexts(w)).toEqual(status)
  })

  it('shows only the placeholder while nothing is listed, also for a reply without rows', async () => {
    getTaskPageList.mockImplementation(() => reply(undefined, 0))
    const w = await openPage(todoTask)
    expect(w.find('.task-list__empty').exists()).toBe(true)
    expect(w.findAll('.task-list__item')).toHaveLength(0)
    expect(w.text()).not.toContain('轻轻上拉')
  })

  it('appends the next page without repeats, and a search starts again from page 1 with the keyword', async () => {
    // The second page repeats b under another company name. The list still shows 企业b afterwards,
    // so the row already listed stays and the newcomer is dropped. The third answer replaces the
    // list, leaving z alone.
    getTaskPageList
      .mockImplementationOnce(() => reply([task('a'), task('b')], 2))
      .mockImplementationOnce(() => reply([task('b', { F_CompanyName: '重复' }), task('c')], 2))
      .mockImplementationOnce(() => reply([task('z')], 1))
    const w = await openPage(todoTask)
    hooks.bottom.forEach((fn) => fn())
    await flushPromises()
    expect(getTaskPageList).toHaveBeenLastCalledWith(query(2, '', 2))
    expect(titles(w)).toEqual(['额度申请-银行审核-企业a', '额度申请-银行审核-企业b', '额度申请-银行审核-企业c'])

    await w.find('input').setValue('企业z')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(getTaskPageList).toHaveBeenLastCalledWith(query(1, '企业z', 2))
    expect(titles(w)).toEqual(['额度申请-银行审核-企业z'])
  })

  it('reloads page 1 on every show and on pull-down, ending the indicator without waiting', async () => {
    // With 3 pages announced, reaching the bottom moves the list on to page 2. Without that step,
    // a reload of page 1 could not be told from a list that never left it.
    getTaskPageList.mockImplementation(() => reply([task('a')], 3))
    await openPage(historyTask)
    hooks.bottom.forEach((fn) => fn())
    await flushPromises()
    hooks.show.forEach((fn) => fn())
    expect(getTaskPageList).toHaveBeenLastCalledWith(query(1, '', 3))

    getTaskPageList.mockImplementation(() => new Promise(() => {}))
    hooks.pullDown.forEach((fn) => fn())
    expect(platform.stopPullDownRefresh).toHaveBeenCalled()
    expect(getTaskPageList).toHaveBeenLastCalledWith(query(1, '', 3))
  })

  it('opens the process page with the process parameters of the tapped entry', async () => {
    getTaskPageList.mockImplementation(() => reply([task('a', { F_TaskType: 5, F_EnabledMark: 2 })], 1))
    const w = await openPage(todoTask)
    await w.find('.task-list__item').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    const [{ route, query: q }] = push.mock.calls[0]
    expect(route).toBe('/pages/process/index')
    // Everything travels in the one encoded `params` entry. Once decoded, the numeric fields of
    // the row are still numbers, while `categoryId` arrives as the string '2'.
    expect(Object.keys(q)).toEqual(['params'])
    expect(decodeParams(q.params)).toEqual({
      taskId: 't-a',
      processId: 'a',
      formCode: 'AmountApply',
      hasApprove: true,
      EnabledMark: 2,
      IsAgain: 0,
      IsFinished: 0,
      categoryId: '2',
      TaskType: 5,
      name: '额度申请',
    })
  })

  it('starts the process page\'s requests as a finger touches a row, before the tap ends', async () => {
    const never = () => new Promise(() => undefined)
    for (const f of Object.values(processRequests)) f.mockImplementation(never)
    getTaskPageList.mockImplementation(() => reply([task('a')], 1))
    const w = await openPage(todoTask)
    await w.find('.task-list__item').trigger('pointerdown')
    expect(push).not.toHaveBeenCalled()
    expect(processRequests.getConfigUrl).toHaveBeenCalledTimes(1)
    expect(processRequests.getProcessDetails).toHaveBeenCalledWith({ formCode: 'AmountApply', processId: 'a', taskId: 't-a' })
    expect(processRequests.getFormDataByCode).toHaveBeenCalledWith({ keyValue: 'AmountApply' })
  })

  it('fetches the process page\'s code once the first rows are in and the browser is idle, or as a finger touches a row', async () => {
    for (const f of Object.values(processRequests)) f.mockImplementation(() => new Promise(() => undefined))
    // Takes the `resolve` of the pending list request, so the test decides when the rows arrive. A
    // later load overwrites it and stays pending.
    let answer: (value: Awaited<ReturnType<typeof reply>>) => void = () => undefined
    getTaskPageList.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = mount(todoTask)
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    // while the list loads, nothing competes with it
    expect(idle).toEqual([])
    answer(await reply([task('a')], 1))
    await flushPromises()
    expect(processPageCode).not.toHaveBeenCalled()
    idle.forEach((work) => work())
    expect(processPageCode).toHaveBeenCalledTimes(1)
    // the code is asked for once, whatever comes after
    await w.find('.task-list__item').trigger('pointerdown')
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    // Nothing empties `idle` in between, so the first work runs a second time here; the count of 1
    // shows that repeated work does not ask again.
    idle.forEach((work) => work())
    expect(processPageCode).toHaveBeenCalledTimes(1)
  })

  it('fetches the process page\'s code at once when a row is touched before the browser was idle', async () => {
    for (const f of Object.values(processRequests)) f.mockImplementation(() => new Promise(() => undefined))
    getTaskPageList.mockImplementation(() => reply([task('a')], 1))
    const w = await openPage(todoTask)
    // The idle work is never run in this test, so the one call comes from the touch. That the code
    // is requested again after the previous test also shows that the ask-once rule holds per
    // mounted page, not for the whole module.
    await w.find('.task-list__item').trigger('pointerdown')
    expect(processPageCode).toHaveBeenCalledTimes(1)
  })
})
