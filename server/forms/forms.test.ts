import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, clearWorkflow, type TestApp, userId } from '../testing/index.js'
import type { FormScheme } from './formSchemes.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())
beforeEach(() => clearWorkflow(t.db))

const get = (account: string, path: string, query?: Record<string, string>) => t.call('GET', path, { cookie: t.signedIn(account), query })
const post = (account: string, path: string, form: Record<string, string>) => t.call('POST', path, { cookie: t.signedIn(account), form })

async function startApplication(account = 'qiye01'): Promise<string> {
  const id = randomUUID()
  expect((await post(account, '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))).body.code).toBe(200)
  expect((await post(account, '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })).body.code).toBe(200)
  return id
}

const scheme = async (code: string) => (await get('qiye01', '/KT_App/KT_AppForm/GetFormDataByCode', { keyValue: code })).body.data as FormScheme

describe('form schemes', () => {
  it('use every control kind across the schemes, in tabs bound to groups', async () => {
    const all = [...(await scheme('AmountApply')).tabs, ...(await scheme('Enterprise')).tabs].flatMap((tab) => tab.fields)
    expect(new Set(all.map((f) => f.F_Type))).toEqual(
      new Set(['u-input', 'u-textarea', 'u--text', 'u-switch', 'u-datetime-picker', 'u-picker', 'dict-tag', 'u-upload', 'u-table']),
    )
    expect(all.every((f) => typeof f.F_TabData === 'string')).toBe(true)
    const apply = await scheme('AmountApply')
    expect(new Set(apply.tabs.flatMap((tab) => tab.fields.map((f) => f.F_TabData)))).toEqual(new Set(['baseInfo', 'LoanCredit', 'AmountApply']))
    expect(all.find((f) => f.F_Type === 'u-table')?.columns?.length).toBeGreaterThan(0)
  })

  it('answers an unknown code with a refusal', async () => {
    expect((await get('qiye01', '/KT_App/KT_AppForm/GetFormDataByCode', { keyValue: 'Nope' })).body.code).toBe(400)
  })

  it('serves the business record at its F_Url, with the county for the bank pickers, to those who may see it', async () => {
    const id = await startApplication()
    const { F_Url } = await scheme('AmountApply')
    const mine = await get('qiye01', F_Url + id)
    expect(mine.body.data).toMatchObject({ baseInfo: { F_Id: id }, AmountApply: { F_ThisAssets: '100' } })
    expect((await get('yinhang01', F_Url + id)).body.code).toBe(200)
    expect((await get('qiye02', F_Url + id)).body.code).toBe(400)
  })

  it('lets the start node hide the approval tab and the bank edit its own fields only', async () => {
    const id = await startApplication()
    const details = await get('yinhang01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })
    const nodes = JSON.parse((details.body.data as { info: { Scheme: string } }).info.Scheme).nodes as {
      id: string
      wfForms?: { authorize: { fieldId: string; isLook: boolean; isEdit: boolean }[] }[]
    }[]
    const rights = (nodeId: string) => nodes.find((n) => n.id === nodeId)!.wfForms![0]!.authorize
    expect(rights('start')).toContainEqual({ fieldId: 'tabApproval', isLook: false, isEdit: false })
    expect(rights('bankAudit').filter((r) => r.isEdit).map((r) => r.fieldId).sort()).toEqual(
      ['F_ApprovalDate', 'F_ApprovedAmount', 'F_BankAnnex', 'F_BankOpinion', 'F_IsRecommend'],
    )
    expect(rights('officialAudit').filter((r) => r.isEdit).map((r) => r.fieldId)).toEqual(['F_OfficialOpinion'])
  })
})

describe('data-source types', () => {
  it('name option lists that the emulator serves as lists', async () => {
    const types = (await get('qiye01', '/KT_App/KT_QSV_FormDataType/GetList')).body.data as { F_TypeCode: string; F_Url: string; F_Key: string }[]
    const county = String(t.db.prepare('SELECT county_id FROM bank ORDER BY id LIMIT 1').pluck().get())
    const city = String(t.db.prepare('SELECT parent_id FROM organization WHERE id = ?').pluck().get(county))
    const cascade: Record<string, string> = { CountyBank: county, DistrictBank: county, County: city, LeadDepartment: county }
    for (const type of types) {
      const r = await get('qiye01', type.F_Url + (cascade[type.F_TypeCode] ?? ''))
      expect(r.body.code, type.F_TypeCode).toBe(200)
      const rows = r.body.data as Record<string, unknown>[]
      expect(Array.isArray(rows), type.F_TypeCode).toBe(true)
      expect(rows.length, type.F_TypeCode).toBeGreaterThan(0)
      expect(rows[0], type.F_TypeCode).toHaveProperty(type.F_Key)
    }
  })
})

describe('field checks', () => {
  it.each([
    ['AmountApply', 'bankAudit', 'agree', ['F_ApprovedAmount', 'F_BankOpinion']],
    ['AmountApply', 'bankAudit', 'disagree', []],
    ['RenewalApplication', 'officialAudit', 'agree', ['F_OfficialOpinion']],
    ['Enterprise', 'officialAudit', 'agree', ['F_OfficialOpinion']],
    ['AmountApply', 'start', 'agree', []],
  ])('%s at %s for %s', async (code, nodeId, buttonCode, fields) => {
    const r = await get('yinhang01', '/KT_App/KT_QSV_FormCheck/GetFields', { code, nodeId, buttonCode })
    expect((r.body.data as { field: string }[]).map((c) => c.field)).toEqual(fields)
  })
})

describe('application forms', () => {
  it.each([
    ['a running application', 'running', 'qiye01', 400],
    ['another user\'s form', 'saved', 'qiye02', 400],
    ['a form without a process', 'saved', 'qiye01', 200],
    ['the form of a deleted draft', 'deletedDraft', 'qiye01', 200],
  ])('DeleteForm of %s', async (_n, state, account, code) => {
    let id: string = randomUUID()
    if (state === 'running') id = await startApplication()
    else await post('qiye01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))
    if (state === 'deletedDraft') {
      await post('qiye01', '/KT_NewWorkFlow/NWFProcess/SaveDraft', { processId: id, schemeCode: 'AmountApply' })
      expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/DeleteEntity', { processId: id })).body.code).toBe(200)
    }
    expect((await post(account, '/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', { keyValue: id })).body.code).toBe(code)
  })

  it('keeps a saved form to its maker and refuses non-enterprise users', async () => {
    const id = randomUUID()
    await post('qiye01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))
    expect((await post('qiye02', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${id}`, applicationForm(id, 'x'))).body.code).toBe(400)
    expect((await post('yinhang01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(randomUUID(), 'x'))).body.code).toBe(400)
  })

  it.each([
    ['right after it was started again', 'restarted', 200],
    ['while it is returned to the starter', 'returned', 200],
    ['after the bank approved it', 'approved', 400],
  ])('lets the starter amend a submitted application %s: %i', async (_n, state, code) => {
    const id = await startApplication()
    const bank = userId(t.db, 'yinhang01')
    if (state !== 'approved') {
      await post('yinhang01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'disagree', des: '补充材料' })
      if (state === 'restarted') expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/AgainCreateFlow', { processId: id })).body.code).toBe(200)
    } else {
      await post('yinhang01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', des: '' })
    }
    const r = await post('qiye01', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${id}`, applicationForm(id, bank, { F_ThisAssets: '120' }))
    expect(r.body.code).toBe(code)
  })

  it('refuses AppSaveCentre to a user without the current task', async () => {
    const id = await startApplication()
    const data = JSON.stringify({ baseInfo: { F_Id: id }, AmountApply: { F_ApprovedAmount: '1' } })
    expect((await post('yinhang02', '/KT_App/KT_AppForm/AppSaveCentre', { code: 'AmountApply', data })).body.code).toBe(400)
    expect((await post('qiye01', '/KT_App/KT_AppForm/AppSaveCentre', { code: 'AmountApply', data })).body.code).toBe(400)
  })
})

describe('enterprise change', () => {
  it('goes from the start to the official and ends, showing the registered record', async () => {
    const id = randomUUID()
    expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'Enterprise', title: '', level: '0' })).body.code).toBe(200)
    const details = (await get('qiye01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })).body.data as {
      info: { CurrentNodeId: string }
      task: { nWFUserInfoList: { Id: string; Account: string }[] }[]
    }
    expect(details.info.CurrentNodeId).toBe('officialAudit')
    const official = details.task[0]!.nWFUserInfoList[0]!
    const record = await get(official.Account, `/KT_App/KT_AppForm/GetEnterpriseData?keyValue=${id}`)
    expect(record.body.data).toMatchObject({ baseInfo: { F_Id: id }, Approval: {} })

    // The flow record's phone numbers: for people who share the process, not for strangers.
    const phone = await post('qiye01', '/KT_NewWorkFlow/NWFProcess/GetUser', { userId: official.Id })
    expect(phone.body.code).toBe(200)
    expect(phone.body.info).toMatch(/^1\d{10}$/)
    expect((await post('yinhang02', '/KT_NewWorkFlow/NWFProcess/GetUser', { userId: official.Id })).body.code).toBe(400)

    await post(official.Account, '/KT_App/KT_AppForm/AppSaveCentre', { code: 'Enterprise', data: JSON.stringify({ baseInfo: { F_Id: id }, Approval: { F_OfficialOpinion: '同意变更' } }) })
    expect((await post(official.Account, '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', operationName: '同意', des: '' })).body.code).toBe(200)
    const after = await get('qiye01', `/KT_App/KT_AppForm/GetEnterpriseData?keyValue=${id}`)
    expect(after.body.data).toMatchObject({ Approval: { F_OfficialOpinion: '同意变更' } })
    expect(((await get('qiye01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })).body.data as { info: { F_IsFinished: number } }).info.F_IsFinished).toBe(1)
  })
})
