/*
 * Exercises the form and workflow endpoints through a test app, signed in as enterprise, bank and
 * official accounts. The app is built once and the workflow data is cleared before each test, so a
 * test creates the records it needs. The usual path is to save a form under a chosen id, start a
 * process with that same id, then act on it as the user who holds the task. Outcomes are read from
 * the code and info in the reply body, and often confirmed by reading the record again.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, clearWorkflow, fillApproval, type TestApp, userId } from '../testing/index.js'
import { SHAREHOLDER_COLUMN_TITLES } from '../../shared/shareholders.js'
import type { FormScheme } from './formSchemes.js'

/**
 * Assigned in beforeAll, so it may be used only inside hooks, tests and helpers called from them,
 * not while describe blocks are being collected.
 */
let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())
beforeEach(() => clearWorkflow(t.db))

/**
 * Signs in anew on each call, so one test can switch between accounts without keeping a session.
 */
const get = (account: string, path: string, query?: Record<string, string>) => t.call('GET', path, { cookie: t.signedIn(account), query })
const post = (account: string, path: string, form: Record<string, string>) => t.call('POST', path, { cookie: t.signedIn(account), form })

/**
 * Leaves an application at the bank's node. The saved form and the process share one id, so
 * callers need just the returned value for both. yinhang01 is the chosen bank, which is why later
 * steps act as that account. Both replies are asserted here so that a broken setup fails at its
 * source.
 */
