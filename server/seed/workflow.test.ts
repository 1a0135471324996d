/*
 * Checks the seeded demo data through the HTTP interface and, where that shows too little,
 * straight in the database. One app is built for the whole run and read by most tests; tests that
 * submit an application build an app of their own, so the shared data stays as seeded. The
 * expectations mirror the plan counts in server/seed/workflow.ts and the account list in
 * FREE_TO_APPLY, so a change there may need one here.
 */
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, userId, type TestApp } from '../testing/index.js'
import { FREE_TO_APPLY } from './people.js'
import { bankRefusal } from '../forms/dataSources.js'

/**
 * Shared by the tests below, so they must not write to it.
 */
let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * Fetches one page of twenty task entries for an account, with an empty keyword so that nothing is
 * filtered by title.
 */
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
    // 25 entries are enough for a second page at twenty rows each.
    expect(data.records).toBeGreaterThanOrEqual(25)
    // Here total is the number of pages, not of rows: 26 records give 2.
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
    // At least three, the number of pending banks that the seed registers in this official's
    // county.
    expect(rows.filter((r) => r.F_SchemeCode === 'BankRegistration').length).toBeGreaterThanOrEqual(3)
    const checks = await t.call('GET', '/KT_App/KT_QSV_FormCheck/GetFields', { cookie, query: { code: 'BankRegistration', nodeId: 'officialAudit', buttonCode: 'agree' } })
    // An empty list means the agree button at this node demands no field, so the official can
    // approve without filling in anything.
    expect(checks.body.data).toEqual([])
  })
})

describe('enterprises free to apply', () => {
  // Gives the code from the response body: 200 when the account may apply, 400 once it has an
  // application running.
  const canApply = async (account: string) =>
    (await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: t.signedIn(account) })).body.code

  it('are the four the README names, and one submission leaves the others free', async () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    // Takes the run of account names out of one README sentence, then splits it into single names.
    // If the sentence is reworded, named is undefined and the comparison below fails.
    const named = /On fresh data ((?:`qiye\d+`(?:, | and )?)+) have no application running/.exec(readme)?.[1].match(/qiye\d+/g)
    // Compares the order as well, so the README has to name the accounts in the order of
    // FREE_TO_APPLY.
    expect(named).toEqual(FREE_TO_APPLY)
    expect(await Promise.all(FREE_TO_APPLY.map(canApply))).toEqual(FREE_TO_APPLY.map(() => 200))
    const [first, ...rest] = FREE_TO_APPLY
    // The submission below uses up the first account's right to apply, so it happens in a separate
    // app.
    const fresh = await buildTestApp()
    try {
      const cookie = fresh.signedIn(first!)
      const processId = randomUUID()
      const form = applicationForm(processId, userId(fresh.db, 'yinhang01'))
      // The form is saved first, and the flow is then started under the same processId, the same
      // order as in runPlan.
      expect((await fresh.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie, form })).body.code).toBe(200)
      expect((await fresh.call('POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { cookie, form: { processId, schemeCode: 'AmountApply', title: '', level: '0' } })).body.code).toBe(200)
      const codes = await Promise.all([first!, ...rest].map(async (a) => (await fresh.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: fresh.signedIn(a) })).body.code))
      // Promise.all keeps the order of its input, so the 400 belongs to the account that submitted
      // and the 200s to the others.
      expect(codes).toEqual([400, ...rest.map(() => 200)])
    } finally {
      // Runs when an expectation fails too, so no app is left open.
      await fresh.app.close()
    }
  })

  // Walks the path a user takes: own company, its district, the banks offered there, then a
  // submission to the first of them. Each account gets a new app, so no run depends on another.
  it.each(FREE_TO_APPLY)('%s finds a bank of its county and may submit to it', async (account) => {
    const fresh = await buildTestApp()
    try {
      const cookie = fresh.signedIn(account)
      const get = async (path: string) => (await fresh.call('GET', path, { cookie })).body.data as Record<string, unknown>[]
      const [company] = await get('/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany')
      // For this call data is a single object and not a list, which is why the result is cast
      // again.
      const record = (await get(`/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=${String(company!.F_Id)}`)) as unknown as { baseinfo: { F_DistrictName: string } }
      const banks = await get(`/KT_BankManage/KT_QSV_Bank/GetApplyBank?keyValue=${record.baseinfo.F_DistrictName}`)
      expect(banks.length).toBeGreaterThan(0)
      const processId = randomUUID()
      // The form takes the user id of the bank, not the id of the bank record.
      const form = applicationForm(processId, String(banks[0]!.F_CreateUserId))
      expect((await fresh.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie, form })).body.code).toBe(200)
      expect((await fresh.call('POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { cookie, form: { processId, schemeCode: 'AmountApply', title: '', level: '0' } })).body.code).toBe(200)
    } finally {
      await fresh.app.close()
    }
  })
})

