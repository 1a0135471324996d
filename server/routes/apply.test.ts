/*
 * Exercises the enterprise's side of a credit application over HTTP: reading the applicant and its
 * banks, the pre-submit check, saving, submitting and deleting. One app and database serve the
 * whole file, with the workflow cleared before each test. A form is saved under a random id, and
 * the same id then names its process, which ties `SaveForm` to the draft and submit calls.
 * Refusals show in the body's `code` and `info`, and several tests also read the record to see
 * what was stored.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, clearWorkflow, type TestApp, userId } from '../testing/index.js'
import { getRecord } from '../forms/records.js'

/**
 * Assigned in `beforeAll`, after the tables of `it.each` are built. Anything that needs the
 * database is therefore a function, such as `bankUser`, called only inside a test.
 */
let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())
beforeEach(() => clearWorkflow(t.db))

const APPLY = '/KT_AmountApply/KT_QSV_ApplyEn'
const get = (account: string, path: string, query?: Record<string, string>) => t.call('GET', path, { cookie: t.signedIn(account), query })
const post = (account: string, path: string, form: Record<string, string> = {}) => t.call('POST', path, { cookie: t.signedIn(account), form })
const companyOf = (account: string) => (t.db.prepare('SELECT company_id FROM user WHERE account = ?').get(account) as { company_id: string }).company_id
const bankUser = () => userId(t.db, 'yinhang01')

describe('the applying enterprise', () => {
  it('is the signed-in enterprise user’s own, and nobody’s for a bank user', async () => {
    // Both accounts get a list: the enterprise user one with its own company, the bank user an
    // empty one instead of a refusal.
    expect((await get('qiye01', `${APPLY}/GetApplyCompany`)).body.data).toEqual([expect.objectContaining({ F_Id: companyOf('qiye01') })])
    expect((await get('yinhang01', `${APPLY}/GetApplyCompany`)).body.data).toEqual([])
  })

  it('shows its registered record with the shareholders to its own users only', async () => {
    const own = await get('qiye01', '/KT_BankManage/KT_QSV_Enterprise/GetFormData', { keyValue: companyOf('qiye01') })
    const data = own.body.data as { baseinfo: Record<string, unknown>; sharesholder: unknown[] }
    expect(data.baseinfo).toMatchObject({ F_Id: companyOf('qiye01'), F_CompanyName: expect.any(String), F_DistrictName: expect.any(String) })
    expect(Array.isArray(data.sharesholder)).toBe(true)
    // Asking for another enterprise's id is refused, and the refusal carries no data.
    const other = await get('qiye01', '/KT_BankManage/KT_QSV_Enterprise/GetFormData', { keyValue: companyOf('qiye02') })
    expect(other.body).toMatchObject({ code: 400, data: null })
  })

  it('offers the banks of its county, each named and keyed by its user', async () => {
    // The county is read from the database, so the test does not depend on which county the demo
    // data gives this enterprise.
    const county = (t.db.prepare('SELECT county_id FROM enterprise WHERE id = ?').get(companyOf('qiye01')) as { county_id: string }).county_id
    const banks = (await get('qiye01', '/KT_BankManage/KT_QSV_Bank/GetApplyBank', { keyValue: county })).body.data as Record<string, string>[]
    // Banks still waiting for admission are offered to nobody.
    const expected = t.db
      .prepare("SELECT b.name, b.user_id FROM bank b JOIN user u ON u.id = b.user_id WHERE b.county_id = ? AND u.review_state = 'active'")
      .all(county) as { name: string; user_id: string }[]
    // Without this check, two empty lists would be equal and the test would pass without comparing
    // a bank.
    expect(expected.length).toBeGreaterThan(0)
    // Both sides are sorted because the order of the banks is not under test. `F_CreateUserId`
    // holds the bank's user id, the same kind of id that `bankUser` supplies when a form is saved.
    expect(banks.map((b) => [b.F_BankName, b.F_CreateUserId]).sort()).toEqual(expected.map((b) => [b.name, b.user_id]).sort())
  })
})

