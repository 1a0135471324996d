/*
 * Checks the published information: policies, notices and the files offered for download. All
 * tests share one app and one signed-in enterprise user. Lists go through a helper that insists on
 * code 200, while refusals are requested directly so that their code can be examined. Downloads
 * are followed to the end, from the path in a reply to the bytes of the file.
 */
import { describe, expect, it } from 'vitest'
import { testAppPerFile, type TestApp } from '../testing/index.js'
import type { NewsEntity, NewsRow } from '../publications/news.js'
import type { FileInfoRow } from '../publications/files.js'

let t: TestApp
let cookie: string
testAppPerFile((app) => {
  t = app
  cookie = t.signedIn('qiye01')
})

/**
 * The server receives this as one JSON text in the query. records and total are sent as 0, and the
 * tests read total from the reply.
 */
const pagination = (page: number, sidx = 'F_CreateDate', sord = 'DESC') => JSON.stringify({ rows: 20, page, sidx, sord, records: 0, total: 0 })
const list = async <T>(path: string, query: Record<string, string>) => {
  const r = await t.call('GET', path, { cookie, query })
  expect(r.body.code).toBe(200)
  return r.body.data as { rows: T[]; total: number }
}

describe('policies and notices', () => {
  it.each([
    ['/KT_OAModule/Policy/GetPageList', {}],
    ['/KT_OAModule/Notice/GetPageList', { categoryId: '2' }],
  ])('%s pages newest first without repeats', async (path, extra) => {
    const first = await list<NewsRow>(path, { pagination: pagination(1), keyword: '', ...extra })
    const second = await list<NewsRow>(path, { pagination: pagination(2), keyword: '', ...extra })
    // total is the number of pages, so 2 with a full first page means between 21 and 40 entries.
    expect(first.total).toBe(2)
    expect(first.rows).toHaveLength(20)
    const all = [...first.rows, ...second.rows]
    // A sort that left ties undecided could show one entry on both pages and drop another;
    // comparing the number of distinct ids with the number of rows reveals that.
    expect(new Set(all.map((r) => r.F_NewsId)).size).toBe(all.length)
    const dates = all.map((r) => r.F_CreateDate)
    // Sorting the dates as text gives their order in time only while they are written year first
    // and padded with zeros.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('notices of category 2 leave out the internal ones', async () => {
    // The same keyword is searched with and without the category. The second search finds the
    // internal notice, so the empty first result comes from the category and not from a keyword
    // that matches nothing.
    const asked = await list<NewsRow>('/KT_OAModule/Notice/GetPageList', { pagination: pagination(1), keyword: '内部', categoryId: '2' })
    const all = await list<NewsRow>('/KT_OAModule/Notice/GetPageList', { pagination: pagination(1), keyword: '内部' })
    expect(asked.rows).toEqual([])
    expect(all.rows.map((r) => r.F_CategoryId)).toEqual([1])
  })

  // In an SQL LIKE pattern % matches everything and _ matches one character. Zero hits for both
  // show that the keyword is escaped or compared literally.
  it.each([
    ['管理办法', 2],
    ['%', 0],
    ['_', 0],
    ['没有这样的标题', 0],
  ])('searches policy titles for "%s" literally', async (keyword, count) => {
    const { rows, total } = await list<NewsRow>('/KT_OAModule/Policy/GetPageList', { pagination: pagination(1), keyword })
    expect(rows).toHaveLength(count)
    for (const r of rows) expect(r.F_FullHead).toContain(keyword)
    // An empty result has 0 pages, not 1.
    expect(total).toBe(count ? 1 : 0)
  })

  it('an article carries its body with attachment links to files the emulator serves', async () => {
    const r = await t.call('GET', '/KT_OAModule/Policy/GetEntity', { cookie, query: { keyValue: 'policy-01' } })
    const entity = r.body.data as NewsEntity
    expect(entity).toMatchObject({ F_NewsId: 'policy-01', F_FullHead: expect.stringContaining('管理办法') })
    // Group 1 of each match is the address between the quotes. Links written with single quotes
    // would not be found, and the count below would then fail.
    const hrefs = [...entity.F_NewsContent.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!)
    expect(hrefs).toHaveLength(2)
    for (const href of hrefs) {
      const file = await t.app.inject({ method: 'GET', url: '/api/' + href, headers: { cookie } })
      expect(file.statusCode).toBe(200)
      // filename*=UTF-8'' is the header form that can carry names outside ASCII, such as the
      // Chinese file names used here.
      expect(file.headers['content-disposition']).toMatch(/filename\*=UTF-8''/)
    }
  })

  // The last two rows use ids of the other kind: a notice must not open through the policy route,
  // nor a policy through the notice route. They get the same answer as an unknown id.
  it.each([
    ['/KT_OAModule/Policy/GetEntity', 'no-such'],
    ['/KT_OAModule/Policy/GetEntity', ''],
    ['/KT_OAModule/Policy/GetEntity', 'notice-01'],
    ['/KT_OAModule/Notice/GetEntity', 'policy-01'],
  ])('%s refuses the id "%s"', async (path, keyValue) => {
    const r = await t.call('GET', path, { cookie, query: { keyValue } })
    expect(r.body).toMatchObject({ code: 400, info: '信息不存在或已撤回', data: null })
  })

  it('answers 410 without a session', async () => {
    // The code 410 is read from the body's envelope; the HTTP status is not looked at here.
    const r = await t.call('GET', '/KT_OAModule/Notice/GetPageList', { query: { pagination: pagination(1) } })
    expect(r.body.code).toBe(410)
  })
})

