/*
 * Exercises attachments over HTTP, from chunk upload and merge to listing, download and deletion.
 * The first group follows one file through a credit application and checks names and limits; the
 * second checks who may change a folder as the flow moves on. All tests share one app and one
 * files folder, so each makes fresh random ids. Refusals come back as a body code of 400 with a
 * message in info.
 */
import { randomUUID } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APPROVAL_FIELDS, applicationForm, testAppPerFile, clearWorkflow, type TestApp, uploadChunk, userId } from '../testing/index.js'
import { cleanFileName, FOLDER_CLOSED } from './annexes.js'

let t: TestApp
// The process id in the folder name keeps parallel test processes apart; one test below checks
// every name in that folder, so another run's files would disturb it.
testAppPerFile(
  (app) => {
    t = app
    clearWorkflow(t.db)
  },
  { filesDir: `data/test-annexes-${process.pid}` },
)

const A = '/KT_SystemModule/Annexes'

const upload = (account: string, fileGuid: string, data: Buffer, name = 'a.txt') => uploadChunk(t, account, fileGuid, data, name)

/**
 * Each merge also sends a filePath pointing outside the files folder, so every passing test shows
 * that a hostile path in the form does no harm.
 */
const merge = (account: string, folderId: string, fileGuid: string, fileName: string) =>
  t.call('POST', `${A}/MergeAnnexesFile`, { cookie: t.signedIn(account), form: { folderId, fileGuid, fileName, chunks: '1', filePath: '../../etc/passwd' } })
const list = (account: string, folderId: string) => t.call('GET', `${A}/GetAnnexesFileList`, { cookie: t.signedIn(account), query: { folderId } })

