/*
 * Checks that the demo accounts' task lists are long enough to need a second page. The data is put
 * in place once, and the cases only read it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing.js'
import { ensureDemoData } from './testing.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
  // Needs the database and settings of the built app, so it must follow buildTestApp.
  ensureDemoData(t.db, t.settings)
})
afterAll(() => t.app.close())

const list = async (account: string, categoryId: number, page = 1) =>
  t.call('GET', '/KT_NewWorkFlow/NWFProcess/GetTaskPageList', {
    cookie: t.signedIn(account),
    query: {
      pagination: JSON.stringify({ rows: 20, page, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }),
      queryJson: JSON.stringify({ keyword: '' }),
      categoryId: String(categoryId),
    },
  })

describe('demo data', () => {
  it.each([
    ['yinhang01', 2],
    ['yinhang01', 3],
    ['jinrongban01', 2],
    ['jinrongban01', 3],
    ['qiye01', 1],
  ])('%s has at least 25 entries in category %i', async (account, category) => {
    const r = await list(account, category)
    expect(r.body.code).toBe(200)
    const data = r.body.data as { records: number; total: number; rows: unknown[] }
    expect(data.records).toBeGreaterThanOrEqual(25)
    // With 25 records this is 2 pages, which is why the first page must be full.
    expect(data.total).toBe(Math.ceil(data.records / 20))
    expect(data.rows).toHaveLength(20)
  })
})
