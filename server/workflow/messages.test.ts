/*
 * Exercises the message list, the unread count and the read action through HTTP calls to one test
 * app that all cases share. The helpers sign in as a named account and unwrap the envelope's data,
 * and some cases then query the database directly to confirm what the endpoints answered. State
 * carries over between cases: marking a message read lowers that account's count for the rest of
 * the run, so counts are compared before and after, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp, userId } from '../testing/index.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

const BASE = '/KT_App/KT_QSV_ProcessMessage'
type Row = { F_Id: string; F_SendDate: string; F_Read: boolean; F_ProcessId: string; F_SchemeCode: string; F_NodeName: string }
/**
 * The direction travels inside sidx while sord stays 'ASC', so the newest-first case also shows
 * that the direction in sidx wins. Category '2' lists everything, '1' only unread messages.
 */
const page = async (account: string, n: number, sidx = 'F_CreateDate DESC', categoryId = '2') => {
  const r = await t.call('GET', `${BASE}/GetPageList`, {
    cookie: t.signedIn(account),
    query: { pagination: JSON.stringify({ rows: 20, page: n, sidx, sord: 'ASC', records: 0, total: 0 }), categoryId },
  })
  return r.body.data as { rows: Row[]; total: number; records: number }
}
const count = async (account: string) => (await t.call('GET', `${BASE}/Count`, { cookie: t.signedIn(account) })).body.data as number

describe('process messages', () => {
  it.each(['qiye01', 'yinhang01', 'jinrongban01'])('gives %s at least 45 messages over three pages, newest first, some read', async (account) => {
    const pages = [await page(account, 1), await page(account, 2), await page(account, 3)]
    expect(pages[0]!.records).toBeGreaterThanOrEqual(45)
    // With 45 records and 20 rows a page this gives 3 pages, the last holding 5.
    expect(pages[0]!.total).toBe(Math.ceil(pages[0]!.records / 20))
    const rows = pages.flatMap((p) => p.rows)
    // A message repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.F_Id)).size).toBe(rows.length)
    const dates = rows.map((r) => r.F_SendDate)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(rows.some((r) => r.F_Read)).toBe(true)
    expect(rows.some((r) => !r.F_Read)).toBe(true)
  })

  it('orders oldest first when the sort key asks ASC', async () => {
    const rows = (await page('qiye01', 1, 'F_CreateDate ASC')).rows.map((r) => r.F_SendDate)
    expect(rows).toEqual([...rows].sort())
  })

  it('marks a message read once, for its own user only, and counts unread ones', async () => {
    // Category 1 holds unread messages only, so its first row is one that can still be marked.
    const unread = (await page('qiye01', 1, 'F_CreateDate DESC', '1')).rows[0]!
    expect(unread.F_Read).toBe(false)
    const before = await count('qiye01')
    // The message belongs to qiye01, so another account gets a refusal and the owner's count must
    // not move.
    expect((await t.call('GET', `${BASE}/Read?keyValue=${unread.F_Id}`, { cookie: t.signedIn('yinhang01') })).body.code).toBe(400)
    expect(await count('qiye01')).toBe(before)
    expect((await t.call('GET', `${BASE}/Read?keyValue=${unread.F_Id}`, { cookie: t.signedIn('qiye01') })).body.code).toBe(200)
    expect(await count('qiye01')).toBe(before - 1)
    // Looks at the first page of all messages, so the newest unread one has to be among the newest
    // 20.
    const again = (await page('qiye01', 1)).rows.find((r) => r.F_Id === unread.F_Id)
    expect(again?.F_Read).toBe(true)
    const mine = t.db.prepare('SELECT COUNT(*) AS n FROM wf_message WHERE user_id = ? AND is_read = 0').get(userId(t.db, 'qiye01')) as { n: number }
    expect(await count('qiye01')).toBe(mine.n)
  })

  it('names the task it announces only while that task is open for the reader', async () => {
    const rows = (await page('yinhang01', 1)).rows as (Row & { F_TaskId: string; F_Content: string })[]
    const open = t.db.prepare("SELECT id FROM wf_task WHERE user_id = ? AND state = 'open'").all(userId(t.db, 'yinhang01')) as { id: string }[]
    const named = rows.filter((r) => r.F_TaskId)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(named.length).toBeGreaterThan(0)
    for (const r of named) expect(open.map((o) => o.id)).toContain(r.F_TaskId)
    expect(rows.every((r) => typeof r.F_Content === 'string')).toBe(true)
  })

  it('opens its process for the reader', async () => {
    const row = (await page('yinhang01', 1)).rows[0]!
    const r = await t.call('GET', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { cookie: t.signedIn('yinhang01'), query: { processId: row.F_ProcessId } })
    expect(r.body.code).toBe(200)
  })
})