describe('attachments', () => {
  it('uploads, merges, lists, downloads and deletes, for the people of the process only', async () => {
    const folder = randomUUID()
    const guid = randomUUID()
    const content = Buffer.from('授信材料 PDF 替身')
    expect((await upload('qiye01', guid, content)).code).toBe(200)
    const merged = await merge('qiye01', folder, guid, '../报表.pdf')
    // The '../' sent with the name is gone from the stored one, and the size is counted in bytes,
    // not characters.
    expect(merged.body).toMatchObject({ code: 200, data: { F_FolderId: folder, F_FileName: '报表.pdf', F_FileSize: content.length } })

    const files = (await list('qiye01', folder)).body.data as { F_Id: string; F_FileName: string }[]
    expect(files.map((f) => f.F_FileName)).toEqual(['报表.pdf'])
    // Not yet part of any application: only its uploader reaches it.
    expect((await list('yinhang01', folder)).body.code).toBe(400)

    // Once an application names the folder, the bank that reviews it may see the files.
    const id = randomUUID()
    await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', {
      cookie: t.signedIn('qiye01'),
      form: applicationForm(id, userId(t.db, 'yinhang01'), { F_AnnexFile: folder }),
    })
    // The process takes the id of the saved application, which is how the folder named in
    // F_AnnexFile becomes reachable for the bank chosen there.
    expect((await t.call('POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { cookie: t.signedIn('qiye01'), form: { processId: id, schemeCode: 'AmountApply' } })).body.code).toBe(200)
    expect((await list('yinhang01', folder)).body.data).toHaveLength(1)
    // A second bank that the application does not name stays shut out.
    expect((await list('yinhang02', folder)).body.code).toBe(400)

    // DownFile answers with a relative path in info instead of the bytes; the file itself is then
    // fetched from that path under /api/.
    const path = await t.call('GET', `${A}/DownFile`, { cookie: t.signedIn('yinhang01'), query: { fileId: files[0]!.F_Id } })
    expect(path.body.info).toBe(`KT_SystemModule/Annexes/File/${files[0]!.F_Id}`)
    const file = await t.app.inject({ method: 'GET', url: `/api/${path.body.info}`, headers: { cookie: t.signedIn('yinhang01') } })
    expect(file.statusCode).toBe(200)
    // The plain filename replaces each non-ASCII character with an underscore, so 报表.pdf becomes
    // __.pdf, while filename* carries the real name percent-encoded as UTF-8.
    expect(file.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': String(content.length),
      'content-disposition': `attachment; filename="__.pdf"; filename*=UTF-8''${encodeURIComponent('报表.pdf')}`,
      'cache-control': 'private, no-store',
    })
    expect(file.rawPayload.equals(content)).toBe(true)
    // Knowing the path is not enough: the download checks the reader again.
    expect((await t.app.inject({ method: 'GET', url: `/api/${path.body.info}`, headers: { cookie: t.signedIn('yinhang02') } })).json().code).toBe(400)

    // The bank may read the applicant's file but not delete it, even while it holds the task.
    expect((await t.call('POST', `${A}/DeleteAnnexesFile`, { cookie: t.signedIn('yinhang01'), form: { fileId: files[0]!.F_Id } })).body.code).toBe(400)
    // While the bank holds the task the applicant's folder is closed; back with the applicant, it is open again.
    expect((await t.call('POST', `${A}/DeleteAnnexesFile`, { cookie: t.signedIn('qiye01'), form: { fileId: files[0]!.F_Id } })).body).toMatchObject({ code: 400, info: FOLDER_CLOSED })
    // Disagreeing hands the application back to the applicant, which reopens the folder for the
    // deletion below.
    await t.call('POST', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { cookie: t.signedIn('yinhang01'), form: { processId: id, operationCode: 'disagree', des: '补充材料' } })
    expect((await t.call('POST', `${A}/DeleteAnnexesFile`, { cookie: t.signedIn('qiye01'), form: { fileId: files[0]!.F_Id } })).body.code).toBe(200)
    expect((await list('qiye01', folder)).body.data).toEqual([])
    // A second deletion of the same file reports it as missing instead of succeeding silently.
    expect((await t.call('POST', `${A}/DeleteAnnexesFile`, { cookie: t.signedIn('qiye01'), form: { fileId: files[0]!.F_Id } })).body).toMatchObject({ code: 400, info: '附件不存在' })
  })

  it('keeps stored files under server-made names inside the files folder', async () => {
    const guid = randomUUID()
    await upload('qiye02', guid, Buffer.from('x'), '../../evil.sh')
    await merge('qiye02', randomUUID(), guid, '../../evil.sh')
    const names = readdirSync(resolve(t.settings.filesDir))
    // Stored names must have the shape of a UUID, 36 characters of hex digits and hyphens, so
    // nothing of the client's name or extension reaches the disk.
    expect(names.every((n) => /^[0-9a-f-]{36}$/.test(n))).toBe(true)
    expect(existsSync(resolve(t.settings.filesDir, '..', 'evil.sh'))).toBe(false)
  })

  // Each row makes one request and gives a part of the expected message. The upload helper returns
  // the response body itself, so the oversized row wraps it in an object to match the others; its
  // 10,485,761 bytes are one more than 10 MB.
  it.each([
    ['a merge without an upload', async () => merge('qiye01', randomUUID(), randomUUID(), 'a.txt'), '文件上传未完成'],
    ['a folder id that is not an id', async () => list('qiye01', '../x'), '附件夹编号无效'],
    ['a file over 10 MB', async () => ({ body: await upload('qiye01', randomUUID(), Buffer.alloc(10 * 1024 * 1024 + 1)) }), '文件大小超出限制'],
    ['a download path for an unknown file', async () => t.call('GET', `${A}/DownFile`, { cookie: t.signedIn('qiye01'), query: { fileId: randomUUID() } }), '附件不存在'],
  ])('refuses %s', async (_n, act, info) => {
    const r = await act()
    expect(r.body.code).toBe(400)
    expect(r.body.info).toContain(info)
  })

  it('lists an unknown folder as empty for anyone (a new field has no files yet)', async () => {
    expect((await list('yinhang01', randomUUID())).body).toMatchObject({ code: 200, data: [] })
  })

  // Only the last path segment survives, with either kind of slash; control character NUL is
  // dropped, and an empty name falls back to a default.
  it.each([
    ['../../a.txt', 'a.txt'],
    ['C:\\x\\b.pdf', 'b.pdf'],
    ['', '附件'],
    ['a\u0000b.txt', 'ab.txt'],
  ])('cleans the file name %j to %j', (input, out) => {
    expect(cleanFileName(input)).toBe(out)
  })
})