describe('CheckAuth', () => {
  it.each([
    ['yinhang01', 400, '只有企业用户可以申请'],
    ['jinrongban01', 400, '只有企业用户可以申请'],
    ['qiye01', 200, '校验通过'],
  ])('answers %s with %i', async (account, code, info) => {
    expect((await t.call('POST', `${APPLY}/CheckAuth?bankId=${bankUser()}`, { cookie: t.signedIn(account) })).body).toMatchObject({ code, info })
  })

  it('refuses while an application of the enterprise is under way', async () => {
    const id = randomUUID()
    await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))
    // The 200 makes sure that a process is really running; otherwise the refusal below could have
    // another cause.
    expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })).body.code).toBe(200)
    expect((await post('qiye01', `${APPLY}/CheckAuth?bankId=${bankUser()}`)).body).toMatchObject({ code: 400, info: '您有正在审批中的申请，暂不能重复申请' })
  })
})

describe('an enterprise whose registered basis is missing', () => {
  it.each(['F_legalRepresentative', 'F_RegisteredCapital', 'F_Industry', 'F_CompanyAddress'])('keeps a draft but may not submit without %s', async (key) => {
    const ent = companyOf('qiye01')
    // The raw text is kept so that the row can be put back exactly as it was.
    const before = (t.db.prepare('SELECT data FROM enterprise WHERE id = ?').get(ent) as { data: string }).data
    // The field is set to a single blank rather than removed, so the test also holds that blank
    // text counts as missing.
    t.db.prepare(`UPDATE enterprise SET data = json_set(data, '$.${key}', ' ') WHERE id = ?`).run(ent)
    // The enterprise row is shared with the tests that follow. Left blank, it would make their
    // submissions fail too, so it is restored even when an expectation throws.
    try {
      const id = randomUUID()
      expect((await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))).body.code).toBe(200)
      // The draft and the submission get the same parameters, so the differing answers come from
      // the step itself: the registered basis is demanded only on submission.
      const start = { processId: id, schemeCode: 'AmountApply', title: '', level: '0' }
      expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/SaveDraft', start)).body.code).toBe(200)
      expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/CreateFlow', start)).body).toMatchObject({ code: 400, info: '请先完善公司信息' })
    } finally {
      t.db.prepare('UPDATE enterprise SET data = ? WHERE id = ?').run(before, ent)
    }
  })
})

