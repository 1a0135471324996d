/*
 * Checks who may see risk warnings, how they are paged, and what reading one changes. The tests go
 * through the routes with different accounts and compare the replies with the seeded tables where
 * the reply itself lacks a fact, such as the county. One app serves all tests, so a warning marked
 * as read stays read for that user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'
import type { RiskMessageRow } from '../risk/messages.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * Opens a new session on each call and sends the paging request as JSON text in a single query
 * parameter. It also asserts success, so callers can go straight to the rows.
 */
const page = async (account: string, n: number, rows = 10) => {
  const r = await t.call('GET', '/KT_App/KT_QSV_RiskMessage/GetPageList', {
    cookie: t.signedIn(account),
    query: { pagination: JSON.stringify({ rows, page: n, sidx: 'F_CreateDate', sord: 'DESC' }) },
  })
  expect(r.body.code).toBe(200)
  return r.body.data as { rows: RiskMessageRow[]; total: number }
}

describe('risk warnings', () => {
  it('pages the warnings newest first with the number of pages', async () => {
    const first = await page('jinrongban03', 1)
    const second = await page('jinrongban03', 2)
    // Here `total` counts pages, not warnings: 16 warnings at 10 a page make 2.
    expect(first.total).toBe(2)
    expect(first.rows).toHaveLength(10)
    const all = [...first.rows, ...second.rows]
    // Sixteen distinct ids over both pages show that no warning is repeated or lost at the page
    // border.
    expect(new Set(all.map((r) => r.F_Id)).size).toBe(16)
    const dates = all.map((r) => r.F_CreateDate)
    // The list is copied before sorting because sort works in place; without the copy both sides
    // would be the same array and the check could not fail.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it.each([
    ['yinhang01', ['county-0101']],
    ['yinhang03', ['county-0201']],
    ['jinrongban01', ['county-0101']],
    ['jinrongban04', ['county-0201', 'county-0202', 'county-0203']],
  ])('%s sees only warnings of its area', async (account, counties) => {
    // Asks for 50 rows so that the area check is not limited to the usual first ten.
    const { rows } = await page(account, 1, 50)
    // Without this an empty list would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0)
    const countyOf = t.db.prepare('SELECT county_id FROM risk_message WHERE id = ?')
    for (const r of rows) expect(counties).toContain((countyOf.get(r.F_Id) as { county_id: string }).county_id)
  })

  it('an enterprise user sees none', async () => {
    expect((await page('qiye01', 1)).rows).toEqual([])
  })

  it('reading marks the warning for this user only and opens its risk record', async () => {
    const cookie = t.signedIn('yinhang01')
    const [msg] = (await page('yinhang01', 1)).rows
    // Requires that no earlier test has marked this account's newest warning as read.
    expect(msg.F_Read).toBe(false)
    expect((await t.call('GET', '/KT_App/KT_QSV_RiskMessage/Read', { cookie, query: { keyValue: msg.F_Id } })).body.code).toBe(200)
    expect((await page('yinhang01', 1)).rows.find((r) => r.F_Id === msg.F_Id)?.F_Read).toBe(true)
    // This official shares county-0101 with the bank user, so the same warning is in both lists
    // and its read mark can be compared.
    expect((await page('jinrongban01', 1, 50)).rows.find((r) => r.F_Id === msg.F_Id)?.F_Read).toBe(false)

    const detail = await t.call('GET', '/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', { cookie, query: { keyValue: msg.F_RiskId } })
    // The record arrives as JSON text inside the JSON reply and so needs a second parse.
    const records = JSON.parse((detail.body.data as { F_Json: string }).F_Json) as Record<string, unknown>[]
    expect(records.length).toBeGreaterThan(0)
  })

  // Both cases must give the same message, so the reply does not reveal whether a warning with
  // that id exists elsewhere.
  it.each([['risk-msg-01'], ['no-such']])('refuses to mark %s, outside the area or unknown', async (id) => {
    const r = await t.call('GET', '/KT_App/KT_QSV_RiskMessage/Read', { cookie: t.signedIn('yinhang05'), query: { keyValue: id } })
    expect(r.body).toMatchObject({ code: 400, info: '预警信息不存在' })
  })

  it('refuses the risk record behind a warning outside the area', async () => {
    // The record is asked for directly by its own id, without marking a warning first, so the area
    // rule must hold on this route as well.
    const r = await t.call('GET', '/KT_App/KT_QSV_TYCCompanyRisk/GetFormData', { cookie: t.signedIn('yinhang05'), query: { keyValue: 'risk-01' } })
    expect(r.body).toMatchObject({ code: 400, info: '预警信息不存在' })
  })

  it('every seeded risk record is a list of flat records whose fields the type dictionary labels', () => {
    const risks = t.db.prepare('SELECT type, data FROM company_risk').all() as { type: string; data: string }[]
    const labels = t.db.prepare('SELECT value FROM dictionary WHERE code = ?')
    expect(new Set(risks.map((r) => r.type)).size).toBeGreaterThanOrEqual(4)
    for (const r of risks) {
      const known = new Set((labels.all(r.type) as { value: string }[]).map((l) => l.value))
      const records = JSON.parse(r.data) as Record<string, unknown>[]
      expect(records.length).toBeGreaterThan(0)
      // Each field gives a pair: is it labelled, and is its value an object. Only [true, false]
      // passes. Arrays and null also have the type 'object', so they fail like nested records.
      for (const rec of records) for (const [k, v] of Object.entries(rec)) expect([known.has(k), typeof v === 'object']).toEqual([true, false])
    }
  })
})
