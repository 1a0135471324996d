/*
 * Mounts the upload control on mocked annex requests and platform functions, and follows files
 * from the choice through upload and merge to the list, then through removal and viewing. The
 * mocks are shared by the whole file; their calls are cleared and their basic replies set again
 * before each case, and a case then replaces the replies it is about. The control is attached to
 * the document, and the helpers search the whole body, so they find dialog content wherever it is
 * rendered. Since requests and drawing are asynchronous, promises are flushed after each step
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AnnexFile } from './types'
import { ok, refused } from '@/testing/envelopes'
import { RequestError } from '@/common/request/errors'

/**
 * Created with `vi.hoisted` because the mock factories below are lifted above the imports and need
 * these objects when the control is loaded.
 */
const api = vi.hoisted(() => ({
  getFileList: vi.fn(),
  mergeFile: vi.fn(),
  deleteFile: vi.fn(),
  downloadPath: vi.fn(),
  upload: vi.fn(),
}))
const platform = vi.hoisted(() => ({
  chooseFiles: vi.fn(),
  viewFile: vi.fn(),
  showToast: vi.fn(),
  announce: vi.fn(),
}))
vi.mock('@/api/annexes', () => api)
vi.mock('@/platform', async () => {
  const scale = await import('@/platform/textScale')
  // Text scaling stays real and only its storage is replaced: reads give '4.6', which the sizing
  // case expects to see as 4.6px.
  return { ...platform, ...scale, textScale: scale.createTextScale({ get: <T>() => '4.6' as T, set: () => undefined }) }
})
// The same object stands in for several module paths, so a call is recorded whichever path it is
// imported from.
vi.mock('@/platform/files', () => platform)
vi.mock('@/platform/viewer/lazy', () => platform)
// Node cannot load the kit's style sheets; the test needs none of them.
vi.mock('@/common/request', async () => ({
  ...(await import('@/common/request/errors')),
  // Leading slashes are dropped before the base is added, so '/files/f1' and 'files/f1' both give
  // '/api/files/f1'.
  serverUrl: (path: string) => `/api/${path.replace(/^\/+/, '')}`,
}))

import QeFileUpload from './QeFileUpload.vue'

/**
 * The real content is one byte; `size` is overridden so that a case can have an 11 MB file without
 * allocating it.
 */
const scan = (name = 'scan.pdf', bytes = 1024): File => {
  const f = new File(['x'], name)
  Object.defineProperty(f, 'size', { value: bytes })
  return f
}
/**
 * A promise settled from outside, to hold a request open while the state in between is checked.
 * The executor runs at once, so both functions are set before the return, which is what the `!`
 * marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Kept at file level so that `afterEach` can unmount the control even when a case fails halfway.
 */
let wrapper: VueWrapper | undefined
function mountControl(props: Record<string, unknown> = {}) {
  wrapper = mount(QeFileUpload, { props, attachTo: document.body })
  return wrapper
}
const body = () => document.body
const buttons = () => [...body().querySelectorAll<HTMLElement>('.qe-file-upload__open')].map((b) => b.textContent?.trim())
/**
 * The `!` makes a case fail here when the button is not offered, as happens for 'upload' with
 * isEdit false.
 */
async function open(which: 'upload' | 'download') {
  body().querySelector<HTMLElement>(`.qe-file-upload__open--${which}`)!.click()
  await flushPromises()
}
/**
 * Entries of kind 'upload' are files waiting, being sent or failed; those of kind 'file' are
 * already stored in the folder.
 */
const items = (kind: string) => [...body().querySelectorAll<HTMLElement>(`[data-kind="${kind}"]`)]

