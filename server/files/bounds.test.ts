/*
 * Exercises the storage limits on attachments through a running test application, then inspects
 * the database rows and the files folder to see what was left behind. Time is simulated by moving
 * `create_ms` back in the rows, so the age rules can be checked without waiting. The first group
 * covers pieces not yet merged and stray files at start; the second covers merged totals, unlinked
 * folders and a database that refuses writes. The attachment cases each use their own files folder
 * under one temporary directory, and each application is closed by the case that built it.
 */
import { randomUUID } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestApp, putFile, uploadChunk } from '../testing/index.js'
import { MAX_PENDING_BYTES, MAX_USER_BYTES, removeUnlinkedFolders, UNLINKED_FOLDER_MS } from './annexes.js'

/**
 * Each attachment case takes a subfolder of this directory, so a count of stored files never sees
 * another case's uploads.
 */
const dir = mkdtempSync(join(tmpdir(), 'vornel-bounds-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('what one user can leave on disk', () => {
  it('bounds the pieces a user has not merged, and drops them after an hour', async () => {
    const t = await buildTestApp({ filesDir: join(dir, 'pieces') })
    // A piece is exactly `MAX_FILE_BYTES`, which still passes because only a larger sum is
    // refused. Five of them (50 MB / 10 MB) fill the pending bound exactly, and the sixth would
    // make 60 MB. Each needs a new file id: a repeated id with the same chunk number replaces the
    // earlier piece instead of adding to the total.
    const piece = Buffer.alloc(10 * 1024 * 1024)
    const asPiece = (account: string) => uploadChunk(t, account, randomUUID(), piece)
    const firsts = []
    for (let i = 0; i < MAX_PENDING_BYTES / piece.length; i++) firsts.push((await asPiece('qiye01')).code)
    expect(firsts.every((c) => c === 200)).toBe(true)
    expect(await asPiece('qiye01')).toMatchObject({ code: 400, info: '未完成的上传过多，请先完成或一小时后再试' })
    // Another user is not held up by it.
    expect((await asPiece('qiye02')).code).toBe(200)

    // Ages the rows of both users past the hour. The next upload drops stale pieces before it adds
    // up what is pending, so qiye01 gets through again. The single row and single file left are
    // that new piece, since the drop is not limited to the uploading user.
    t.db.prepare('UPDATE annex_chunk SET create_ms = create_ms - ?').run(61 * 60_000)
    expect((await uploadChunk(t, 'qiye01', randomUUID(), Buffer.from('x'))).code).toBe(200)
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM annex_chunk').get() as { n: number }).n).toBe(1)
    expect(readdirSync(t.settings.filesDir)).toHaveLength(1)
    await t.app.close()
  })

  it('removes at start the stored files that no row names, and nothing else', async () => {
    const filesDir = join(dir, 'orphans')
    // The database must be a file here, because the second application has to find the rows the
    // first one wrote.
    const dbPath = join(dir, 'orphans.db')
    const first = await buildTestApp({ filesDir, dbPath })
    const kept = randomUUID()
    const fileId = await putFile(first, 'qiye01', kept, 'kept.txt', Buffer.from('kept'))
    await first.app.close()
    // The orphan's name has the form `removeOrphanFiles` recognises and no row holds it.
    // README.txt does not match that form, so it has to survive although no row names it either.
    const orphan = randomUUID()
    writeFileSync(join(filesDir, orphan), 'left behind')
    writeFileSync(join(filesDir, 'README.txt'), 'not ours')

    const second = await buildTestApp({ filesDir, dbPath })
    expect(existsSync(join(filesDir, orphan))).toBe(false)
    expect(existsSync(join(filesDir, 'README.txt'))).toBe(true)
    const file = await second.app.inject({ method: 'GET', url: `/api/KT_SystemModule/Annexes/File/${fileId}`, headers: { cookie: second.signedIn('qiye01') } })
    expect(file.body).toBe('kept')
    await second.app.close()
  })
})

