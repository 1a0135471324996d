/*
 * Runs the bulletin list and the manual list against one set of mocks, since both follow the same
 * path: query the rows, ask for a file's path, turn it into a server address, download. They part
 * at the end, where a bulletin is saved to disk and a manual opens in the viewer. The hook
 * restores a path that succeeds throughout, and each table case breaks at most one step of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { platform, resetPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mountPage'
import { ok, refused } from '@/testing/envelopes'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/files', async () => (await import('@/testing/platform')).platform)
vi.mock('@/platform/viewer/lazy', async () => (await import('@/testing/platform')).platform)
const api = vi.hoisted(() => ({ getFileInfoList: vi.fn(), downloadPath: vi.fn() }))
vi.mock('@/api/info', () => api)
// Keeps the real error exports and replaces the rest of the module with `serverUrl` alone; another
// export the pages come to use must be added here.
vi.mock('@/common/request', async () => ({
  ...(await import('@/common/request/errors')),
  serverUrl: (path: string) => {
    // Refuses a path that starts with a scheme such as https: or with two slashes; anything else
    // is put under /api/.
    if (/^([a-z]+:|\/\/)/i.test(path)) throw new Error('refused address')
    return `/api/${path}`
  },
}))

import Bulletins from './list.vue'
import Manuals from '../operationManual/list.vue'

const blob = new Blob(['%PDF-'], { type: 'application/pdf' })
/**
 * The name here differs from the row's F_FileName on purpose of the check below: the file must be
 * saved under the name from the list.
 */
const file = { blob, fileName: 'file.pdf' }

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
  api.getFileInfoList.mockReset().mockImplementation(() => ok({ rows: [{ F_FileId: 'file-01', F_FileName: '操作手册.pdf' }], total: 1 }))
  // The path travels in the second argument of `ok`; the data itself is null.
  api.downloadPath.mockReset().mockImplementation(() => ok(null, 'KT_OAModule/KT_QSV_FileInfo/File/file-01'))
  platform.downloadFile.mockReset().mockImplementation(() => Promise.resolve(file))
  platform.saveFile.mockReset()
  platform.openDocument.mockReset()
})

const toasts = () => platform.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

describe('bulletins and manuals', () => {
  it('each list asks the same page query for its own files and shows their names', async () => {
    const w = await mountPage(Bulletins, {})
    // Resets the platform fake but not `api`, so the queries of both pages stay in one list of
    // calls.
    resetPlatform()
    await mountPage(Manuals, {})
    const asked = { pagination: { rows: 20, page: 1, sidx: 'F_FileId', sord: 'ASC', records: 0, total: 0 }, keyword: '' }
    expect(api.getFileInfoList.mock.calls).toEqual([[{ ...asked, category: 'bulletin' }], [{ ...asked, category: 'manual' }]])
    expect(w.find('.files__title').text()).toBe('操作手册.pdf')
  })

  // `saved` and `opened` are call counts, and `said` is the full list of toast titles in order,
  // where an empty list means no toast at all.
  type Case = [name: string, page: typeof Bulletins, tap: string, setup: () => void, saved: number, opened: number, said: string[]]
  // The bulletin that cannot be saved still counts one save, because the mock records the call
  // before it throws. The two pages also word their failure differently: only the manual's ends in
  // an exclamation mark.
  it.each<Case>([
    ['a bulletin row saves the file and says so', Bulletins, '.files__item', () => undefined, 1, 0, ['下载成功']],
    ['a bulletin that fails to download', Bulletins, '.files__item', () => platform.downloadFile.mockImplementation(() => Promise.reject(new Error('404'))), 0, 0, ['下载失败']],
    ['a bulletin that cannot be saved', Bulletins, '.files__item', () => platform.saveFile.mockImplementation(() => { throw new Error('denied') }), 1, 0, ['下载失败']],
    ['a manual opens in the viewer from its "下载" text', Manuals, '.files__action', () => undefined, 0, 1, []],
    ['a manual that fails to download', Manuals, '.files__action', () => platform.downloadFile.mockImplementation(() => Promise.reject(new Error('page'))), 0, 0, ['下载失败！']],
    ['a path off the server is never fetched', Manuals, '.files__action', () => api.downloadPath.mockImplementation(() => ok(null, 'https://elsewhere.example/a.pdf')), 0, 0, ['下载失败！']],
    ['a refused path stops with the server’s toast only', Bulletins, '.files__item', () => api.downloadPath.mockImplementation(() => refused('文件不存在')), 0, 0, []],
  ])('%s', async (_name, page, tap, setup, saved, opened, said) => {
    // Runs after the hook and before mounting, so the case's reply replaces the default one.
    setup()
    const w = await mountPage(page, {})
    await w.find(tap).trigger('click')
    await flushPromises()
    expect(platform.saveFile).toHaveBeenCalledTimes(saved)
    expect(platform.openDocument).toHaveBeenCalledTimes(opened)
    if (saved) expect(platform.saveFile).toHaveBeenCalledWith(blob, '操作手册.pdf')
    expect(toasts()).toEqual(said)
  })

  it('a manual row outside its "下载" text downloads nothing', async () => {
    const w = await mountPage(Manuals, {})
    // The click bubbles from the title to the row, which would start a download in the bulletin
    // list.
    await w.find('.files__title').trigger('click')
    await flushPromises()
    expect(api.downloadPath).not.toHaveBeenCalled()
  })

  it('shows the progress in place of "下载" while the file arrives', async () => {
    // Both are filled in when the page calls `downloadFile`, which lets the test hold the download
    // open and move it step by step.
    let progress: (p: number) => void = () => undefined
    let finish: (f: typeof file) => void = () => undefined
    platform.downloadFile.mockImplementation((_url: string, onProgress: (p: number) => void) => {
      progress = onProgress
      return new Promise((resolve) => (finish = resolve))
    })
    const w = await mountPage(Bulletins, {})
    await w.find('.files__item').trigger('click')
    // The download starts only after the path request has resolved, so without this flush
    // `progress` would still be the empty function.
    await flushPromises()
    expect(platform.downloadFile).toHaveBeenCalledWith('/api/KT_OAModule/KT_QSV_FileInfo/File/file-01', expect.any(Function))
    progress(42)
    await flushPromises()
    expect(w.find('.files__action').text()).toBe('42%')
    finish(file)
    await flushPromises()
    expect(w.find('.files__action').text()).toBe('下载')
  })
})
