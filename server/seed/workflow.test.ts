import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, userId, type TestApp } from '../testing/index.js'
import { FREE_TO_APPLY } from './people.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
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
    expect(data.total).toBe(Math.ceil(data.records / 20))
    expect(data.rows).toHaveLength(20)
  })
})

describe('banks waiting for admission', () => {
  it('reach the official of their county, whose "agree" asks for no field', async () => {
    const cookie = t.signedIn('jinrongban01')
    const found = await t.call('GET', '/KT_NewWorkFlow/NWFProcess/GetTaskPageList', {
      cookie,
      query: {
        pagination: JSON.stringify({ rows: 20, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }),
        queryJson: JSON.stringify({ keyword: '银行注册审核' }),
        categoryId: '2',
      },
    })
    const rows = (found.body.data as { rows: { F_SchemeCode: string }[] }).rows
    expect(rows.filter((r) => r.F_SchemeCode === 'BankRegistration').length).toBeGreaterThanOrEqual(3)
    const checks = await t.call('GET', '/KT_App/KT_QSV_FormCheck/GetFields', { cookie, query: { code: 'BankRegistration', nodeId: 'officialAudit', buttonCode: 'agree' } })
    expect(checks.body.data).toEqual([])
  })
})

describe('enterprises free to apply', () => {
  const canApply = async (account: string) =>
    (await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: t.signedIn(account) })).body.code

  it('are at least four on fresh data, and one submission leaves the others free', async () => {
    expect(FREE_TO_APPLY.length).toBeGreaterThanOrEqual(4)
    expect(await Promise.all(FREE_TO_APPLY.map(canApply))).toEqual(FREE_TO_APPLY.map(() => 200))
    const [first, ...rest] = FREE_TO_APPLY
    const fresh = await buildTestApp()
    try {
      const cookie = fresh.signedIn(first!)
      const processId = randomUUID()
      const form = applicationForm(processId, userId(fresh.db, 'yinhang01'))
      expect((await fresh.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie, form })).body.code).toBe(200)
      expect((await fresh.call('POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { cookie, form: { processId, schemeCode: 'AmountApply', title: '', level: '0' } })).body.code).toBe(200)
      const codes = await Promise.all([first!, ...rest].map(async (a) => (await fresh.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: fresh.signedIn(a) })).body.code))
      expect(codes).toEqual([400, ...rest.map(() => 200)])
    } finally {
      await fresh.app.close()
    }
  })
})

describe("qiye01's own enterprise", () => {
  it('has a draft, a returned application and finished ones, and may start a new application', async () => {
    const rowsOf = async (category: number, page = 1) => ((await list('qiye01', category, page)).body.data as { rows: Record<string, unknown>[] }).rows
    const all = [...(await rowsOf(1)), ...(await rowsOf(1, 2))]
    expect(all.some((r) => r.F_EnabledMark === 2)).toBe(true)
    expect(all.some((r) => r.F_IsAgain === 1 && r.F_TaskType === 5)).toBe(true)
    expect(all.filter((r) => r.F_IsFinished === 1).length).toBeGreaterThan(all.length / 2)
    const waiting = await rowsOf(2)
    expect(waiting.map((r) => r.F_TaskType).sort()).toEqual([2, 5])
    const reply = await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: t.signedIn('qiye01') })
    expect(reply.body.code).toBe(200)
  })

  it('is made the same way from the same seed value', async () => {
    const again = await buildTestApp()
    const ids = (db: TestApp['db']) => db.prepare('SELECT id, current_node_id, create_date FROM wf_process ORDER BY id').all()
    expect(ids(again.db)).toEqual(ids(t.db))
    await again.app.close()
  })
})
