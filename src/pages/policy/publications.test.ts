/*
 * Mounts the policy detail page and the notice list against faked platform, API, config and router
 * modules, then checks what they render and which calls leave them. Before each test the shared
 * mocks are reset and given a good reply and a good download, so a test overrides just the part it
 * is about. A click on a link in the rendered body travels through the page to the platform fake,
 * where the download, the opening and the toast are observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { platform, resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'
import { encodeParams } from '@/common/utils'

// Vitest hoists these calls above the imports, so the pages imported further down already receive
// the fake. The factory imports it dynamically because top-level imports are not initialised yet
// when it runs.
vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/files', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/viewer/lazy', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ getPolicy: vi.fn(), getNotice: vi.fn(), getPolicyList: vi.fn(), getNoticeList: vi.fn() }))
vi.mock('@/api/info', () => api)
vi.mock('@/config', () => ({ config: { baseUrl: '/api/', fileUrl: '/api/up', proxyUrl: '/api/' } }))
const router = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router }))

import PolicyDetails from './details.vue'
import NoticeList from '../notice/list.vue'

const file = { blob: new Blob(['%PDF-']), fileName: '办法.pdf' }
/**
 * Link order matters: the relative attachment link comes first, and the outside link is picked by
 * index 1 in the test that expects no download.
 */
const body = '<p>正文</p><p><a href="KT_OAModule/KT_QSV_FileInfo/File/pf-1">办法.pdf</a> <a href="https://elsewhere.example/x">外链</a></p>'

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  // Resetting drops recorded calls as well as replies, so getNoticeList answers undefined until a
  // test gives it rows.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getPolicy.mockImplementation(() => ok({ F_FullHead: '管理办法', F_ReleaseTime: '2026-12-20 09:30:00', F_NewsContent: body }))
  platform.downloadFile.mockReset().mockImplementation(() => Promise.resolve(file))
  platform.openDocument.mockReset()
})

const toasts = () => platform.showToast.mock.calls.map(([t]) => (t as { title: string }).title)
const open = () => mountPage(PolicyDetails, { params: encodeParams('policy-01') })

describe('policy detail', () => {
  // What the sanitiser removes is tested in Chromium (tests/e2e/richText.e2e.ts): happy-dom is no safe DOM for it.
  it('shows the title, the release time and the body with its attachment link', async () => {
    const w = await open()
    expect(api.getPolicy).toHaveBeenCalledWith({ keyValue: 'policy-01' })
    expect(w.find('.publication__title').text()).toBe('管理办法')
    expect(w.find('.publication__time').text()).toBe('发布时间: 2026-12-20 09:30:00')
    expect(w.find('.rich-text a[href]').text()).toBe('办法.pdf')
  })

  it('an attachment downloads from the proxy URL, opens, and says so', async () => {
    const w = await open()
    await w.find('.rich-text a[href]').trigger('click')
    await flushPromises()
    // The relative href pf-1 from the body gets the configured prefix: '/api/' plus
    // 'KT_OAModule/KT_QSV_FileInfo/File/pf-1'.
    expect(platform.downloadFile).toHaveBeenCalledWith('/api/KT_OAModule/KT_QSV_FileInfo/File/pf-1', expect.any(Function))
    expect(platform.openDocument).toHaveBeenCalledWith(file.blob, '办法.pdf')
    expect(toasts()).toEqual(['下载成功'])
  })

  it('a failed download is neither saved nor opened, and says so', async () => {
    platform.downloadFile.mockImplementation(() => Promise.reject(new Error('下载失败（500）')))
    const w = await open()
    await w.find('.rich-text a[href]').trigger('click')
    await flushPromises()
    expect(platform.openDocument).not.toHaveBeenCalled()
    // The toast is the plain text; the '（500）' of the rejected error must not reach the user.
    expect(toasts()).toEqual(['下载失败'])
  })

  it('a link that is not an attachment is never fetched', async () => {
    const w = await open()
    await w.findAll('.rich-text a')[1].trigger('click')
    await flushPromises()
    expect(platform.downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused detail', () => refused('信息不存在或已撤回'), { params: encodeParams('x') }],
    ['no id at all', () => ok({}), {}],
  ])('%s shows the empty state, not a blank page', async (_n, reply, query) => {
    api.getPolicy.mockImplementation(reply)
    const w = await mountPage(PolicyDetails, query)
    expect(w.find('.van-empty').exists()).toBe(true)
    // With no release time just the label remains, and text() trims the blank that would separate
    // it from a value.
    expect(w.find('.publication__time').text()).toBe('发布时间:')
  })
})

describe('notice list', () => {
  it('sends category 2 and the keyword, shows dates as days and opens the detail by id', async () => {
    api.getNoticeList.mockImplementation(() => ok({ rows: [{ F_NewsId: 'n1', F_FullHead: '通知', F_CreateDate: '2026-12-20 09:30:00' }], total: 1 }))
    const w = await mountPage(NoticeList, {})
    // objectContaining pins the filter fields and lets the list send others, such as paging,
    // without failing here.
    expect(api.getNoticeList).toHaveBeenCalledWith(expect.objectContaining({ keyword: '', categoryId: 2 }))
    expect(w.find('.publications__date').text()).toBe('2026-12-20')
    await w.find('.publications__item').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/notice/details', query: { params: encodeParams('n1') } })
  })
})