describe('who may change a folder', () => {
  const WF = '/KT_NewWorkFlow/NWFProcess'
  const remove = (account: string, fileId: string) => t.call('POST', `${A}/DeleteAnnexesFile`, { cookie: t.signedIn(account), form: { fileId } })
  // Uploads a fresh single-chunk file and merges it into the folder. The upload must succeed for
  // any account, so a refusal seen by the caller comes from the merge alone.
  const mergeInto = async (account: string, folderId: string) => {
    const guid = randomUUID()
    expect((await upload(account, guid, Buffer.from('审批材料'))).code).toBe(200)
    return merge(account, folderId, guid, '审批材料.pdf')
  }

  it('lets a node’s folder change only while its holder’s task is open, and nobody else’s', async () => {
    clearWorkflow(t.db)
    const id = randomUUID()
    await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie: t.signedIn('qiye01'), form: applicationForm(id, userId(t.db, 'yinhang01')) })
    expect((await t.call('POST', `${WF}/CreateFlow`, { cookie: t.signedIn('qiye01'), form: { processId: id, schemeCode: 'AmountApply' } })).body.code).toBe(200)
    // No record names this folder yet, so the bank can fill it first; saving the form below ties
    // it to the process as F_BankAnnex.
    const bankFolder = randomUUID()
    const merged = await mergeInto('yinhang01', bankFolder)
    expect(merged.body.code).toBe(200)
    const data = JSON.stringify({ AmountApply: { ...APPROVAL_FIELDS, F_BankAnnex: bankFolder } })
    expect((await t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { cookie: t.signedIn('yinhang01'), form: { processId: id, data } })).body.code).toBe(200)
    // The bank's own task is open: its folder takes a second file.
    expect((await mergeInto('yinhang01', bankFolder)).body.code).toBe(200)
    // Agreeing finishes the bank's task, and from here its folder is closed to changes.
    expect((await t.call('POST', `${WF}/AuditFlow`, { cookie: t.signedIn('yinhang01'), form: { processId: id, operationCode: 'agree', des: '同意' } })).body.code).toBe(200)

    const bankFile = (merged.body.data as { F_Id: string }).F_Id
    // The applicant is refused as well: taking part in the process gives no right to change
    // another node's folder.
    expect((await remove('qiye01', bankFile)).body).toMatchObject({ code: 400, info: FOLDER_CLOSED })
    expect((await remove('yinhang01', bankFile)).body).toMatchObject({ code: 400, info: FOLDER_CLOSED })
    expect((await mergeInto('yinhang01', bankFolder)).body).toMatchObject({ code: 400, info: FOLDER_CLOSED })
    // Closing stops changes but not reading, and the refused merge added nothing: the two files
    // from before the approval remain.
    expect((await list('yinhang01', bankFolder)).body.data).toHaveLength(2)
  })

  it('refuses a merge into an enterprise’s registered folder to anyone but the enterprise', async () => {
    // This folder is named by the enterprise's registered record rather than by an application, so
    // no open task decides who may change it.
    const registered = String(t.db.prepare("SELECT json_extract(data, '$.F_FileAnnex') FROM enterprise WHERE user_id = ?").pluck().get(userId(t.db, 'qiye01')))
    expect((await mergeInto('yinhang01', registered)).body.code).toBe(400)
    expect((await mergeInto('qiye01', registered)).body.code).toBe(200)
  })
})