describe('merged files and a full disk', () => {
  it('bounds what one user has merged, parallel merges included', async () => {
    const t = await buildTestApp({ filesDir: join(dir, 'merged') })
    // The total comes from the `size` column, so a row without a file on disk is enough to stand
    // for 197 MB held. The folder row gets the current time because uploads also sweep unlinked
    // folders by age, which would take the held bytes away.
    const me = String(t.db.prepare("SELECT id FROM user WHERE account = 'qiye03'").pluck().get())
    // What the user has merged already, just below the bound.
    t.db.prepare("INSERT INTO annex_folder (id, owner_id, create_ms) VALUES ('held', ?, ?)").run(me, Date.now())
    t.db
      .prepare("INSERT INTO annex_file (id, folder_id, file_name, ext, size, stored_name, uploader_id, create_date, create_ms) VALUES ('held-1', 'held', 'a.bin', 'bin', ?, ?, ?, '', 0)")
      .run(MAX_USER_BYTES - 3 * 1024 * 1024, randomUUID(), me)
    // One merge fits (197 + 2 = 199 MB) and a second would make 201 MB. If only stored rows were
    // counted, all three could pass the check before the first was written.
    const merges = await Promise.all(
      Array.from({ length: 3 }, async () => {
        const guid = randomUUID()
        await uploadChunk(t, 'qiye03', guid, Buffer.alloc(2 * 1024 * 1024))
        return t.call('POST', '/KT_SystemModule/Annexes/MergeAnnexesFile', { cookie: t.signedIn('qiye03'), form: { folderId: randomUUID(), fileGuid: guid, fileName: 'b.bin', chunks: '1' } })
      }),
    )
    // Sorting makes the result independent of which merge wins; the success text sorts before the
    // refusals.
    expect(merges.map((m) => m.body.info).sort()).toEqual(['上传成功', '附件总量超出限制', '附件总量超出限制'])
    await t.app.close()
  })

  it('removes folders no record names once they are a day old, and keeps the others', async () => {
    const t = await buildTestApp({ filesDir: join(dir, 'unlinked') })
    const loose = randomUUID()
    await putFile(t, 'qiye04', loose)
    const young = randomUUID()
    await putFile(t, 'qiye04', young)
    // One minute past the limit puts `loose` before the cutoff, while `young` keeps its real time.
    // The function is called directly because the sweep that runs on uploads does so at most every
    // ten minutes.
    t.db.prepare('UPDATE annex_folder SET create_ms = create_ms - ? WHERE id = ?').run(UNLINKED_FOLDER_MS + 60_000, loose)
    // Read before the removal, since the row that holds the name goes with the folder.
    const stored = String(t.db.prepare('SELECT stored_name FROM annex_file WHERE folder_id = ?').pluck().get(loose))
    expect(removeUnlinkedFolders(t.db, t.settings.filesDir)).toBe(1)
    expect(t.db.prepare('SELECT COUNT(*) FROM annex_file WHERE folder_id = ?').pluck().get(loose)).toBe(0)
    expect(existsSync(join(t.settings.filesDir, stored))).toBe(false)
    expect(t.db.prepare('SELECT COUNT(*) FROM annex_file WHERE folder_id = ?').pluck().get(young)).toBe(1)
    // A registered folder is never loose, however old.
    const registered = String(t.db.prepare("SELECT json_extract(data, '$.F_FileAnnex') FROM enterprise WHERE id = 'ent-04'").pluck().get())
    await putFile(t, 'qiye04', registered)
    t.db.prepare('UPDATE annex_folder SET create_ms = 0 WHERE id = ?').run(registered)
    removeUnlinkedFolders(t.db, t.settings.filesDir)
    expect(t.db.prepare('SELECT COUNT(*) FROM annex_file WHERE folder_id = ?').pluck().get(registered)).toBe(1)
    await t.app.close()
  })

  it('goes on reading on a full disk and says why a write is refused', async () => {
    const t = await buildTestApp()
    const cookie = t.signedIn('qiye05')
    // Bound to the database so that it keeps its `this` when the replacement below calls it as a
    // plain function. The cookie is made first, so signing in is not caught by the simulated
    // failure.
    const prepare = t.db.prepare.bind(t.db)
    // The disk is full: every statement that writes fails as SQLite reports it.
    t.db.prepare = ((sql: string) => {
      if (/^\s*(INSERT|UPDATE|DELETE)/i.test(sql)) throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' })
      return prepare(sql)
    }) as typeof t.db.prepare
    try {
      const read = await t.call('GET', '/UserCenter/GetUserInfo', { cookie })
      expect(read.body).toMatchObject({ code: 200, data: { baseinfo: { account: 'qiye05' } } })
      const write = await t.call('POST', '/KT_OrganizationModule/User/SaveForm', {
        cookie,
        form: { keyValue: 'user-qiye05', F_RealName: '新名字', F_Email: 'a@example.com' },
      })
      // The refusal travels in the body: the HTTP status stays 200 and `code` carries 507.
      expect(write.status).toBe(200)
      expect(write.body).toMatchObject({ code: 507, info: '服务器存储空间不足' })
    } finally {
      // Restored before closing, so that nothing done on close meets the simulated failure.
      t.db.prepare = prepare
      await t.app.close()
    }
  })
})