async function startApplication(account = 'qiye01'): Promise<string> {
  const id = randomUUID()
  expect((await post(account, '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))).body.code).toBe(200)
  expect((await post(account, '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })).body.code).toBe(200)
  return id
}

/**
 * The cast gives types only; the shape of the reply is not checked at run time.
 */
const scheme = async (code: string) => (await get('qiye01', '/KT_App/KT_AppForm/GetFormDataByCode', { keyValue: code })).body.data as FormScheme

describe('form schemes', () => {
  it('use every control kind across the schemes, in tabs bound to groups', async () => {
    const all = [...(await scheme('AmountApply')).tabs, ...(await scheme('Enterprise')).tabs].flatMap((tab) => tab.fields)
    // Comparing sets makes this fail in both directions: when a kind is no longer used and when a
    // new kind appears that the list does not know.
    expect(new Set(all.map((f) => f.F_Type))).toEqual(
      new Set(['u-input', 'u-textarea', 'u--text', 'u-switch', 'u-datetime-picker', 'u-picker', 'dict-tag', 'u-upload', 'u-table']),
    )
    // Shows that the fields went through inGroup, since a literal placed in a tab directly would
    // have no group.
    expect(all.every((f) => typeof f.F_TabData === 'string')).toBe(true)
    const apply = await scheme('AmountApply')
    // Three groups for four tabs, because the approval tab stores its fields in AmountApply.
    expect(new Set(apply.tabs.flatMap((tab) => tab.fields.map((f) => f.F_TabData)))).toEqual(new Set(['baseInfo', 'LoanCredit', 'AmountApply']))
    // The shareholder table has the app's column titles and names certificate types, not codes.
    const columns = (all.find((f) => f.F_Type === 'u-table')?.columns ?? []) as { title: string; key: string; dict?: { name: string; value: unknown }[] }[]
    // Compares the order of the columns as well as their titles.
    expect(columns.map((c) => c.title)).toEqual(SHAREHOLDER_COLUMN_TITLES.map(([, title]) => title))
    expect(columns.find((c) => c.key === 'F_CertificateType')?.dict).toContainEqual({ name: '居民身份证', value: '1' })
  })

  it('answers an unknown code with a refusal', async () => {
    expect((await get('qiye01', '/KT_App/KT_AppForm/GetFormDataByCode', { keyValue: 'Nope' })).body.code).toBe(400)
  })

  it('serves the business record at its F_Url, with the county for the bank pickers, to those who may see it', async () => {
    const id = await startApplication()
    const { F_Url } = await scheme('AmountApply')
    const mine = await get('qiye01', F_Url + id)
    // The record's F_Id is the application's id, not the id of the enterprise it describes. The
    // amount 100 is what applicationForm fills in by default.
    expect(mine.body.data).toMatchObject({ baseInfo: { F_Id: id }, AmountApply: { F_ThisAssets: '100' } })
    expect((await get('yinhang01', F_Url + id)).body.code).toBe(200)
    // qiye02 is signed in as an enterprise user too, so the refusal rests on whose application it
    // is, not on the kind of user.
    expect((await get('qiye02', F_Url + id)).body.code).toBe(400)
  })

  it('lets the start node hide the approval tab and the bank edit its own fields only', async () => {
    const id = await startApplication()
    const details = await get('yinhang01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })
    // Scheme is a JSON string inside the JSON reply, so it needs a second parse.
    const nodes = JSON.parse((details.body.data as { info: { Scheme: string } }).info.Scheme).nodes as {
      id: string
      wfForms?: { authorize: { fieldId: string; isLook: boolean; isEdit: boolean }[] }[]
    }[]
    // Reads the rights of the node's first form. A node that is missing or has no form throws
    // here, which fails the test.
    const rights = (nodeId: string) => nodes.find((n) => n.id === nodeId)!.wfForms![0]!.authorize
    // The fieldId is a tab id here, so one entry hides the whole approval tab.
    expect(rights('start')).toContainEqual({ fieldId: 'tabApproval', isLook: false, isEdit: false })
    // Sorted because only membership matters. These are the approval fields without
    // F_OfficialOpinion, which belongs to the official's node.
    expect(rights('bankAudit').filter((r) => r.isEdit).map((r) => r.fieldId).sort()).toEqual(
      ['F_ApprovalDate', 'F_ApprovedAmount', 'F_BankAnnex', 'F_BankOpinion', 'F_IsRecommend'],
    )
    expect(rights('officialAudit').filter((r) => r.isEdit).map((r) => r.fieldId)).toEqual(['F_OfficialOpinion'])
  })
})

describe('data-source types', () => {
  it('name option lists that the emulator serves as lists', async () => {
    const types = (await get('qiye01', '/KT_App/KT_QSV_FormDataType/GetList')).body.data as { F_TypeCode: string; F_Url: string; F_Key: string }[]
    // Taking the county from an existing bank ensures that the bank lists have at least one row to
    // return.
    const county = String(t.db.prepare('SELECT county_id FROM bank ORDER BY id LIMIT 1').pluck().get())
    const city = String(t.db.prepare('SELECT parent_id FROM organization WHERE id = ?').pluck().get(county))
    // Lists that depend on a parent need its id at the end of their address: a county for banks
    // and leading departments, a city for counties. Types not named here get an empty string,
    // which leaves their address as it is.
    const cascade: Record<string, string> = { CountyBank: county, DistrictBank: county, County: city, LeadDepartment: county }
    for (const type of types) {
      // The type code is passed to the assertions below as their message, so a failure in the loop
      // tells which list is at fault.
      const r = await get('qiye01', type.F_Url + (cascade[type.F_TypeCode] ?? ''))
      expect(r.body.code, type.F_TypeCode).toBe(200)
      const rows = r.body.data as Record<string, unknown>[]
      expect(Array.isArray(rows), type.F_TypeCode).toBe(true)
      // Has to come before the key check, which reads the first row.
      expect(rows.length, type.F_TypeCode).toBeGreaterThan(0)
      expect(rows[0], type.F_TypeCode).toHaveProperty(type.F_Key)
    }
  })
})

describe('field checks', () => {
  // Agreeing demands the fields of the current node, while disagreeing at the bank demands none.
  // F_IsRecommend and F_ApprovalDate are checked although their scheme fields carry no F_Required,
  // so the two sets of rules must be maintained separately.
  it.each([
    ['AmountApply', 'bankAudit', 'agree', ['F_IsRecommend', 'F_ApprovedAmount', 'F_ApprovalDate', 'F_BankOpinion']],
    ['AmountApply', 'bankAudit', 'disagree', []],
    ['RenewalApplication', 'officialAudit', 'agree', ['F_OfficialOpinion']],
    ['Enterprise', 'officialAudit', 'agree', ['F_OfficialOpinion']],
    ['AmountApply', 'start', 'agree', []],
  ])('%s at %s for %s', async (code, nodeId, buttonCode, fields) => {
    // Asked as a bank user for each row, even for the official's node: the answer follows the
    // code, node and button in the query.
    const r = await get('yinhang01', '/KT_App/KT_QSV_FormCheck/GetFields', { code, nodeId, buttonCode })
    expect((r.body.data as { field: string }[]).map((c) => c.field)).toEqual(fields)
  })
})

describe('application forms', () => {
  // Each row names a state to build and the account that then tries the deletion. The two refusals
  // have different grounds: a running process protects the form from its own maker, and a form
  // without a process is still closed to other users.
  it.each([
    ['a running application', 'running', 'qiye01', 400],
    ['another user\'s form', 'saved', 'qiye02', 400],
    ['a form without a process', 'saved', 'qiye01', 200],
    ['the form of a deleted draft', 'deletedDraft', 'qiye01', 200],
  ])('DeleteForm of %s', async (_n, state, account, code) => {
    let id: string = randomUUID()
    // Replaces the random id, because startApplication makes its own.
    if (state === 'running') id = await startApplication()
    else await post('qiye01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))
    // The draft is made and deleted through the process endpoints. The final call then shows that
    // the form outlives its draft and can still be deleted by its maker.
    if (state === 'deletedDraft') {
      await post('qiye01', '/KT_NewWorkFlow/NWFProcess/SaveDraft', { processId: id, schemeCode: 'AmountApply' })
      expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/DeleteEntity', { processId: id })).body.code).toBe(200)
    }
    expect((await post(account, '/KT_AmountApply/KT_QSV_ApplyEn/DeleteForm', { keyValue: id })).body.code).toBe(code)
  })

  it('keeps a saved form to its maker and refuses non-enterprise users', async () => {
    const id = randomUUID()
    await post('qiye01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))
    // An id in keyValue addresses the saved form, whereas the empty key above creates one. qiye02
    // is refused because qiye01 made it.
    expect((await post('qiye02', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${id}`, applicationForm(id, 'x'))).body.code).toBe(400)
    expect((await post('yinhang01', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(randomUUID(), 'x'))).body.code).toBe(400)
  })

  // The three states differ in where the process stands. Returned means it waits at the start node
  // with the starter; restarted and approved mean it has moved on, and then the starter's save is
  // refused.
  it.each([
    ['right after it was started again', 'restarted', 400],
    ['while it is returned to the starter', 'returned', 200],
    ['after the bank approved it', 'approved', 400],
  ])('lets the starter amend a submitted application only at the start node: %s, %i', async (_n, state, code) => {
    const id = await startApplication()
    const bank = userId(t.db, 'yinhang01')
    if (state !== 'approved') {
      // A refusal by the bank sends the application back to its starter. No approval fields are
      // filled first because disagreeing requires none.
      await post('yinhang01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'disagree', des: '补充材料' })
      // Starting again hands the task back to the bank, so the right to amend that the return had
      // given is gone.
      if (state === 'restarted') expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/AgainCreateFlow', { processId: id })).body.code).toBe(200)
    } else {
      // The bank's fields must be filled before it agrees, since agreeing checks them.
      await fillApproval(t, 'yinhang01', id)
      expect((await post('yinhang01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', des: '' })).body.code).toBe(200)
    }
    // Saves under the existing id with 120 in place of the default 100, a real change to a
    // submitted form.
    const r = await post('qiye01', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${id}`, applicationForm(id, bank, { F_ThisAssets: '120' }))
    expect(r.body.code).toBe(code)
  })

  // Each value lies just past a limit: 13 digits against 12, and 2001 characters against 2000. The
  // value -5 passes the scheme's own number pattern, so this refusal has to come from the server's
  // check.
  it.each([
    ['an amount beyond the precision', { F_ApprovedAmount: '1'.repeat(13) }, '银行审批额度整数部分不能超过12位'],
    ['a negative amount', { F_ApprovedAmount: '-5' }, '银行审批额度不能为负数'],
    ['an opinion beyond a text area', { F_BankOpinion: '好'.repeat(2001) }, '银行审批意见不能超过2000个字'],
  ])('refuses at the bank node %s and keeps the record', async (_n, values, info) => {
    const id = await startApplication()
    // The record is named by baseInfo.F_Id, and the values sit under the group that their fields
    // carry in the scheme.
    const data = JSON.stringify({ baseInfo: { F_Id: id }, AmountApply: values })
    expect((await post('yinhang01', '/KT_App/KT_AppForm/AppSaveCentre', { code: 'AmountApply', data })).body).toMatchObject({ code: 400, info })
    // Reads the record back to show that the refused value was not stored before the error was
    // returned.
    expect((await get('yinhang01', (await scheme('AmountApply')).F_Url + id)).body.data).not.toMatchObject({ AmountApply: values })
  })

  it('refuses AppSaveCentre to a user without the current task', async () => {
    const id = await startApplication()
    // An amount of 1 breaks neither the sign nor the length rule, so the value itself gives no
    // cause for refusal.
    const data = JSON.stringify({ baseInfo: { F_Id: id }, AmountApply: { F_ApprovedAmount: '1' } })
    expect((await post('yinhang02', '/KT_App/KT_AppForm/AppSaveCentre', { code: 'AmountApply', data })).body.code).toBe(400)
    // The starter may read the application but holds no task while it is with the bank.
    expect((await post('qiye01', '/KT_App/KT_AppForm/AppSaveCentre', { code: 'AmountApply', data })).body.code).toBe(400)
  })
})

describe('enterprise change', () => {
  it('goes from the start to the official and ends, showing the saved version', async () => {
    const id = randomUUID()
    const registered = (await get('qiye01', '/KT_BankManage/KT_QSV_Enterprise/GetCompanyData')).body.data as { baseinfo: Record<string, unknown> }
    // A change is saved as a full copy of the registered record under a new id, which then also
    // serves as the process id. The record travels as a JSON string in a form field.
    const version = { baseinfo: JSON.stringify({ ...registered.baseinfo, F_Id: id }), keyValue: '' }
    expect((await post('qiye01', '/KT_BankManage/KT_QSV_Enterprise/SaveForm', version)).body.code).toBe(200)
    expect((await post('qiye01', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'Enterprise', title: '', level: '0' })).body.code).toBe(200)
    const details = (await get('qiye01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })).body.data as {
      info: { CurrentNodeId: string }
      task: { nWFUserInfoList: { Id: string; Account: string }[] }[]
    }
    // The process passes the start node on creation, so the official holds the first open task.
    expect(details.info.CurrentNodeId).toBe('officialAudit')
    // The official is taken from the task, not assumed, so the steps below act as someone who
    // really holds it.
    const official = details.task[0]!.nWFUserInfoList[0]!
    const record = await get(official.Account, `/KT_App/KT_AppForm/GetEnterpriseData?keyValue=${id}`)
    // The empty object asks only that the Approval group be present, whatever it contains.
    expect(record.body.data).toMatchObject({ baseInfo: { F_Id: id }, Approval: {} })

    // The flow record's phone numbers: for people who share the process, not for strangers.
    const phone = await post('qiye01', '/KT_NewWorkFlow/NWFProcess/GetUser', { userId: official.Id })
    expect(phone.body.code).toBe(200)
    // The phone number comes back in info, not in data.
    expect(phone.body.info).toMatch(/^1\d{10}$/)
    // yinhang02 takes no part in this process; the same request succeeded for qiye01, who started
    // it.
    expect((await post('yinhang02', '/KT_NewWorkFlow/NWFProcess/GetUser', { userId: official.Id })).body.code).toBe(400)

    // Has to precede the approval, because agreeing at this node requires F_OfficialOpinion.
    await post(official.Account, '/KT_App/KT_AppForm/AppSaveCentre', { code: 'Enterprise', data: JSON.stringify({ baseInfo: { F_Id: id }, Approval: { F_OfficialOpinion: '同意变更' } }) })
    expect((await post(official.Account, '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', operationName: '同意', des: '' })).body.code).toBe(200)
    // The version stays readable under its own id after the process has ended, now with the
    // opinion.
    const after = await get('qiye01', `/KT_App/KT_AppForm/GetEnterpriseData?keyValue=${id}`)
    expect(after.body.data).toMatchObject({ Approval: { F_OfficialOpinion: '同意变更' } })
    expect(((await get('qiye01', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })).body.data as { info: { F_IsFinished: number } }).info.F_IsFinished).toBe(1)
  })
})

type Row = Record<string, unknown>
/**
 * Reads the registered record, not a waiting change, and fetches it afresh each time. Tests use it
 * before and after an approval to see whether the change has been carried over.
 */
const company = async (account: string) => (await get(account, '/KT_BankManage/KT_QSV_Enterprise/GetCompanyData')).body.data as { baseinfo: Row; sharesholder: Row[] }

/** The company page's save: the whole form with a new id and its shareholders, under an empty key. */
async function saveChange(account: string, id: string, change: (base: Row, holders: Row[]) => void) {
  // The callback edits these freshly read objects in place and its return value is ignored, so a
  // bare assignment works as a callback.
  const { baseinfo, sharesholder } = await company(account)
  change(baseinfo, sharesholder)
  // The id, city and area are set after the spread, so a callback cannot override them.
  const form = { ...baseinfo, F_Id: id, city: '青岚市', area: '东湖区', shareholder: sharesholder }
  // Shareholders are sent twice, inside the form and as a field of their own. The reply is
  // returned without an assertion so that callers can test refusals too.
  return post(account, '/KT_BankManage/KT_QSV_Enterprise/SaveForm', { baseinfo: JSON.stringify(form), shareholder: JSON.stringify(sharesholder), keyValue: '' })
}

const startChange = (account: string, id: string) =>
  post(account, '/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId: id, schemeCode: 'Enterprise', level: '0', title: '' })

describe('company information', () => {
  it('changes the registered record only when the official approves the change', async () => {
    const id = 'change-1'
    // The altered agency code does not make the save fail; the checks after the approval show that
    // it is dropped.
    expect((await saveChange('qiye02', id, (b, h) => {
      b.F_Manager = '新经办人'
      b.F_AgencyCode = 'FORGED'
      h[0]!.F_ShareholderName = '新股东'
    })).body.code).toBe(200)
    // Saving creates only a version, so the registered record must still show the old manager.
    expect((await company('qiye02')).baseinfo.F_Manager).not.toBe('新经办人')

    expect((await startChange('qiye02', id)).body.code).toBe(200)
    const created = (await get('qiye02', '/KT_NewWorkFlow/NWFProcess/GetTaskPageList', { categoryId: '1', pagination: JSON.stringify({ rows: 10, page: 1 }) })).body.data as { rows: Row[] }
    expect(created.rows[0]).toMatchObject({ F_Id: id, F_SchemeCode: 'Enterprise', F_IsFinished: 0 })
    // Checked again while the process is running: starting it does not apply the change either.
    expect((await company('qiye02')).sharesholder[0]!.F_ShareholderName).not.toBe('新股东')

    await fillApproval(t, 'jinrongban01', id)
    const approved = await post('jinrongban01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', operationName: '同意', des: '' })
    expect(approved.body.code).toBe(200)
    const after = await company('qiye02')
    // The approved values land in the enterprise's own row. Its id stays ent-02 and does not
    // become change-1, the id of the version.
    expect(after.baseinfo).toMatchObject({ F_Manager: '新经办人', F_Id: 'ent-02' })
    expect(after.baseinfo.F_AgencyCode).not.toBe('FORGED')
    // The new shareholders are tied to the enterprise, not to the version they were saved with.
    expect(after.sharesholder[0]).toMatchObject({ F_ShareholderName: '新股东', F_CompanyId: 'ent-02' })
  })

  it('keeps the registered record when the official rejects the change', async () => {
    await saveChange('qiye02', 'change-2', (b) => (b.F_Manager = '被退回'))
    await startChange('qiye02', 'change-2')
    // The official refuses without calling fillApproval first, unlike the approval above.
    await post('jinrongban01', '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: 'change-2', operationCode: 'disagree', operationName: '不同意', des: '不符' })
    expect((await company('qiye02')).baseinfo.F_Manager).not.toBe('被退回')
  })

  // Each row spoils one value of an otherwise registered record, so the message identifies the
  // rule that caught it. The second and third rows differ from the first in that the region itself
  // is valid there only for another place or not known at all.
  it.each<[string, (b: Row, h: Row[]) => void, string]>([
    ['a county of another city', (b) => (b.F_DistrictName = 'county-0201'), '所属区县不在所选地市'],
    ['an unknown county', (b) => (b.F_DistrictName = 'nowhere'), '请选择所属区县'],
    ['a leading department of another county', (b) => (b.F_LeadDepartment = 'user-jinrongban05'), '请选择所属区县的牵头部门'],
    ['another enterprise\'s name', (b) => (b.F_CompanyName = '西山岩峰建材有限公司'), '该单位名称已注册'],
    ['no name', (b) => (b.F_CompanyName = ''), '请输入企业名称'],
    ['a negative registered capital', (b) => (b.F_RegisteredCapital = '-5'), '注册资本须为不小于0的数字'],
    ['a registered capital that is no number', (b) => (b.F_RegisteredCapital = 'abc'), '注册资本须为不小于0的数字'],
  ])('refuses %s and keeps no version', async (_name, change, info) => {
    expect((await saveChange('qiye02', 'change-bad', change)).body).toMatchObject({ code: 400, info })
    // Starting a process under the same id reports that no change was found, which proves that the
    // refused save left nothing behind.
    expect((await startChange('qiye02', 'change-bad')).body.info).toBe('未找到企业信息变更，请先保存')
  })

  it('lets an enterprise registered without an address give one once, and keeps a registered one', async () => {
    const addressOf = async () => (await company('qiye03')).baseinfo.F_CompanyAddress
    const registered = await addressOf()
    // Approves as whichever official holds the task, so the process must have been started before
    // this is called.
    const approve = async (id: string) => {
      const details = (await get('qiye03', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })).body.data as {
        task: { nWFUserInfoList: { Account: string }[] }[]
      }
      const official = details.task[0]!.nWFUserInfoList[0]!.Account
      await fillApproval(t, official, id)
      expect((await post(official, '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: id, operationCode: 'agree', operationName: '同意', des: '' })).body.code).toBe(200)
    }
    // A registered address is not the change's to make.
    expect((await saveChange('qiye03', 'addr-1', (b) => (b.F_CompanyAddress = '别处路1号'))).body.code).toBe(200)
    await startChange('qiye03', 'addr-1')
    await approve('addr-1')
    // The change was approved as a whole, yet the address in it was ignored and caused no error.
    expect(await addressOf()).toBe(registered)

    // Blanks one key inside the JSON column and leaves the rest of the record alone, which gives
    // an enterprise registered without an address.
    t.db.prepare("UPDATE enterprise SET data = json_set(data, '$.F_CompanyAddress', '') WHERE id = 'ent-03'").run()
    // One character over the limit of 200. Nothing is started for addr-2, so addr-3 can be saved
    // next.
    expect((await saveChange('qiye03', 'addr-2', (b) => (b.F_CompanyAddress = 'x'.repeat(201)))).body).toMatchObject({ code: 400, info: '企业地址不能超过200个字符' })
    // The surrounding spaces are deliberate: the final check expects the address without them.
    expect((await saveChange('qiye03', 'addr-3', (b) => (b.F_CompanyAddress = ' 新址路8号 '))).body.code).toBe(200)
    // Still empty after the save, so the new address comes from the approval and not from saving
    // the version.
    expect(await addressOf()).toBe('')
    await startChange('qiye03', 'addr-3')
    await approve('addr-3')
    expect(await addressOf()).toBe('新址路8号')
  })

  it('is for enterprise users only', async () => {
    expect((await get('yinhang01', '/KT_BankManage/KT_QSV_Enterprise/GetCompanyData')).body.code).toBe(400)
    expect((await post('yinhang01', '/KT_BankManage/KT_QSV_Enterprise/SaveForm', { baseinfo: '{}', shareholder: '[]', keyValue: '' })).body.code).toBe(400)
  })

  it('keeps one change waiting per enterprise, and checks the new name again when the change is approved', async () => {
    expect((await saveChange('qiye02', 'change-a', () => undefined)).body.code).toBe(200)
    expect((await startChange('qiye02', 'change-a')).body.code).toBe(200)
    // The second change is refused at the save, before a process exists for it, because change-a
    // is still waiting for the official.
    expect((await saveChange('qiye02', 'change-b', () => undefined)).body).toMatchObject({ code: 400, info: '已有待审批的企业信息变更' })

    const wanted = '后来注册测试有限公司'
    // The name is free at this moment, so the save passes. qiye03 belongs to another enterprise,
    // so the waiting change of qiye02 does not block it.
    expect((await saveChange('qiye03', 'change-c', (b) => (b.F_CompanyName = wanted))).body.code).toBe(200)
    expect((await startChange('qiye03', 'change-c')).body.code).toBe(200)
    // Another unit takes the name while the change waits.
    t.db.prepare("UPDATE enterprise SET name = ? WHERE id = 'ent-04'").run(wanted)
    const details = (await get('qiye03', '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: 'change-c' })).body.data as { task: { nWFUserInfoList: { Account: string }[] }[] }
    const official = details.task[0]!.nWFUserInfoList[0]!.Account
    await fillApproval(t, official, 'change-c')
    const approved = await post(official, '/KT_NewWorkFlow/NWFProcess/AuditFlow', { processId: 'change-c', operationCode: 'agree', operationName: '同意', des: '' })
    // The name was valid when saved and is taken by now. Only a second check at approval can catch
    // that, and its message differs from the one given at the save.
    expect(approved.body).toMatchObject({ code: 400, info: '该单位名称已注册，不能通过此变更' })
    expect((await company('qiye03')).baseinfo.F_CompanyName).not.toBe(wanted)
  })

  it('refuses to overwrite another user\'s version or one under approval', async () => {
    await saveChange('qiye02', 'change-3', () => undefined)
    await startChange('qiye02', 'change-3')
    // The same user is refused because the task now lies with the official, who has to judge the
    // version as it was submitted.
    expect((await saveChange('qiye02', 'change-3', () => undefined)).body.info).toBe('当前没有您的待办任务，不能保存表单')
    // For another enterprise's user the id simply counts as used. The two messages show which rule
    // applied.
    expect((await saveChange('qiye01', 'change-3', () => undefined)).body.info).toBe('记录编号已被使用')
  })

  it('offers the officials of the county and the regions above it as leading departments', async () => {
    const leads = (await get('qiye02', '/KT_OrganizationModule/User/GetTakeLeadData', { keyValue: 'county-0101' })).body.data as Row[]
    // The order is part of the expectation, so a change in how the officials are sorted fails
    // here.
    expect(leads.map((l) => l.F_UserId)).toEqual(['user-jinrongban01', 'user-jinrongban02', 'user-jinrongban03'])
    expect(leads[0]).toHaveProperty('F_DepartmentId')
  })
})
