/*
 * Runs the form builders and the two sending sequences against fake server calls, without a
 * network. The fakes share one log of names, so a case can check how a sequence ended and also
 * which calls it reached and in what order. Forms come at three stages: new, filled from an
 * enterprise record, and complete enough to pass the rules. What was sent is read back from the
 * JSON text handed to saveForm.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/common/request'
import { refused } from '@/testing/envelopes'
import { applicationBody, applyEnterprise, flagOf, newApplicationForm } from './form'
import { FIELD_RULES } from './rules'
import { saveAsDraft, submit, type ApplicationCalls } from './sequences'
import type { ApplicationForm } from './types'

const reply = (info = ''): Promise<Envelope> => Promise.resolve({ code: 200, info, data: null })
/**
 * The sequences never look at an envelope's code: they end as "refused" only when a call's promise
 * rejects.
 */
const refusal = (info: string): Promise<Envelope> => refused(info)

/**
 * Builds the four calls with succeeding defaults; an entry in `over` replaces one of them, so a
 * case names just the call it wants to fail.
 */
function fakeCalls(over: Partial<ApplicationCalls> = {}) {
  const log: string[] = []
  const spy = <K extends keyof ApplicationCalls>(name: K, fn: ApplicationCalls[K]) =>
    vi.fn((...args: Parameters<ApplicationCalls[K]>) => {
      // The name is logged before the fake runs, so a refused call still appears in the log, as
      // the refusal cases expect.
      log.push(name)
      return (fn as (...a: unknown[]) => Promise<Envelope>)(...args)
    })
  const calls = {
    checkAuth: spy('checkAuth', over.checkAuth ?? (() => reply())),
    saveForm: spy('saveForm', over.saveForm ?? (() => reply('保存成功'))),
    saveDraft: spy('saveDraft', over.saveDraft ?? (() => reply('保存草稿成功'))),
    createFlow: spy('createFlow', over.createFlow ?? (() => reply('流程发起成功'))),
  }
  return { calls, log }
}

/** What the bank reads first of the registered record, besides the industry. */
const REGISTERED = { F_legalRepresentative: '王五', F_RegisteredCapital: '500', F_CompanyAddress: '东湖路1号' }

/**
 * Has the registered fields filled in, so a submission gets past the check of the enterprise
 * record and reaches the rules.
 */
function enterpriseForm(): ApplicationForm {
  const form = newApplicationForm()
  applyEnterprise(form, {
    baseinfo: { F_Id: 'ent-1', F_CompanyName: '示范企业', F_Industry: '3', F_DistrictName: 'county-1', ...REGISTERED },
    sharesholder: [{ F_ShareholderName: '张三' }],
  })
  return form
}

function completeForm(): ApplicationForm {
  const form = enterpriseForm()
  // One value per kind of rule is enough: "12.5" passes as a number and "x" as filled text.
  for (const r of FIELD_RULES) form[r.group][r.key] = r.kind === 'numeric' ? '12.5' : 'x'
  // Set after the loop, which could otherwise leave "x" here; the submission case expects
  // checkAuth to receive this id.
  form.AmountApply.F_OneBank = 'bank-user-1'
  return form
}

/** The body of the n-th saveForm call, each field parsed back from its JSON text. */
function savedGroups(calls: ReturnType<typeof fakeCalls>['calls'], n = 0) {
  // Fails if there was no n-th call. The body holds text made at the time of the call, so later
  // changes to the form don't show in it.
  const [body, key] = calls.saveForm.mock.calls[n]
  return { key, fields: Object.keys(body), groups: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, JSON.parse(String(v))])) }
}

describe('the enterprise record', () => {
  it('fills the snapshot, copies name and industry for the credit tab, and gives the county', () => {
    const form = newApplicationForm()
    const county = applyEnterprise(form, { baseinfo: { F_Id: 'ent-1', F_CompanyName: '示范企业', F_Industry: '3', F_DistrictName: 'c-9' }, sharesholder: [{ a: 1 }] })
    expect(county).toBe('c-9')
    // The enterprise's id is kept a second time as F_CompanyId, because saving overwrites F_Id
    // with the application's id.
    expect(form.baseInfo).toEqual({ F_Id: 'ent-1', F_CompanyName: '示范企业', F_Industry: '3', F_DistrictName: 'c-9', F_CompanyId: 'ent-1', shareholder: [{ a: 1 }] })
    expect(form.LoanCredit).toEqual({ F_CompanyNames: '示范企业', F_Industrys: '3' })
  })

  it('starts the application group with both flags at 0', () => {
    expect(newApplicationForm().AmountApply).toEqual({ F_IsCompany: 0, F_IsOverdue: 0, IsOverdue: [], IsCompany: [] })
  })

  // The "yes" text differs between the two check boxes, so it is passed in; a selection never made
  // counts as 0.
  it.each<[string[] | undefined, string, 0 | 1]>([
    [['有关联公司'], '有关联公司', 1],
    [[], '有关联公司', 0],
    [undefined, '有', 0],
    [['有'], '有', 1],
  ])('selection %j with yes = %s gives the flag %i', (selection, yes, flag) => {
    expect(flagOf(selection, yes)).toBe(flag)
  })
})