beforeEach(() => {
  // This forgets the calls but is not relied on to restore replies, so the defaults are set again
  // below. `upload` and `downloadPath` get none: a case that reaches them has to provide its own.
  vi.clearAllMocks()
  api.getFileList.mockImplementation(() => ok<AnnexFile[]>([]))
  api.mergeFile.mockImplementation(() => ok(null))
  api.deleteFile.mockImplementation(() => ok(null))
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
  // still in the document.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('QeFileUpload', () => {
  it.each([
    [true, ['上传附件', '下载附件']],
    [false, ['下载附件']],
  ])('isEdit %s offers %j', (isEdit, texts) => {
    mountControl({ isEdit })
    expect(buttons()).toEqual(texts)
  })

  it('sizes itself by the stored text scale, also in its dialogs', async () => {
    mountControl()
    await open('upload')
    expect(body().querySelector<HTMLElement>('.qe-file-upload')!.style.getPropertyValue('--qe-unit')).toBe('4.6px')
    // `style` holds only what is set on the element itself, so a unit inherited from the control
    // would not pass; the dialog must carry its own.
    expect(body().querySelector<HTMLElement>('.qe-file-upload__dialog')!.style.getPropertyValue('--qe-unit')).toBe('4.6px')
  })

  it('lists the folder of its value and follows a new value', async () => {
    // The file name is built from the folder id, so the text shown tells which folder was listed.
    // The dialog stays open while the value changes.
    api.getFileList.mockImplementation(({ folderId }: { folderId: string }) =>
      ok([{ F_Id: `${folderId}-1`, F_FileName: `${folderId}.pdf` }]),
    )
    const w = mountControl({ value: 'A' })
    await flushPromises()
    await open('download')
    expect(body().querySelector('.qe-file-upload__item--download')?.textContent).toContain('A.pdf')
    await w.setProps({ value: 'B' })
    await flushPromises()
    expect(body().querySelector('.qe-file-upload__item--download')?.textContent).toContain('B.pdf')
  })

  it('shows the empty placeholder in the download dialog of an empty folder', async () => {
    mountControl({ value: 'empty' })
    await flushPromises()
    await open('download')
    expect(body().querySelector('.qe-file-upload__empty')?.textContent).toContain('暂无附件')
  })

  it('shows the progress of an upload, then creates the folder, merges and lists it', async () => {
    // The upload stays pending until `sent` is resolved, and `report` keeps the progress callback
    // the control handed over, so the case can stop at 37% and look at the entry.
    const sent = deferred()
    let report: (p: number) => void = () => {}
    api.upload.mockImplementation((_f: unknown, _files: unknown, onProgress: (p: number) => void) => {
      report = onProgress
      return sent.promise.then(() => ({ code: 200, info: '', data: null }))
    })
    platform.chooseFiles.mockResolvedValue([scan()])
    const w = mountControl()
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()

    report(37)
    await flushPromises()
    expect(items('upload')[0].textContent).toContain('37%')
    expect(body().querySelector('.qe-file-upload__progress')).not.toBeNull()

    const [fields, files] = api.upload.mock.calls[0]
    // The file goes out as a single piece, number '0' of '1', with both sent as text; the merge
    // request further down gives the count as the number 1.
    expect(fields).toMatchObject({ chunk: '0', chunks: '1' })
    // Sorted so that the order of the fields does not matter, while an extra or a missing one
    // still fails.
    expect(Object.keys(fields).sort()).toEqual(['chunk', 'chunks', 'fileGuid', 'id', 'lastModifiedDate'])
    expect(files).toEqual([{ name: 'file', file: expect.any(File), fileName: 'scan.pdf' }])

    // Must be set before the upload is let through, because the listing that follows the merge has
    // to find the file already there.
    api.getFileList.mockImplementation(() => ok([{ F_Id: 'f1', F_FileName: 'scan.pdf' }]))
    sent.resolve()
    await flushPromises()
    // The control was mounted without a value, so it has to make up a folder id. The one it emits
    // must be the one used for both the merge and the listing.
    const folder = w.emitted('update')?.[0]?.[0]
    expect(folder).toEqual(expect.any(String))
    expect(api.mergeFile).toHaveBeenCalledWith({ folderId: folder, fileGuid: fields.fileGuid, fileName: 'scan.pdf', chunks: 1 })
    expect(api.getFileList).toHaveBeenLastCalledWith({ folderId: folder })
    // The file has moved from one kind to the other; an entry left among the uploads would show it
    // twice.
    expect(items('upload')).toHaveLength(0)
    expect(items('file').map((li) => li.textContent?.trim())).toEqual(['scan.pdf'])
  })

  // The emitted id is never passed back as `value` here, so the second file still finishes with an
  // empty prop and must reuse the id made for the first.
  it('puts files that finish before the field is written back into one folder', async () => {
    api.upload.mockImplementation(() => ok(null))
    platform.chooseFiles.mockResolvedValue([scan('a.pdf'), scan('b.pdf')])
    const w = mountControl()
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()
    const folders = new Set(api.mergeFile.mock.calls.map(([b]) => b.folderId))
    expect(api.mergeFile).toHaveBeenCalledTimes(2)
    expect(folders.size).toBe(1)
    // Compared as sets, so emitting the same id more than once is allowed, but a second id is not.
    expect(new Set(w.emitted('update')!.map(([id]) => id))).toEqual(folders)
  })

  it('uploads chosen files side by side but merges them in the order chosen', async () => {
    // One held upload for each name lets the case finish them in the opposite order to the choice.
    const uploads = new Map([['a.pdf', deferred()], ['b.pdf', deferred()]])
    api.upload.mockImplementation((_f: unknown, [file]: { fileName: string }[]) => uploads.get(file.fileName)!.promise.then(() => ({ code: 200, info: '', data: null })))
    platform.chooseFiles.mockResolvedValue([scan('a.pdf'), scan('b.pdf')])
    mountControl()
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()
    expect(api.upload).toHaveBeenCalledTimes(2)

    uploads.get('b.pdf')!.resolve()
    await flushPromises()
    // b.pdf is fully sent but stands behind a.pdf, so its merge has to wait; once a.pdf arrives,
    // both merges follow in order.
    expect(api.mergeFile).not.toHaveBeenCalled()
    uploads.get('a.pdf')!.resolve()
    await flushPromises()
    expect(api.mergeFile.mock.calls.map(([b]) => b.fileName)).toEqual(['a.pdf', 'b.pdf'])
  })

  it('marks a file whose merge was refused instead of listing it as stored', async () => {
    // The upload itself is rejected too, and the merge is still expected to be asked for. After
    // its refusal the entry stays among the uploads with the failure text, and nothing is listed
    // as stored.
    api.upload.mockImplementation(() => Promise.reject(new RequestError('transport', 0, '后端接口连接异常')))
    api.mergeFile.mockImplementation(() => refused('文件不存在'))
    platform.chooseFiles.mockResolvedValue([scan()])
    mountControl({ value: 'F' })
    await flushPromises()
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()
    expect(api.mergeFile).toHaveBeenCalledWith(expect.objectContaining({ folderId: 'F', fileName: 'scan.pdf' }))
    expect(items('upload')[0].textContent).toContain('上传失败')
    expect(items('file')).toHaveLength(0)
  })

  it('without instantly, holds chosen files until the parent starts the upload', async () => {
    api.upload.mockImplementation(() => ok(null))
    platform.chooseFiles.mockResolvedValue([scan()])
    const w = mountControl({ instantly: false, value: 'F' })
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()
    expect(api.upload).not.toHaveBeenCalled()
    expect(items('upload')[0].textContent).toContain('待上传')
    // `startUpload` is called on the component instance, as a parent would through a ref; the cast
    // is needed because the wrapper's type does not know the method.
    await (w.vm as unknown as { startUpload(): Promise<void> }).startUpload()
    await flushPromises()
    expect(api.upload).toHaveBeenCalledTimes(1)
    expect(api.mergeFile).toHaveBeenCalledWith(expect.objectContaining({ folderId: 'F' }))
  })

  it('refuses a file over the size limit before sending anything', async () => {
    // The limit is given in MB and the file size in bytes: 11 × 1024 × 1024 is one MB over the
    // limit of 10.
    platform.chooseFiles.mockResolvedValue([scan('big.pdf', 11 * 1024 * 1024)])
    const w = mountControl({ size: 10 })
    await open('upload')
    body().querySelector<HTMLElement>('.qe-file-upload__choose')!.click()
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '“big.pdf”超过10MB，未上传' }))
    expect(api.upload).not.toHaveBeenCalled()
    // No update either: a refused file must not leave the field with the id of a folder that was
    // never filled.
    expect(w.emitted('update')).toBeUndefined()
  })

  it('removes a file at once and lists the folder again, keeping the folder id', async () => {
    // Each listing takes the next reply: the one on mounting shows a.pdf, the one after the
    // removal is empty, and later ones would be empty as well.
    const lists = [[{ F_Id: 'f1', F_FileName: 'a.pdf' }], []]
    api.getFileList.mockImplementation(() => ok(lists.shift() ?? []))
    const w = mountControl({ value: 'F' })
    await flushPromises()
    await open('upload')
    body().querySelector<HTMLElement>('[data-action="remove"]')!.click()
    await flushPromises()
    expect(api.deleteFile).toHaveBeenCalledWith({ fileId: 'f1' })
    expect(items('file')).toHaveLength(0)
    // The folder is now empty but its id remains valid, so the field's value must not change.
    expect(w.emitted('update')).toBeUndefined()
  })

  // The address is a function and not a string, so a file's path need not be requested until the
  // viewer wants that file.
  type Shown = Array<{ name: string; url: () => Promise<string> }>
  /** The viewer as the platform runs it: it asks for the tapped file's address, then fetches it. */
  const viewerFetching = (fetch: (url: string) => Promise<void>) => async (list: Shown, index: number) => fetch(await list[index].url())

  // The third column is the path the server gives: '' is a successful reply without a path, and
  // null stands for a refusal. The viewer's fetch succeeds in the last two rows, so what the user
  // is told there depends on the path reply alone. A refusal must add no toast, or the user would
  // be told twice.
  it.each([
    ['the download fails', viewerFetching(() => Promise.reject(new Error('HTTP 404'))), 'files/a.pdf', true],
    ['the server gives no path', viewerFetching(() => Promise.resolve()), '', true],
    ['the server refuses the path (it has said why)', viewerFetching(() => Promise.resolve()), null, false],
  ])('when %s: says "下载失败！" or leaves it to the request layer', async (_name, view, path, toast) => {
    api.getFileList.mockImplementation(() => ok([{ F_Id: 'f1', F_FileName: 'a.pdf' }]))
    api.downloadPath.mockImplementation(() => (path === null ? refused('文件不存在') : Promise.resolve({ code: 200, info: path, data: null })))
    platform.viewFile.mockImplementation(view)
    mountControl({ value: 'F', isEdit: false })
    await flushPromises()
    await open('download')
    body().querySelector<HTMLElement>('[data-action="download"]')!.click()
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败！' }))
  })

  it('opens the tapped file in the viewer among the folder\'s files, each at the base URL and its path', async () => {
    api.getFileList.mockImplementation(() => ok([{ F_Id: 'f1', F_FileName: 'a.jpg' }, { F_Id: 'f2', F_FileName: 'b.pdf' }]))
    api.downloadPath.mockImplementation(({ fileId }: { fileId: string }) => Promise.resolve({ code: 200, info: `/files/${fileId}`, data: null }))
    platform.viewFile.mockResolvedValue(undefined)
    mountControl({ value: 'F', isEdit: false })
    await flushPromises()
    await open('download')
    // The second file is tapped so that a fixed index of 0 would be noticed.
    body().querySelectorAll<HTMLElement>('[data-action="download"]')[1].click()
    await flushPromises()
    const [list, index] = platform.viewFile.mock.calls[0] as [Shown, number]
    expect(index).toBe(1)
    expect(list.map((f) => f.name)).toEqual(['a.jpg', 'b.pdf'])
    // Every address is asked for, not just the tapped one, to show that each entry is bound to its
    // own file id.
    expect(await Promise.all(list.map((f) => f.url()))).toEqual(['/api/files/f1', '/api/files/f2'])
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