describe('the county rule in the demo data', () => {
  it('gives every county with enterprises a bank', () => {
    // Lists counties that have an enterprise but no bank. A failure shows the county ids
    // themselves.
    const bare = t.db.prepare('SELECT DISTINCT e.county_id FROM enterprise e WHERE NOT EXISTS (SELECT 1 FROM bank b WHERE b.county_id = e.county_id)').all()
    expect(bare).toEqual([])
  })

  it('sends every seeded application to a bank of its enterprise\'s county, and its bank tasks to that bank', () => {
    // Covers the two application schemes; the Enterprise scheme is left out because its plans name
    // no bank.
    const rows = t.db.prepare("SELECT r.id, r.company_id, r.data FROM biz_record r JOIN wf_process p ON p.id = r.id WHERE p.scheme_code IN ('AmountApply', 'RenewalApplication')").all() as { id: string; company_id: string; data: string }[]
    // Guards the next check, which would also pass if the query found nothing.
    expect(rows.length).toBeGreaterThan(100)
    // A truthy result from bankRefusal counts as a refusal, so the rows kept here are applications
    // whose chosen bank does not suit the company.
    const elsewhere = rows.filter((r) => bankRefusal(t.db, r.company_id, String((JSON.parse(r.data) as { AmountApply?: { F_OneBank?: unknown } }).AmountApply?.F_OneBank ?? '')))
    expect(elsewhere.map((r) => r.id)).toEqual([])
    // The record may name the right bank while the task went to another, so the tasks are compared
    // separately, by the county of the user who holds them.
    const foreignTasks = t.db
      .prepare(
        `SELECT t.id FROM wf_task t JOIN wf_process p ON p.id = t.process_id JOIN enterprise e ON e.id = p.company_id JOIN bank b ON b.user_id = t.user_id
         WHERE t.node_id = 'bankAudit' AND b.county_id <> e.county_id`,
      )
      .all()
    expect(foreignTasks).toEqual([])
  })
})

describe("qiye01's own enterprise", () => {
  it('has a draft, a returned application and finished ones, and may start a new application', async () => {
    const rowsOf = async (category: number, page = 1) => ((await list('qiye01', category, page)).body.data as { rows: Record<string, unknown>[] }).rows
    // The seed plans 26 processes for qiye01, so two pages of twenty hold them.
    const all = [...(await rowsOf(1)), ...(await rowsOf(1, 2))]
    expect(all.some((r) => r.F_EnabledMark === 2)).toBe(true)
    expect(all.some((r) => r.F_IsAgain === 1 && r.F_TaskType === 5)).toBe(true)
    // 23 of the 26 planned processes are finished, well above half.
    expect(all.filter((r) => r.F_IsFinished === 1).length).toBeGreaterThan(all.length / 2)
    const waiting = await rowsOf(2)
    // Exactly two entries may wait for qiye01. Any other waiting entry would make the list longer
    // and fail here.
    expect(waiting.map((r) => r.F_TaskType).sort()).toEqual([2, 5])
    const reply = await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: t.signedIn('qiye01') })
    expect(reply.body.code).toBe(200)
  })

  it('is made the same way from the same seed value', async () => {
    const again = await buildTestApp()
    const ids = (db: TestApp['db']) => db.prepare('SELECT id, current_node_id, create_date FROM wf_process ORDER BY id').all()
    // Compares process ids, current nodes and creation dates between two separately built
    // databases. The ids come from the seeded generator, so one extra or missing draw before a
    // process is made shows up here.
    expect(ids(again.db)).toEqual(ids(t.db))
    await again.app.close()
  })
})
