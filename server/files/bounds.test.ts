import { randomUUID } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestApp, putFile, uploadChunk } from '../testing/index.js'
import { MAX_PENDING_BYTES } from './annexes.js'

const dir = mkdtempSync(join(tmpdir(), 'vornel-bounds-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('what one user can leave on disk', () => {
  it('bounds the pieces a user has not merged, and drops them after an hour', async () => {
    const t = await buildTestApp({ filesDir: join(dir, 'pieces') })
    const piece = Buffer.alloc(10 * 1024 * 1024)
    const asPiece = (account: string) => uploadChunk(t, account, randomUUID(), piece)
    const firsts = []
    for (let i = 0; i < MAX_PENDING_BYTES / piece.length; i++) firsts.push((await asPiece('qiye01')).code)
    expect(firsts.every((c) => c === 200)).toBe(true)
    expect(await asPiece('qiye01')).toMatchObject({ code: 400, info: '未完成的上传过多，请先完成或一小时后再试' })
    // Another user is not held up by it.
    expect((await asPiece('qiye02')).code).toBe(200)

    t.db.prepare('UPDATE annex_chunk SET create_ms = create_ms - ?').run(61 * 60_000)
    expect((await uploadChunk(t, 'qiye01', randomUUID(), Buffer.from('x'))).code).toBe(200)
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM annex_chunk').get() as { n: number }).n).toBe(1)
    expect(readdirSync(t.settings.filesDir)).toHaveLength(1)
    await t.app.close()
  })

  it('removes at start the stored files that no row names, and nothing else', async () => {
    const filesDir = join(dir, 'orphans')
    const dbPath = join(dir, 'orphans.db')
    const first = await buildTestApp({ filesDir, dbPath })
    const kept = randomUUID()
    const fileId = await putFile(first, 'qiye01', kept, 'kept.txt', Buffer.from('kept'))
    await first.app.close()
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
