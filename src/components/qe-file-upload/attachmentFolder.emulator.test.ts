/*
 * Runs the upload control's folder logic against an in-process server, so upload, merge, list,
 * delete and download are checked by what the server holds. Requests of the shared client and the
 * mocked platform download both end in `t.app.inject`, with the cookie set before each test.
 * Toasts, announcements and the document viewer are spies. The server, its temporary directory and
 * the client adapter serve the whole run, while each test starts from an empty field of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildTestApp, type TestApp } from '../../../server/testing'
import { client } from '@/common/request/client'
import { injectAdapter } from '@/testing/injectAdapter'
import type { AnnexFile } from './types'

/**
 * `vi.mock` factories run before the ordinary imports are ready, so the spies they return must be
 * hoisted too. One object backs the three mocked modules, so a spy is the same whichever path a
 * module imports it from.
 */
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  announce: vi.fn(),
  reLaunch: vi.fn(),
  chooseFiles: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  viewFile: vi.fn(),
}))
// `sessionStore` stays the real one, imported inside the factory because a top-level import would
// not be available yet.
vi.mock('@/platform', async () => ({ ...platform, sessionStore: (await import('@/platform/storage')).sessionStore }))
vi.mock('@/platform/files', () => platform)
vi.mock('@/platform/viewer/lazy', () => platform)

import { useAttachmentFolder } from './useAttachmentFolder'
import { partial } from '@/testing/envelopes'

let t: TestApp
const filesDir = mkdtempSync(join(tmpdir(), 'vornel-annexes-'))
/**
 * Read through closures at request time, so a new value in `beforeEach` reaches the adapter
 * installed once in `beforeAll`.
 */
let cookie: string | undefined
const originalAdapter = client.defaults.adapter

beforeAll(async () => {
  t = await buildTestApp({ filesDir })
  client.defaults.adapter = injectAdapter(t.app, () => cookie, (c) => client.getUri(c))
  // The platform's download is a browser GET of the same origin; here it goes to the emulator too.
  platform.downloadFile.mockImplementation(async (url: string) => {
    const reply = await t.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} })
    // `inject` resolves whatever the status is, so a refused download has to be turned into a
    // rejection here.
    if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}`)
    return { blob: new Blob([new Uint8Array(reply.rawPayload)], { type: String(reply.headers['content-type'] ?? '') }), fileName: 'x' }
  })
  // The viewer fetches the tapped file from its address and hands a text file to the document viewer.
  platform.viewFile.mockImplementation(async (list: Array<{ name: string; url: () => Promise<string> }>, index: number, opts: { onProgress?: () => void }) => {
    // `url()` is called for the tapped entry only, so the server is asked for one path and not for
    // the whole list.
    const got = (await platform.downloadFile(await list[index].url(), opts.onProgress)) as { blob: Blob }
    platform.openDocument(got.blob, list[index].name)
  })
})
afterAll(async () => {
  client.defaults.adapter = originalAdapter
  await t.app.close()
  // Removed after the server is closed, so nothing is still serving from the directory.
  rmSync(filesDir, { recursive: true, force: true })
})
beforeEach(() => {
  cookie = t.signedIn('qiye01')
  // `mockClear` forgets the recorded calls but keeps the implementations from `beforeAll`, so
  // `mock.calls[0]` below belongs to the current test.
  platform.showToast.mockClear()
  platform.openDocument.mockClear()
})

/** The control's folder logic with the field held the way a form holds it. */
function field(initial = '') {
  // A plain object, not a ref: writing `current` does not wake the composable's watcher, so the
  // list is refilled only by the refresh after a merge or a delete.
  const value = { current: initial }
  const updates: string[] = []
  const folder = useAttachmentFolder({
    value: () => value.current,
    onFolder: (id) => {
      updates.push(id)
      value.current = id
    },
    limits: () => ({ size: 10, count: 10, formats: '' }),
    instantly: () => true,
  })
  return { value, updates, folder }
}
const text = (name: string, content: string) => new File([content], name, { type: 'text/plain' })
/**
 * Sorted, so the comparisons do not depend on the order of merging.
 */
const names = (files: AnnexFile[]) => files.map((f) => f.F_FileName).sort()

describe('attachment folder against the emulator', () => {
  it('the first upload creates the folder and writes it into the field; later uploads join it', async () => {
    const { value, updates, folder } = field()
    await folder.addFiles([text('report.txt', 'quarterly report')])
    expect(updates).toHaveLength(1)
    expect(value.current).toMatch(/^[0-9a-f-]{36}$/)
    expect(names(folder.files.value)).toEqual(['report.txt'])
    // a screen-reader user hears that it is done
    expect(platform.announce).toHaveBeenLastCalledWith('report.txt 上传完成')

    await folder.addFiles([text('annex.txt', 'annex')])
    // `onFolder` runs before every merge, so the second upload reports again; the set shows that
    // both reports carry the same id.
    expect(new Set(updates)).toEqual(new Set([value.current]))
    expect(names(folder.files.value)).toEqual(['annex.txt', 'report.txt'])
    expect(folder.uploads.value).toEqual([])
    // Asked past the composable, so the files are known to be on the server and not just in the
    // local list.
    const listed = await t.call('GET', '/KT_SystemModule/Annexes/GetAnnexesFileList', { cookie, query: { folderId: value.current } })
    expect(names(listed.body.data as AnnexFile[])).toEqual(['annex.txt', 'report.txt'])
  })

  it('removing the last file keeps the folder id with an empty list', async () => {
    const { value, folder } = field()
    await folder.addFiles([text('only.txt', 'x')])
    const id = value.current
    await folder.remove(folder.files.value[0])
    expect(folder.files.value).toEqual([])
    expect(value.current).toBe(id)
    const listed = await t.call('GET', '/KT_SystemModule/Annexes/GetAnnexesFileList', { cookie, query: { folderId: id } })
    expect(listed.body.data).toEqual([])
  })

  it('downloads a file through the path the server gives and opens what was uploaded', async () => {
    const { folder } = field()
    await folder.addFiles([text('note.txt', '你好, Vornel')])
    await folder.download(folder.files.value[0])
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.downloadFile).toHaveBeenCalledWith(expect.stringMatching(/^\/api\//), expect.any(Function))
    const [blob, name] = platform.openDocument.mock.calls[0] as [Blob, string]
    expect(name).toBe('note.txt')
    expect(await blob.text()).toBe('你好, Vornel')
  })

  it('an unknown file gives no download', async () => {
    const { folder } = field()
    // The file is not in the folder's list, so `download` hands the viewer a list of this one file
    // at index 0.
    await folder.download(partial<AnnexFile>({ F_Id: 'no-such-file', F_FileName: 'x.txt' }))
    expect(platform.openDocument).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalled()
  })
})