describe('SaveForm', () => {
  // Some of these values would slip through a loose conversion: `Number('0x10')` is 16 and
  // `parseFloat('12万')` is 12, yet both must be refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['letters in a money field', { F_TotalAssets: 'abc' }, '资产总额不能为空且为数字'],
    ['a number with a unit', { F_Sales: '12万' }, '销售额不能为空且为数字'],
    ['a hexadecimal text', { F_LoanTerm: '0x10' }, '申请贷款期限不能为空且为数字'],
    ['a record', { F_ThisAssets: { v: 1 } }, '本次申请贷款金额不能为空且为数字'],
  ])('refuses %s and stores nothing', async (_, extra, info) => {
    const id = randomUUID()
    const r = await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser(), extra))
    expect(r.body).toMatchObject({ code: 400, info })
    // A refused save must leave no record behind, not even one with the valid fields.
    expect(getRecord(t.db, id)).toBeUndefined()
  })

  // Several cases sit just past a limit: 201 characters against 200, 2001 against 2000, 13 integer
  // digits against 12 and 5 decimals against 4. `1e15` is sent as a JSON number of 16 digits, so
  // the limit covers numbers as well as texts. A field the form does not know is reported under
  // its key.
  it.each<[string, 'LoanCredit' | 'AmountApply', Record<string, unknown>, string]>([
    ['a main-products text beyond a text area', 'LoanCredit', { F_MainProducts: '产'.repeat(5400) }, '主要产品不能超过2000个字'],
    ['a licence beyond a text box', 'LoanCredit', { F_IndustryLicense: 'x'.repeat(201) }, '行业许可证不能超过200个字'],
    ['a 400-digit capital need', 'LoanCredit', { F_NeedFunds: '9'.repeat(400) }, '企业资金需求整数部分不能超过12位'],
    ['thirteen integer digits', 'AmountApply', { F_TotalAssets: '1234567890123' }, '资产总额整数部分不能超过12位'],
    ['five decimals', 'AmountApply', { F_Sales: '1.23456' }, '销售额小数部分不能超过4位'],
    ['a number beyond the precision', 'AmountApply', { F_Sales: 1e15 }, '销售额整数部分不能超过12位'],
    ['a negative loan amount', 'AmountApply', { F_ThisAssets: '-100' }, '本次申请贷款金额不能为负数'],
    ['a long text the form does not know', 'AmountApply', { F_Notes: 'x'.repeat(2001) }, 'F_Notes不能超过2000个字'],
  ])('refuses %s and stores nothing', async (_, group, values, info) => {
    const id = randomUUID()
    const form = applicationForm(id, bankUser())
    // Each group travels as JSON text inside a form field, so it is parsed, merged and encoded
    // again. The other values stay as the helper made them, which leaves the override as the only
    // reason for a refusal.
    form[group] = JSON.stringify({ ...(JSON.parse(form[group]!) as object), ...values })
    expect((await post('qiye01', `${APPLY}/SaveForm?keyValue=`, form)).body).toMatchObject({ code: 400, info })
    expect(getRecord(t.db, id)).toBeUndefined()
  })

  it('refuses a credit-table field that is not a number', async () => {
    const id = randomUUID()
    // The whole group is replaced by this one field, and the expected message names it rather than
    // one of the fields left out.
    const form = { ...applicationForm(id, bankUser()), LoanCredit: JSON.stringify({ F_NeedFunds: 'much' }) }
    expect((await post('qiye01', `${APPLY}/SaveForm?keyValue=`, form)).body).toMatchObject({ code: 400, info: '企业资金需求不能为空且为数字' })
  })

  // The accepted side of the same limits: '999999999999.9999' has exactly 12 integer digits and 4
  // decimals. Leading zeros in '000123.5' do no harm, and a loss may be negative although the loan
  // amount may not. Empty text and null pass as well, even though the refusal message speaks of
  // fields that must not be empty.
  it.each<[string, Record<string, unknown>]>([
    ['decimal texts, a loss among them', { F_TotalAssets: '12.5', F_TotalProfit: '-3', F_NetAssets: '-0.5', F_LoanTerm: '12' }],
    ['the widest numbers stored', { F_TotalAssets: '999999999999.9999', F_Sales: '000123.5' }],
    ['numbers', { F_TotalAssets: 12.5, F_Sales: 0 }],
    ['empty fields of a draft', { F_TotalAssets: '', F_Sales: null }],
  ])('stores %s', async (_, extra) => {
    const id = randomUUID()
    expect((await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser(), extra))).body).toMatchObject({ code: 200, data: { F_Id: id } })
    // The request names no maker; the stored one must be the user who is signed in.
    expect(getRecord(t.db, id)).toMatchObject({ creator_id: userId(t.db, 'qiye01'), company_id: companyOf('qiye01') })
  })

  it('saves only for the user’s own enterprise and lets only its maker change a saved one', async () => {
    const id = randomUUID()
    // The form id is valid and only the company is foreign, so the refusal can come from nothing
    // else.
    const foreign = { ...applicationForm(id, bankUser()), baseInfo: JSON.stringify({ F_Id: id, F_CompanyId: companyOf('qiye02') }) }
    expect((await post('qiye01', `${APPLY}/SaveForm?keyValue=`, foreign)).body).toMatchObject({ code: 400, info: '只能为本企业保存申请' })
    expect(getRecord(t.db, id)).toBeUndefined()

    // This save succeeds and makes qiye01 the maker that the next two attempts run into.
    await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))
    expect((await post('qiye02', `${APPLY}/SaveForm?keyValue=${id}`, applicationForm(id, bankUser()))).body.code).toBe(400)
    // Here the URL names no record and the id stands only in the form, so leaving out `keyValue`
    // must not get round the ownership rule.
    expect((await post('qiye02', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))).body.code).toBe(400)
    // A fresh id keeps ownership out of this case: the bank user is refused although no record
    // exists yet.
    expect((await post('yinhang01', `${APPLY}/SaveForm?keyValue=`, applicationForm(randomUUID(), bankUser()))).body.code).toBe(400)
    expect(getRecord(t.db, id)?.creator_id).toBe(userId(t.db, 'qiye01'))
  })
})