describe('file information', () => {
  const files = (page: number, keyword = '') =>
    list<FileInfoRow>('/KT_OAModule/KT_QSV_FileInfo/GetPageList', { pagination: pagination(page, 'F_FileId', 'ASC'), keyword })

  it('pages the files by id and searches their names', async () => {
    const [first, second] = [await files(1), await files(2)]
    expect(first.total).toBe(2)
    const ids = [...first.rows, ...second.rows].map((f) => f.F_FileId)
    expect(ids).toEqual([...ids].sort())
    const manuals = await files(1, '操作手册')
    // The order follows from sorting by file id, not by name.
    expect(manuals.rows.map((f) => f.F_FileName)).toEqual(['企业端操作手册.pdf', '银行端操作手册.docx', '审批人员操作手册.pdf'])
  })

  it('gives each list its own files: manuals and bulletins', async () => {
    const of = async (category: string) =>
      (await list<FileInfoRow>('/KT_OAModule/KT_QSV_FileInfo/GetPageList', { pagination: pagination(1, 'F_FileId', 'ASC'), keyword: '', category })).rows.map((f) => f.F_FileName)
    const [manuals, bulletins] = [await of('manual'), await of('bulletin')]
    expect(manuals).toContain('企业端操作手册.pdf')
    // Checks the two lists from both sides: no manual has 通报 in its name, and further down no
    // bulletin turns up among the manuals.
    expect(manuals.some((n) => n.includes('通报'))).toBe(false)
    expect(bulletins[0]).toBe('2026年第1期贷后风险通报.pdf')
    expect(bulletins.filter((n) => manuals.includes(n))).toEqual([])
  })

  // Downloading takes two steps: DownFile answers with a path in info, leaving data empty, and the
  // file is then fetched from that path below /api/.
  const download = async (fileId: string) => {
    const path = await t.call('GET', '/KT_OAModule/KT_QSV_FileInfo/DownFile', { cookie, query: { keyValue: fileId } })
    expect(path.body.code).toBe(200)
    return t.app.inject({ method: 'GET', url: '/api/' + path.body.info, headers: { cookie } })
  }

  it.each([
    ['企业端操作手册.pdf', 'application/pdf', '%PDF-'],
    ['银行端操作手册.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK\x03\x04'],
    ['逾期贷款情况通报示意图.png', 'image/png', '\x89PNG'],
  ])('downloads %s as %s', async (name, type, magic) => {
    const [row] = (await files(1, name)).rows
    // Relies on the full name finding the wanted file first. If the search found nothing, row
    // would be undefined and the test would stop here.
    const file = await download(row!.F_FileId)
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe(type)
    // latin1 turns each byte into exactly one character, so a binary signature such as \x89PNG can
    // be compared as text. The slice is as long as the signature, 4 or 5 bytes here.
    expect(file.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
    // The size shown in the list has to equal the length actually sent, so the two cannot drift
    // apart.
    expect(Number(file.headers['content-length'])).toBe(row!.F_FileSize)
  })

  it('makes a PDF whose cross-reference table points at its objects', async () => {
    // Decoding as latin1 keeps string positions equal to byte offsets, which the checks below
    // depend on; UTF-8 would shift them after the first character longer than one byte.
    const pdf = (await download('file-01')).rawPayload.toString('latin1')
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // Matches only entries in use, marked n. The table's opening entry for object 0 is marked f
    // and is skipped, so index 0 belongs to object 1, and offset i has to point at the text "i+1 0
    // obj".
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  // pf-att-01 stands beside an unknown and an empty id to show that DownFile gives out nothing
  // beyond the list and answers all three alike.
  it.each([['no-such'], [''], ['pf-att-01']])('DownFile refuses %s, which the list does not offer', async (keyValue) => {
    const r = await t.call('GET', '/KT_OAModule/KT_QSV_FileInfo/DownFile', { cookie, query: { keyValue } })
    expect(r.body).toMatchObject({ code: 400, info: '文件不存在' })
  })

  // The encoded slashes keep the second id within one path segment, so it still reaches the file
  // route. It is then looked up as an id and found nowhere, like any unknown one.
  it.each([['no-such'], ['..%2F..%2Fpackage.json']])('a missing file %s is an HTTP 404', async (id) => {
    const r = await t.app.inject({ method: 'GET', url: `/api/KT_OAModule/KT_QSV_FileInfo/File/${id}`, headers: { cookie } })
    expect(r.statusCode).toBe(404)
  })

  it('files need a session', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/api/KT_OAModule/KT_QSV_FileInfo/File/file-01' })
    // Without a cookie the reply is the JSON envelope with code 410 instead of the file, even
    // though file-01 exists.
    expect(r.json()).toMatchObject({ code: 410 })
  })
})