describe('saving a draft', () => {
  it('saves even an empty form, then keeps it as a draft under the same id', async () => {
    const { calls, log } = fakeCalls()
    const form = newApplicationForm()
    form.IsCompany = ['有关联公司']
    expect(await saveAsDraft(form, 'id-1', 'AmountApply', calls)).toEqual({ kind: 'done', toast: '保存草稿成功' })
    expect(log).toEqual(['saveForm', 'saveDraft'])
    const saved = savedGroups(calls)
    // The key is empty because `stored` defaults to false; for a draft that exists already it
    // would be the encoded id.
    expect(saved.key).toBe('')
    expect(saved.fields).toEqual(['baseInfo', 'LoanCredit', 'AmountApply'])
    expect(saved.groups.baseInfo.F_Id).toBe('id-1')
    expect(calls.saveDraft).toHaveBeenCalledWith({ processId: 'id-1', schemeCode: 'AmountApply' })
  })

  // The rejected save leaves the sequence at its first await, so saveDraft is never reached.
  it('stops when the form is refused, without a draft', async () => {
    const { calls, log } = fakeCalls({ saveForm: () => refusal('资产总额不能为空且为数字') })
    expect(await saveAsDraft(newApplicationForm(), 'id-1', 'AmountApply', calls)).toEqual({ kind: 'refused' })
    expect(log).toEqual(['saveForm'])
  })
})

describe('submitting', () => {
  it('sends nothing when a rule fails', async () => {
    const { calls, log } = fakeCalls()
    // The message also pins the order of the rules: with the credit tab empty, main products is
    // the first to fail.
    expect(await submit(enterpriseForm(), 'id-1', 'AmountApply', calls)).toMatchObject({ kind: 'invalid', failure: { message: '主要产品不能为空' } })
    expect(log).toEqual([])
  })

  it('asks for the right, saves the three groups and starts the flow under one id', async () => {
    const { calls, log } = fakeCalls()
    const outcome = await submit(completeForm(), 'id-7', 'RenewalApplication', calls)
    // This toast is the info of createFlow's reply, while a draft's toast is a constant whatever
    // the server answers.
    expect(outcome).toEqual({ kind: 'done', toast: '流程发起成功' })
    expect(log).toEqual(['checkAuth', 'saveForm', 'createFlow'])
    expect(calls.checkAuth).toHaveBeenCalledWith('bank-user-1')
    const saved = savedGroups(calls)
    expect(saved.fields).toEqual(['baseInfo', 'LoanCredit', 'AmountApply'])
    expect(saved.groups.baseInfo).toMatchObject({ F_Id: 'id-7', F_CompanyId: 'ent-1' })
    expect(calls.createFlow).toHaveBeenCalledWith({ processId: 'id-7', schemeCode: 'RenewalApplication', title: '', level: 0 })
  })

  // Each expected log ends with the refused call itself, which shows that nothing is sent after
  // it.
  it.each<[keyof ApplicationCalls, string[]]>([
    ['checkAuth', ['checkAuth']],
    ['saveForm', ['checkAuth', 'saveForm']],
    ['createFlow', ['checkAuth', 'saveForm', 'createFlow']],
  ])('stops at a refused %s and keeps the input', async (failing, expected) => {
    const { calls, log } = fakeCalls({ [failing]: () => refusal('不行') })
    const form = completeForm()
    // Taken as JSON text before submitting, so changes that submit makes to the form can't alter
    // it.
    const before = applicationBody(form)
    expect(await submit(form, 'id-2', 'AmountApply', calls)).toEqual({ kind: 'refused' })
    expect(log).toEqual(expected)
    // Only the new id has been written into the snapshot; everything typed is still there.
    const after = JSON.parse(applicationBody(form).AmountApply)
    expect(after).toEqual(JSON.parse(before.AmountApply))
    expect(JSON.parse(applicationBody(form).LoanCredit)).toEqual(JSON.parse(before.LoanCredit))
  })

  it('sends the bank id encoded, as it ends up in a query', async () => {
    const { calls } = fakeCalls()
    const form = completeForm()
    // Unencoded, this id would end at "&" and add a second query parameter "b".
    form.AmountApply.F_OneBank = 'a&b=c'
    await submit(form, 'id-3', 'AmountApply', calls)
    expect(calls.checkAuth).toHaveBeenCalledWith('a%26b%3Dc')
  })

  it('keeps the selections out of the body', () => {
    const form = completeForm()
    form.IsCompany = ['有关联公司']
    form.IsOverdue = ['有']
    expect(Object.keys(applicationBody(form))).toEqual(['baseInfo', 'LoanCredit', 'AmountApply'])
    // Searches the text of all three groups, so a selection copied inside a group would be caught
    // too.
    expect(Object.values(applicationBody(form)).join()).not.toContain('有关联公司')
  })
})