describe('DeleteForm', () => {
  it('removes the maker’s own draft form only', async () => {
    const id = randomUUID()
    await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))
    expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/SaveDraft', { processId: id, schemeCode: 'AmountApply' })).body.code).toBe(200)
    // The stranger's attempt comes before the maker's, while there is still a form to protect.
    expect((await post('qiye02', `${APPLY}/DeleteForm`, { keyValue: id })).body.code).toBe(400)
    expect((await post('qiye01', `${APPLY}/DeleteForm`, { keyValue: id })).body.code).toBe(200)
    expect(getRecord(t.db, id)).toBeUndefined()
  })

  it('keeps the form of a submitted application', async () => {
    const id = randomUUID()
    await post('qiye01', `${APPLY}/SaveForm?keyValue=`, applicationForm(id, bankUser()))
    // `CreateFlow` is what differs from the test above, where a draft was started: once submitted,
    // the form can no longer be deleted even by its maker.
    await post('qiye01', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })
    expect((await post('qiye01', `${APPLY}/DeleteForm`, { keyValue: id })).body.code).toBe(400)
    expect(getRecord(t.db, id)).toBeDefined()
  })
})

describe('the bank and the registered data of an application', () => {
  // Saves a valid form with some `baseInfo` fields overridden and returns the response unchecked,
  // so that it serves both refusals and successes.
  const save = (account: string, id: string, bank: string, baseInfo: Record<string, unknown> = {}) => {
    const form = applicationForm(id, bank)
    // The overrides are spread last and win, while fields not named, such as the form's id, keep
    // their values.
    form.baseInfo = JSON.stringify({ ...JSON.parse(form.baseInfo!), ...baseInfo })
    return post(account, `${APPLY}/SaveForm?keyValue=`, form)
  }
  const elsewhere = () => userId(t.db, 'yinhang05') // a bank of county 0301

  // The banks are given as functions because the table is built before the app exists.
  it.each([
    ['a bank of another county', elsewhere, '只能选择企业所在区县的银行'],
    ['a bank that does not exist', () => 'no-such-bank', '银行不存在'],
  ])('refuses %s, on saving and on the pre-submit check', async (_name, bank, info) => {
    expect((await save('qiye01', randomUUID(), bank())).body).toMatchObject({ code: 400, info })
    // The pre-submit check must give the same message as saving, so a user learns of a wrong bank
    // at either step.
    expect((await t.call('POST', `${APPLY}/CheckAuth?bankId=${bank()}`, { cookie: t.signedIn('qiye01') })).body).toMatchObject({ code: 400, info })
  })

  it('takes the first tab from the enterprise as registered, whatever the client sends', async () => {
    const id = randomUUID()
    // The forged values cover a name, a code, a district and the shareholder list.
    const forged = { F_CompanyName: '伪造的企业名称', F_AgencyCode: 'FORGED', F_DistrictName: 'county-0301', shareholder: [{ F_ShareholderName: '伪造' }] }
    expect((await save('qiye01', id, bankUser(), forged)).body.code).toBe(200)
    const registered = (await get('qiye01', '/KT_BankManage/KT_QSV_Enterprise/GetFormData', { keyValue: companyOf('qiye01') })).body.data as {
      baseinfo: Record<string, unknown>
      sharesholder: unknown[]
    }
    const stored = (await get('qiye01', `${APPLY}/GetProcessData`, { keyValue: id })).body.data as { baseInfo: Record<string, unknown> }
    // `F_Id` comes last on purpose: the registered data carries the enterprise's id under that
    // key, while the stored form must keep its own.
    expect(stored.baseInfo).toMatchObject({ ...registered.baseinfo, shareholder: registered.sharesholder, F_Id: id })
    // Searching the whole answer as text also finds a forged name that ended up in some other
    // group.
    expect(JSON.stringify(stored)).not.toContain('伪造')
  })
})
