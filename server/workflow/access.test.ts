/*
 * Checks who may read a process and the business record behind it, for two schemes, as a draft and
 * once submitted. Each case has qiye02 save a record and draft or submit it through the HTTP
 * routes, then lets another account, or qiye02 itself, read both the process details and the
 * record. The two reads have to give the same answer, so a record cannot be reached by someone who
 * is refused the process.
 */
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { applicationForm, clearWorkflow, testAppPerFile, type TestApp, userId } from '../testing/index.js'

let t: TestApp
testAppPerFile((app) => {
  t = app
  // A second user of qiye02's enterprise: the seed gives every enterprise one.
  t.db
    .prepare(
      `INSERT INTO user (id, account, real_name, user_type, company_id, organization_id, department_id, mobile, email, city, password_hash)
       SELECT 'user-qiye02b', 'qiye02b', '同事', user_type, company_id, organization_id, department_id, '', '', city, password_hash FROM user WHERE account = 'qiye02'`,
    )
    .run()
})
beforeEach(() => clearWorkflow(t.db))

const get = (account: string, path: string, query: Record<string, string>) => t.call('GET', path, { cookie: t.signedIn(account), query })
const post = (account: string, path: string, form: Record<string, string>) => t.call('POST', path, { cookie: t.signedIn(account), form })

type Scheme = 'AmountApply' | 'Enterprise'

/** qiye02's record of the scheme, saved as the app saves it, then kept as a draft or submitted. */
async function processOf(scheme: Scheme, state: 'draft' | 'submitted'): Promise<string> {
  // One id serves as the record's key and as the process id; that is how the two reads below find
  // their target.
  const id = randomUUID()
  if (scheme === 'AmountApply') {
    // Naming yinhang01 as the bank is what gives it a task on submission; yinhang02 gets none and
    // stays shut out.
    expect((await post('qiye02', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', applicationForm(id, userId(t.db, 'yinhang01')))).body.code).toBe(200)
  } else {
    // Starts from the enterprise's current data, so the form is complete, and changes the id and
    // the manager's name.
    const { baseinfo, sharesholder } = (await get('qiye02', '/KT_BankManage/KT_QSV_Enterprise/GetCompanyData', {})).body.data as { baseinfo: object; sharesholder: object[] }
    const form = { baseinfo: JSON.stringify({ ...baseinfo, F_Id: id, F_Manager: '草稿经办人' }), shareholder: JSON.stringify(sharesholder), keyValue: '' }
    expect((await post('qiye02', '/KT_BankManage/KT_QSV_Enterprise/SaveForm', form)).body.code).toBe(200)
  }
  const step = state === 'draft' ? 'SaveDraft' : 'CreateFlow'
  expect((await post('qiye02', `/KT_NewWorkFlow/NWFProcess/${step}`, { processId: id, schemeCode: scheme, title: '', level: '0' })).body.code).toBe(200)
  return id
}

const recordPath: Record<Scheme, string> = {
  AmountApply: '/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData',
  Enterprise: '/KT_App/KT_AppForm/GetEnterpriseData',
}

describe('who may read a process and its record', () => {
  // A colleague such as qiye02b is refused a draft and admitted after submission, because the
  // enterprise rule in maySeeProcess leaves drafts out. The bank and the official get in through
  // their task rows, which a draft does not have yet.
  it.each<[Scheme, 'draft' | 'submitted', string, boolean]>([
    ['Enterprise', 'draft', 'qiye02', true],
    ['Enterprise', 'draft', 'qiye02b', false],
    ['Enterprise', 'submitted', 'qiye02b', true],
    ['Enterprise', 'draft', 'jinrongban01', false],
    ['Enterprise', 'submitted', 'jinrongban01', true],
    ['Enterprise', 'submitted', 'qiye01', false],
    ['AmountApply', 'draft', 'qiye02', true],
    ['AmountApply', 'draft', 'qiye02b', false],
    ['AmountApply', 'submitted', 'qiye02b', true],
    ['AmountApply', 'draft', 'yinhang01', false],
    ['AmountApply', 'submitted', 'yinhang01', true],
    ['AmountApply', 'submitted', 'yinhang02', false],
    ['AmountApply', 'submitted', 'qiye01', false],
  ])('%s %s: %s reads it: %s', async (scheme, state, account, may) => {
    const id = await processOf(scheme, state)
    const details = await get(account, '/KT_NewWorkFlow/NWFProcess/GetProcessDetails', { processId: id })
    const record = await get(account, recordPath[scheme], { keyValue: id })
    // Comparing both codes as a pair shows in a failure which of the two reads went the other way.
    expect([details.body.code, record.body.code]).toEqual(may ? [200, 200] : [400, 400])
  })
})
