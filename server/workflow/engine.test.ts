/*
 * Drives the workflow engine through its HTTP routes, from a saved application to the end of its
 * process, with the refusals along the way. One app serves the whole run and the workflow tables
 * are emptied before each test, so a test builds the process it needs. Most do so through
 * processAt, which walks an application of qiye01 to a named state by real requests. The results
 * are read back through the details and list routes, and straight from the database where a route
 * would not show them.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { applicationForm, buildTestApp, clearWorkflow, fillApproval, type TestApp, userId } from '../testing/index.js'

let t: TestApp
// Changes to users and enterprises outlive a test, because the same app and database serve all of
// them; a test that alters such rows has to put them back or leave them harmless.
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())
// Without this an application still waiting from an earlier test would count as pending, and the
// ExciteIsReply case with nothing yet would answer 400.
beforeEach(() => clearWorkflow(t.db))

const WF = '/KT_NewWorkFlow/NWFProcess'
// These tests are about the engine's moves: an approval first saves the node's required fields, as the
// app does (what happens without them is tested below).
const post = async (account: string, name: string, form: Record<string, string>) => {
  // The reply to this save is ignored, so an account that may not save, such as another bank or
  // the starter, still goes on to AuditFlow and meets the refusal under test there.
  if (name === 'AuditFlow' && form.operationCode === 'agree' && form.processId) await fillApproval(t, account, form.processId)
  return t.call('POST', `${WF}/${name}`, { cookie: t.signedIn(account), form })
}
/**
 * Hands back the whole body, code included, so a test can also look at a refused read. The type
 * names just the parts that the tests look at.
 */
const details = async (account: string, processId: string) => {
  const r = await t.call('GET', `${WF}/GetProcessDetails`, { cookie: t.signedIn(account), query: { processId } })
  return r.body as {
    code: number
    info: string
    data: {
      info: { CurrentNodeId: string; F_IsFinished: number; F_IsAgain: number; TaskLogList: { F_OperationCode: string; F_Des: string }[]; Scheme: string }
      task: { F_TaskType: number; nWFUserInfoList: { Account: string }[] }[]
    }
  }
}
/**
 * Category 1 lists the processes the account started, 2 the tasks waiting for it and 3 those it
 * has handled. The sort direction travels inside sidx; sord stays at ASC even for the default
 * newest-first order, so sidx has to win.
 */
const tasks = async (account: string, categoryId: number, keyword = '', page = 1, rows = 20, sidx = 'F_CreateDate DESC') => {
  const r = await t.call('GET', `${WF}/GetTaskPageList`, {
    cookie: t.signedIn(account),
    query: {
      pagination: JSON.stringify({ rows, page, sidx, sord: 'ASC', records: 0, total: 0 }),
      queryJson: JSON.stringify({ keyword }),
      categoryId: String(categoryId),
    },
  })
  return r.body.data as { rows: Record<string, unknown>[]; total: number; records: number }
}

/** Saves an application of the enterprise user and starts (or drafts) its flow with the given bank. */
async function apply(account = 'qiye01', bank = 'yinhang01', draft = false): Promise<string> {
  // The client picks the id: it becomes the key of the record and, in the second request, the id
  // of the process.
  const id = randomUUID()
  // The form has to be saved before the flow starts, since CreateFlow refuses an id that has no
  // stored application.
  const saved = await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie: t.signedIn(account), form: applicationForm(id, userId(t.db, bank)) })
  expect(saved.body.code).toBe(200)
  const r = await post(account, draft ? 'SaveDraft' : 'CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })
  expect(r.body).toMatchObject({ code: 200 })
  return id
}

/** The account that must act now on the process. */
const actorNow = async (id: string): Promise<string> => (await details('qiye01', id)).data.task[0]!.nWFUserInfoList[0]!.Account

/**
 * Without an account the approval is made by the first holder of the first open task. That holder
 * is looked up through qiye01's view, so this form suits processes that qiye01 may see; others
 * have to pass the account.
 */
const agree = async (id: string, account?: string, des = '同意推荐') =>
  post(account ?? (await actorNow(id)), 'AuditFlow', { processId: id, operationCode: 'agree', operationName: '同意', des })

type State = 'draft' | 'bank' | 'official' | 'read' | 'finished' | 'returned'

/**
 * The states lie on one road: bank, official, read, finished, each reached by one more step than
 * the one before. A draft stops before the road starts, and returned branches off at the bank. The
 * expectations on the way make a broken step fail here, not later in a misleading place.
 */
async function processAt(state: State): Promise<string> {
  if (state === 'draft') return apply('qiye01', 'yinhang01', true)
  const id = await apply()
  if (state === 'bank') return id
  if (state === 'returned') {
    // A rejection needs a reason; the same text later turns up in the starter's message and in the
    // log.
    expect((await post('yinhang01', 'AuditFlow', { processId: id, operationCode: 'disagree', operationName: '不同意', des: '材料不全' })).body).toMatchObject({ code: 200, info: '已退回企业修改' })
    return id
  }
  expect((await agree(id, 'yinhang01')).body.code).toBe(200)
  if (state === 'official') return id
  // The official is looked up instead of named, because the engine chooses who reviews the
  // enterprise.
  expect((await agree(id)).body.code).toBe(200)
  if (state === 'read') return id
  // The read confirmation belongs to the starter and goes through its own action, not through
  // AuditFlow.
  expect((await post('qiye01', 'ReferFlow', { processId: id })).body.code).toBe(200)
  return id
}

describe('the approval road', () => {
  it('runs from the start through the bank, the official and the read confirmation to the end', async () => {
    const id = await apply()
    expect((await details('yinhang01', id)).data.info.CurrentNodeId).toBe('bankAudit')
    expect((await tasks('yinhang01', 2)).rows.map((r) => r.F_Id)).toContain(id)

    // The bank may change its own fields only: the enterprise name in baseInfo stays as the enterprise sent it.
    const saved = await t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', {
      cookie: t.signedIn('yinhang01'),
      form: { code: 'AmountApply', data: JSON.stringify({ baseInfo: { F_Id: id, F_CompanyName: '改名' }, AmountApply: { F_ApprovedAmount: '80', F_ThisAssets: '999' } }) },
    })
    // The save succeeds although it carries fields the bank may not change: those are dropped
    // without a refusal, which the record read back below shows.
    expect(saved.body.code).toBe(200)
    expect((await agree(id, 'yinhang01', '同意授信')).body).toMatchObject({ code: 200, info: '审批成功' })
    const record = await t.call('GET', `/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=${id}`, { cookie: t.signedIn('qiye01') })
    // The bank's 80 is stored, while its 999 for F_ThisAssets is not and the applicant's 100
    // remains. The company name read back is neither the bank's text nor the one that
    // applicationForm posts.
    expect(record.body.data).toMatchObject({ baseInfo: { F_CompanyName: '青岚恒远农业科技有限公司' }, AmountApply: { F_ApprovedAmount: '80', F_ThisAssets: '100' } })

    expect((await details('qiye01', id)).data.info.CurrentNodeId).toBe('officialAudit')
    expect((await agree(id)).body.code).toBe(200)
    const atRead = await details('qiye01', id)
    expect(atRead.data.info.CurrentNodeId).toBe('readConfirm')
    // Type 2 marks a task to confirm reading, and it goes back to the starter.
    expect(atRead.data.task[0]).toMatchObject({ F_TaskType: 2, nWFUserInfoList: [{ Account: 'qiye01' }] })

    expect((await post('qiye01', 'ReferFlow', { processId: id })).body).toMatchObject({ code: 200, info: '确认完成' })
    const done = await details('qiye01', id)
    expect(done.data.info).toMatchObject({ CurrentNodeId: 'end', F_IsFinished: 1 })
    expect(done.data.task).toEqual([])
    // The newest step comes first, so index 2 in the next check is the bank's approval.
    expect(done.data.info.TaskLogList.map((l) => l.F_OperationCode)).toEqual(['read', 'agree', 'agree', 'create'])
    expect(done.data.info.TaskLogList[2]!.F_Des).toBe('同意授信')
    const mine = (await tasks('qiye01', 1)).rows.find((r) => r.F_Id === id)
    // Finishing leaves F_EnabledMark at 1; the end of the process shows in F_IsFinished alone.
    expect(mine).toMatchObject({ F_IsFinished: 1, F_EnabledMark: 1, F_TaskName: '结束' })
  })

  it('returns a rejected process to its starter as a type 5 task that starts it again', async () => {
    const id = await processAt('returned')
    const waiting = (await tasks('qiye01', 2)).rows.find((r) => r.F_Id === id)
    // A returned process still counts as running: it is enabled and unfinished, and F_IsAgain
    // marks that it waits for a new start.
    expect(waiting).toMatchObject({ F_TaskType: 5, F_IsAgain: 1, F_EnabledMark: 1, F_IsFinished: 0 })
    expect((await tasks('qiye01', 1)).rows.find((r) => r.F_Id === id)).toMatchObject({ F_IsAgain: 1, F_TaskType: 5 })
    // The bank's handled list shows the task it acted on, type 1, not the type 5 task that is open
    // now.
    expect((await tasks('yinhang01', 3)).rows.find((r) => r.F_Id === id)).toMatchObject({ F_TaskType: 1, F_IsFinished: 0 })
    // The starter's message and the flow record say why.
    const message = t.db.prepare('SELECT content, task_id FROM wf_message WHERE process_id = ? AND user_id = ? ORDER BY send_ms DESC, rowid DESC').get(id, userId(t.db, 'qiye01'))
    // The message carries the id of the starter's new task, not of the bank's closed one. The
    // query sorts by rowid after the time because two messages can fall in the same millisecond.
    expect(message).toEqual({ content: '您的申请已被退回：材料不全', task_id: waiting!.F_TaskId })
    expect((await details('qiye01', id)).data.info.TaskLogList[0]).toMatchObject({ F_OperationCode: 'disagree', F_Des: '材料不全' })

    expect((await post('qiye01', 'AgainCreateFlow', { processId: id, taskId: String(waiting!.F_TaskId) })).body).toMatchObject({ code: 200, info: '已重新发起' })
    // Starting again sends the process to the bank anew and clears F_IsAgain; the type 5 task is
    // then closed, so it has to leave the starter's waiting list.
    expect((await details('qiye01', id)).data.info).toMatchObject({ CurrentNodeId: 'bankAudit', F_IsAgain: 0 })
    expect((await tasks('qiye01', 2)).rows.find((r) => r.F_Id === id)).toBeUndefined()
  })

  it('writes a message to each person who must act next', async () => {
    const id = await apply()
    const count = (account: string) => t.db.prepare('SELECT COUNT(*) AS n FROM wf_message WHERE process_id = ? AND user_id = ?').get(id, userId(t.db, account)) as { n: number }
    // Starting the flow has already written the bank its first message, so the reminder below
    // makes the second.
    expect(count('yinhang01').n).toBe(1)
    await post('qiye01', 'UrgeFlow', { processId: id })
    expect(count('yinhang01').n).toBe(2)
  })
})

describe('each action, allowed and refused', () => {
  // The refusals tell two situations apart: an account that once held a task hears that it is
  // already handled, while one that never had any hears that it is not the handler. So at the
  // official node yinhang01 gets the first answer, and at the bank node yinhang02 gets the second.
  type Case = [string, State, string, string, Record<string, string>, number, string]
  // name, state, account, action, extra body, expected code, expected info (part of it)
  const cases: Case[] = [
    ['the bank approves its task', 'bank', 'yinhang01', 'AuditFlow', { operationCode: 'agree' }, 200, '审批成功'],
    ['another bank approves it', 'bank', 'yinhang02', 'AuditFlow', { operationCode: 'agree' }, 400, '您不是该任务的处理人'],
    ['the starter approves it', 'bank', 'qiye01', 'AuditFlow', { operationCode: 'agree' }, 400, '您不是该任务的处理人'],
    ['the bank uses a hidden button', 'bank', 'yinhang01', 'AuditFlow', { operationCode: 'transfer' }, 400, '该操作不可用'],
    ['the bank approves after it already did', 'official', 'yinhang01', 'AuditFlow', { operationCode: 'agree' }, 400, '该任务已处理'],
    ['anyone approves a finished process', 'finished', 'yinhang01', 'AuditFlow', { operationCode: 'agree' }, 400, '流程已结束'],
    ['the starter confirms reading', 'read', 'qiye01', 'ReferFlow', {}, 200, '确认完成'],
    ['the bank confirms reading for the starter', 'read', 'yinhang01', 'ReferFlow', {}, 400, '该任务已处理'],
    ['the bank confirms reading at its approval', 'bank', 'yinhang01', 'ReferFlow', {}, 400, '当前任务不支持该操作'],
    ['the starter starts a returned process again', 'returned', 'qiye01', 'AgainCreateFlow', {}, 200, '已重新发起'],
    ['another user starts it again', 'returned', 'qiye02', 'AgainCreateFlow', {}, 400, '只有流程发起人'],
    ['the starter starts a running process again', 'bank', 'qiye01', 'AgainCreateFlow', {}, 400, '流程未退回'],
    ['the starter urges the bank', 'bank', 'qiye01', 'UrgeFlow', {}, 200, '已催办'],
    ['the bank urges', 'bank', 'yinhang01', 'UrgeFlow', {}, 400, '只有流程发起人'],
    ['the starter urges a returned process', 'returned', 'qiye01', 'UrgeFlow', {}, 400, '当前没有需要催办的审批人'],
    ['the starter urges a finished process', 'finished', 'qiye01', 'UrgeFlow', {}, 400, '流程已结束'],
    ['the starter recalls at the bank', 'bank', 'qiye01', 'RevokeFlow', {}, 200, '已撤回流程'],
    ['the starter recalls once the bank approved', 'official', 'qiye01', 'RevokeFlow', {}, 400, '审批已开始，不能撤回'],
    ['the bank recalls', 'bank', 'yinhang01', 'RevokeFlow', {}, 400, '只有流程发起人'],
    ['the starter recalls at the read confirmation', 'read', 'qiye01', 'RevokeFlow', {}, 400, '流程当前节点不能撤回'],
    ['the starter recalls a finished process', 'finished', 'qiye01', 'RevokeFlow', {}, 400, '流程已结束'],
    ['the starter recalls a draft', 'draft', 'qiye01', 'RevokeFlow', {}, 400, '草稿尚未提交'],
    ['the bank revokes its approval', 'official', 'yinhang01', 'RevokeAudit', {}, 200, '已撤销审核'],
    ['the bank revokes its rejection', 'returned', 'yinhang01', 'RevokeAudit', {}, 200, '已撤销审核'],
    ['the bank revokes after the official acted', 'read', 'yinhang01', 'RevokeAudit', {}, 400, '下一节点已处理'],
    ['a user who never approved revokes', 'official', 'yinhang02', 'RevokeAudit', {}, 400, '您没有可撤销的审核'],
    ['the starter deletes a draft', 'draft', 'qiye01', 'DeleteEntity', {}, 200, '删除草稿成功'],
    ['another user deletes the draft', 'draft', 'qiye02', 'DeleteEntity', {}, 400, '只有流程发起人'],
    ['the starter deletes a running process', 'bank', 'qiye01', 'DeleteEntity', {}, 400, '只能删除草稿'],
  ]
  it.each(cases)('%s', async (_name, state, account, action, extra, code, info) => {
    const id = await processAt(state)
    // No task id is sent, so the server has to find the account's task from the process alone. The
    // extra fields come last and may override the blanks.
    const r = await post(account, action, { processId: id, operationName: '', des: '', ...extra })
    expect(r.body.code).toBe(code)
    expect(r.body.info).toContain(info)
  })

  it('answers a repeated action with a refusal, never a second success', async () => {
    const draft = await processAt('draft')
    expect((await post('qiye01', 'DeleteEntity', { processId: draft })).body.code).toBe(200)
    // The draft is gone entirely, so the second delete meets an unknown process, not a wrong
    // state.
    expect((await post('qiye01', 'DeleteEntity', { processId: draft })).body).toMatchObject({ code: 400, info: '流程不存在或已删除' })

    const id = await processAt('bank')
    // Sending the task's id as well pins the repeat to the very task that was just handled.
    const taskId = String((await tasks('yinhang01', 2)).rows.find((r) => r.F_Id === id)!.F_TaskId)
    expect((await post('yinhang01', 'AuditFlow', { processId: id, taskId, operationCode: 'agree' })).body.code).toBe(200)
    expect((await post('yinhang01', 'AuditFlow', { processId: id, taskId, operationCode: 'agree' })).body).toMatchObject({ code: 400, info: '该任务已处理，请刷新后重试' })
    // The revocation is possible because the official has not acted yet; it also uses up the
    // approval, which leaves the second call nothing to revoke.
    expect((await post('yinhang01', 'RevokeAudit', { processId: id })).body.code).toBe(200)
    expect((await post('yinhang01', 'RevokeAudit', { processId: id })).body.code).toBe(400)
  })

  it('puts a revoked approval back into the waiting list and a recalled process back to its starter', async () => {
    const id = await processAt('official')
    await post('yinhang01', 'RevokeAudit', { processId: id })
    expect((await details('yinhang01', id)).data.info.CurrentNodeId).toBe('bankAudit')
    expect((await tasks('yinhang01', 2)).rows.map((r) => r.F_Id)).toContain(id)
    // The same task must not stand in both lists, so the revoked approval has to leave the handled
    // one.
    expect((await tasks('yinhang01', 3)).rows.map((r) => r.F_Id)).not.toContain(id)

    // The recall works here because the approval was revoked first; once the bank has approved,
    // RevokeFlow is refused.
    await post('qiye01', 'RevokeFlow', { processId: id })
    // A recall leaves the starter with the same type 5 task as a rejection does, so both continue
    // through AgainCreateFlow.
    expect((await tasks('qiye01', 2)).rows.find((r) => r.F_Id === id)).toMatchObject({ F_TaskType: 5, F_IsAgain: 1 })
    expect((await tasks('yinhang01', 2)).rows.map((r) => r.F_Id)).not.toContain(id)
  })

  it.each([
    ['a stranger', 'qiye02', 400],
    ['another bank', 'yinhang02', 400],
    ['the bank that holds the task', 'yinhang01', 200],
    ['the starter', 'qiye01', 200],
  ])('shows the process details to %s: %i', async (_n, account, code) => {
    const id = await processAt('bank')
    expect((await details(account, id)).code).toBe(code)
  })
})

describe('starting and drafting', () => {
  // The ids come from functions because the table is built while the tests are being collected,
  // before the app exists.
  it.each([
    ['no application form saved', async () => randomUUID(), '未找到申请表单'],
    ['a second submission of the same id', async () => processAt('bank'), '您有正在审批中的申请'],
    ['the id of a returned process', async () => processAt('returned'), '该流程已发起，请勿重复提交'],
  ])('refuses CreateFlow with %s', async (_n, make, info) => {
    // A process at the bank is refused as a pending application. A returned one is no longer
    // pending, yet its id is taken, so it gets the other message; it has to go on through
    // AgainCreateFlow.
    const id = await make()
    const r = await post('qiye01', 'CreateFlow', { processId: id, schemeCode: 'AmountApply', title: '', level: '0' })
    expect(r.body.code).toBe(400)
    expect(r.body.info).toContain(info)
  })

  it('submits a draft, saved again under its own key, as the one process of that id', async () => {
    const id = await processAt('draft')
    // Mark 2 stands for a draft; after the submission below the same row shows 1.
    expect((await tasks('qiye01', 1)).rows.find((r) => r.F_Id === id)).toMatchObject({ F_EnabledMark: 2, F_TaskName: '发起申请' })
    const again = await t.call('POST', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${id}`, {
      cookie: t.signedIn('qiye01'),
      form: applicationForm(id, userId(t.db, 'yinhang01'), { F_ThisAssets: '250' }),
    })
    expect(again.body.code).toBe(200)
    // Saving the draft a second time under the same id is accepted and must not create another
    // process.
    expect((await post('qiye01', 'SaveDraft', { processId: id, schemeCode: 'AmountApply' })).body.code).toBe(200)
    expect((await post('qiye01', 'CreateFlow', { processId: id, schemeCode: 'AmountApply' })).body.code).toBe(200)
    expect((await details('qiye01', id)).data.info.CurrentNodeId).toBe('bankAudit')
    // Matching against a list of one element also checks the length, so a second process row under
    // this id would fail.
    expect((await tasks('qiye01', 1)).rows.filter((r) => r.F_Id === id)).toMatchObject([{ F_EnabledMark: 1 }])
    const record = await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData', { cookie: t.signedIn('yinhang01'), query: { keyValue: id } })
    expect(record.body.data).toMatchObject({ AmountApply: { F_ThisAssets: '250' } })
    // With the id as keyValue the save updates the record in place; the value 250 above replaced
    // the first 100.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM biz_record WHERE id = ?').get(id)).toEqual({ n: 1 })
  })

  it('refuses to start an application without a bank', async () => {
    const id = randomUUID()
    // The form itself may be saved without a bank; the choice is demanded when the flow starts.
    expect((await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { cookie: t.signedIn('qiye01'), form: applicationForm(id, '') })).body.code).toBe(200)
    expect((await post('qiye01', 'CreateFlow', { processId: id, schemeCode: 'AmountApply' })).body).toMatchObject({ code: 400, info: '请选择意愿银行' })
    // The refusal must leave no half-started process behind, or the id would be blocked for the
    // next attempt.
    expect(t.db.prepare('SELECT 1 FROM wf_process WHERE id = ?').get(id)).toBeUndefined()
  })
})

describe('ExciteIsReply', () => {
  it.each<[string, State | 'none', string, number]>([
    ['nothing yet', 'none', 'qiye01', 200],
    ['a draft', 'draft', 'qiye01', 200],
    ['an application returned to it', 'returned', 'qiye01', 200],
    ['a finished one', 'finished', 'qiye01', 200],
    ['one at the read confirmation', 'read', 'qiye01', 200],
    ['one waiting at the bank', 'bank', 'qiye01', 400],
    ['one waiting at the official', 'official', 'qiye01', 400],
    ['another enterprise waiting at the bank', 'bank', 'qiye02', 200],
    ['a bank user', 'none', 'yinhang01', 400],
  ])('with %s answers %s: %i', async (_n, state, account, code) => {
    // The process belongs to qiye01 whatever account asks afterwards. That is how the qiye02 case
    // shows that one enterprise's pending application does not block another.
    if (state !== 'none') await processAt(state)
    const r = await t.call('GET', '/KT_AmountApply/KT_QSV_ApplyEn/ExciteIsReply', { cookie: t.signedIn(account) })
    expect(r.body.code).toBe(code)
    // Either refusal is accepted here: a pending application, or an account that is not an
    // enterprise user.
    if (code !== 200) expect(r.body.info).toMatch(/您有正在审批中的申请，暂不能重复申请|只有企业用户可以申请/)
  })
})

describe('task lists', () => {
  // The outer hook that empties the workflow runs before this one, so every test in the group
  // starts with exactly these five processes.
  beforeEach(async () => {
    // Five applicants for one bank's list: an application goes only to a bank of its county.
    t.db.prepare("UPDATE enterprise SET county_id = 'county-0101' WHERE id IN ('ent-03', 'ent-04', 'ent-05')").run()
    // Sent one after another, so the applications have a definite order of creation for the
    // sorting test.
    for (const account of ['qiye01', 'qiye02', 'qiye03', 'qiye04', 'qiye05']) await apply(account)
  })
  // Clearing the workflow does not touch enterprises, so the moved counties have to be put back
  // for the tests that follow.
  afterAll(() => {
    for (const [id, county] of [['ent-03', 'county-0102'], ['ent-04', 'county-0103'], ['ent-05', 'county-0104']]) {
      t.db.prepare('UPDATE enterprise SET county_id = ? WHERE id = ?').run(county, id)
    }
  })

  it('pages as asked and counts pages', async () => {
    const first = await tasks('yinhang01', 2, '', 1, 2)
    const third = await tasks('yinhang01', 2, '', 3, 2)
    // Five records at two per page make three pages, the last with a single row.
    expect(first).toMatchObject({ records: 5, total: 3 })
    expect(first.rows).toHaveLength(2)
    expect(third.rows).toHaveLength(1)
    const ids = [...first.rows, ...(await tasks('yinhang01', 2, '', 2, 2)).rows, ...third.rows].map((r) => r.F_Id)
    // Five different ids over the three pages mean that no row is repeated or skipped at a page
    // border.
    expect(new Set(ids).size).toBe(5)
  })

  it('orders newest first when asked "F_CreateDate DESC" and oldest first with ASC', async () => {
    const desc = (await tasks('yinhang01', 2)).rows.map((r) => r.F_Id)
    const asc = (await tasks('yinhang01', 2, '', 1, 20, 'F_CreateDate ASC')).rows.map((r) => r.F_Id)
    // The exact mirror image also needs rows with equal times to swap places, so the tie-break has
    // to follow the direction too.
    expect(asc).toEqual([...desc].reverse())
  })

  // The search covers the company, the task name and the scheme name, and a part of the name is
  // enough. The company name is read inside the test because the processes do not exist when the
  // table is built. An unescaped % would match all five rows instead of none.
  it.each([
    ['a company name', () => String(t.db.prepare("SELECT company_name FROM wf_process ORDER BY rowid LIMIT 1").pluck().get()), 1],
    ['the task name', () => '银行审核', 5],
    ['the scheme name', () => '额度', 5],
    ['nothing that matches', () => '不存在的名称', 0],
    ['a LIKE wildcard taken literally', () => '%', 0],
  ])('filters by keyword: %s', async (_n, keyword, records) => {
    expect((await tasks('yinhang01', 2, keyword())).records).toBe(records)
  })

  it('separates started, waiting and handled tasks', async () => {
    const id = String((await tasks('yinhang01', 2)).rows[0]!.F_Id)
    await agree(id, 'yinhang01')
    // One of the five tasks is handled, so four remain; the count route further down has to agree
    // with this list.
    expect((await tasks('yinhang01', 2)).records).toBe(4)
    expect((await tasks('yinhang01', 3)).rows.map((r) => r.F_Id)).toEqual([id])
    // A bank starts no processes itself, so its first list stays empty even after it has acted.
    expect((await tasks('yinhang01', 1)).records).toBe(0)
    expect((await tasks('qiye01', 1)).records).toBe(1)
    const count = await t.call('GET', `${WF}/GetTaskCount`, { cookie: t.signedIn('yinhang01') })
    expect(count.body.data).toBe(4)
  })

  it('refuses an unknown category', async () => {
    const r = await t.call('GET', `${WF}/GetTaskPageList`, { cookie: t.signedIn('yinhang01'), query: { categoryId: '9' } })
    expect(r.body.code).toBe(400)
  })
})

describe('a node with several officials', () => {
  it('lets the first official act and refuses the others as stale', async () => {
    // qiye03's county has no official of its own, so its city's officials review; one more is added there.
    const ent = t.db.prepare("SELECT e.id, o.parent_id AS city FROM user u JOIN enterprise e ON e.id = u.company_id JOIN organization o ON o.id = e.county_id WHERE u.account = 'qiye03'").get() as { id: string; city: string }
    t.db.prepare("UPDATE enterprise SET data = json_set(data, '$.F_LeadDepartment', '') WHERE id = ?").run(ent.id)
    // The password hash need not be a real one, as signedIn makes the session without a password.
    // Clearing the workflow keeps users, so this official stays for the rest of the run; OR IGNORE
    // lets the insert pass if the row is already there.
    t.db
      .prepare("INSERT OR IGNORE INTO user (id, account, real_name, user_type, company_id, organization_id, mobile, password_hash) VALUES ('user-extra-official', 'jinrongban99', '备用审核人', 3, ?, ?, '13700009999', 'x')")
      .run(ent.city, ent.city)
    const id = await apply('qiye03', 'yinhang02')
    await agree(id, 'yinhang02')
    // All officials stand in one task entry, because the details group the open tasks by node.
    const people = (await details('qiye03', id)).data.task[0]!.nWFUserInfoList.map((u) => u.Account)
    // The seed decides how many officials the city has, so the check asks for at least the added
    // one and another.
    expect(people.length).toBeGreaterThanOrEqual(2)
    expect(people).toContain('jinrongban99')
    const [first, ...rest] = people
    expect((await agree(id, first)).body.code).toBe(200)
    for (const other of rest) {
      // These officials did hold a task, so they hear that it is handled, not that they have no
      // part in it. The first approval has to close the tasks of the whole node.
      expect((await agree(id, other)).body).toMatchObject({ code: 400, info: '该任务已处理，请刷新后重试' })
      expect((await tasks(other!, 2)).rows.map((r) => r.F_Id)).not.toContain(id)
    }
  })
})

describe('malformed requests', () => {
  // The random ids are well formed but belong to no process, so they pass the format check and
  // fail at the lookup; the id with path characters fails at the format.
  it.each([
    ['CreateFlow', { processId: randomUUID(), schemeCode: 'Nope' }, '流程模板不存在'],
    ['CreateFlow', { processId: '../../x', schemeCode: 'AmountApply' }, '流程编号无效'],
    ['AuditFlow', { processId: '', operationCode: 'agree' }, '流程不存在或已删除'],
    ['AuditFlow', { processId: randomUUID(), taskId: randomUUID(), operationCode: 'agree' }, '流程不存在或已删除'],
    ['UrgeFlow', {}, '流程不存在或已删除'],
  ])('%s with %j is refused', async (action, form, info) => {
    // With an empty process id the helper skips saving the approval fields, so the bad request
    // reaches the route as it is.
    const r = await post('qiye01', action, form as Record<string, string>)
    expect(r.body).toMatchObject({ code: 400, info })
  })
})

describe('the workflow’s own rules, held by the server', () => {
  // Calls the route without the helper that fills in the approval fields; with it the
  // missing-field refusals could never show.
  const audit = (account: string, form: Record<string, string>) => t.call('POST', `${WF}/AuditFlow`, { cookie: t.signedIn(account), form })
  // Each save sends a few fields and leaves the stored others alone, which lets a test fill the
  // record step by step.
  const save = (processId: string, fields: Record<string, string>) =>
    t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { cookie: t.signedIn('yinhang01'), form: { processId, data: JSON.stringify({ AmountApply: fields }) } })
  const lastLog = async (id: string) => (await details('qiye01', id)).data.info.TaskLogList[0] as { F_OperationCode: string; F_OperationName?: string; F_Des: string }

  it('refuses an approval until the stored record is a consistent one: credit granted, amount, day and opinion', async () => {
    const id = await processAt('bank')
    const agree = { processId: id, operationCode: 'agree', operationName: '同意', des: '' }
    // The steps build on one another, and each names the first field still missing. After the
    // first the switch is stored as 0, which does not count as on. The second turns it on, and
    // with the amount 300 already there the date is next. The third adds the date, but an opinion
    // of blanks counts as empty.
    const steps: [Record<string, string>, string][] = [
      [{ F_IsRecommend: '0', F_ApprovedAmount: '300' }, '同意授信需要开启'],
      [{ F_IsRecommend: '1' }, '银行审批日期为必填字段'],
      [{ F_ApprovalDate: '2026-12-20', F_BankOpinion: '   ' }, '银行审批意见为必填字段'],
    ]
    expect((await audit('yinhang01', agree)).body).toMatchObject({ code: 400, info: '同意授信需要开启' })
    for (const [fields, info] of steps) {
      await save(id, fields)
      expect((await audit('yinhang01', agree)).body).toMatchObject({ code: 400, info })
    }
    // An empty string overwrites the stored 300, so the amount is missing again although it was
    // given before.
    await save(id, { F_ApprovedAmount: '', F_BankOpinion: '同意授信' })
    expect((await audit('yinhang01', agree)).body).toMatchObject({ code: 400, info: '银行审批额度为必填字段' })
    await save(id, { F_ApprovedAmount: '300' })
    expect((await audit('yinhang01', agree)).body.code).toBe(200)
  })

  it.each([
    ['a rejection without a reason', 'disagree', '', '请输入驳回原因'],
    ['a rejection with blanks for a reason', 'disagree', '  \n ', '请输入驳回原因'],
    ['an opinion over 2,000 characters', 'disagree', '意'.repeat(2001), '审批意见不能超过2000字'],
  ])('refuses %s and leaves the task open', async (_name, operationCode, des, info) => {
    const id = await processAt('bank')
    expect((await audit('yinhang01', { processId: id, operationCode, operationName: '不同意', des })).body).toMatchObject({ code: 400, info })
    // A refused rejection must change nothing: the process is still at the bank, which can try
    // again with a proper reason.
    expect((await details('qiye01', id)).data.info.CurrentNodeId).toBe('bankAudit')
  })

  it('keeps a 2,000-character opinion and logs the button’s name, not the one sent', async () => {
    const id = await processAt('bank')
    // Exactly 2,000 characters is the longest opinion accepted; the case above shows that 2,001 is
    // refused.
    const des = '意'.repeat(2000)
    // The name sent contradicts the code on purpose. The code decides, and the log takes the name
    // of the button that belongs to it.
    expect((await audit('yinhang01', { processId: id, operationCode: 'disagree', operationName: '同意', des })).body.code).toBe(200)
    expect(await lastLog(id)).toMatchObject({ F_OperationCode: 'disagree', F_OperationName: '不同意', F_Des: des })
  })
})

describe('urging', () => {
  const messages = (account: string) => (t.db.prepare('SELECT COUNT(*) AS n FROM wf_message WHERE user_id = ?').get(userId(t.db, account)) as { n: number }).n

  it('sends one reminder per process and starter in ten minutes, however many are asked for at once', async () => {
    const id = await processAt('bank')
    const before = messages('yinhang01')
    // Twenty requests at once test that looking for an earlier reminder and recording the new one
    // cannot be split by another request; otherwise several would pass.
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('qiye01', 'UrgeFlow', { processId: id })))
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1)
    expect(replies.find((r) => r.body.code !== 200)?.body.info).toBe('已催办过，请10分钟后再试')
    expect(messages('yinhang01')).toBe(before + 1)

    // Moves the recorded reminder back by 600,000 ms instead of waiting. This works because the
    // interval is measured from the urge entry in the log, and ten full minutes are enough.
    t.db.prepare("UPDATE wf_task_log SET create_ms = create_ms - ? WHERE process_id = ? AND operation_code = 'urge'").run(10 * 60_000, id)
    expect((await post('qiye01', 'UrgeFlow', { processId: id })).body.code).toBe(200)
    expect(messages('yinhang01')).toBe(before + 2)
  })
})

describe('field rights on every save', () => {
  // An empty keyValue creates the record, while the id updates it. The whole application is posted
  // each time, with the extra fields laid over its AmountApply group.
  const saveForm = (account: string, id: string, extra: Record<string, unknown>, first = false) =>
    t.call('POST', `/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=${first ? '' : id}`, { cookie: t.signedIn(account), form: applicationForm(id, userId(t.db, 'yinhang01'), extra) })
  const saveCentre = (account: string, id: string, fields: Record<string, unknown>) =>
    t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { cookie: t.signedIn(account), form: { processId: id, data: JSON.stringify({ AmountApply: fields }) } })
  // Reads the stored JSON directly, so the check sees what was really kept and not what a reading
  // route chooses to show.
  const stored = (id: string) => (JSON.parse(String(t.db.prepare('SELECT data FROM biz_record WHERE id = ?').pluck().get(id))) as { AmountApply: Record<string, unknown> }).AmountApply
  // Values for fields that belong to the bank and the official, as an applicant might post them.
  const forged = { F_ApprovedAmount: '99999', F_BankOpinion: '企业自填', F_OfficialOpinion: '企业自填' }

  it('keeps the bank’s and the official’s fields out of the applicant’s save, so their approvals need their own', async () => {
    const id = randomUUID()
    // The save is accepted and the foreign fields are dropped, so the reply alone proves nothing;
    // the stored record has to be read.
    expect((await saveForm('qiye01', id, forged, true)).body.code).toBe(200)
    expect(stored(id)).not.toHaveProperty('F_ApprovedAmount')
    expect((await t.call('POST', `${WF}/CreateFlow`, { cookie: t.signedIn('qiye01'), form: { processId: id, schemeCode: 'AmountApply' } })).body.code).toBe(200)
    // Goes past the helper, which would fill in the bank's fields. The refusal shows that the
    // applicant's values did not count towards the approval.
    const bankAgrees = await t.call('POST', `${WF}/AuditFlow`, { cookie: t.signedIn('yinhang01'), form: { processId: id, operationCode: 'agree', des: '' } })
    expect(bankAgrees.body.code).toBe(400)
  })

  it('refuses the applicant’s save while the bank holds the task, and keeps the bank’s figures when the process comes back', async () => {
    const id = await processAt('bank')
    // Being the starter is not enough to save a submitted form: the account needs an open task of
    // its own, and this holds for both save routes.
    expect((await saveForm('qiye01', id, { F_ThisAssets: '5000' })).body).toMatchObject({ code: 400, info: '当前没有您的待办任务，不能保存表单' })
    expect((await saveCentre('qiye01', id, { F_ThisAssets: '5000' })).body).toMatchObject({ code: 400, info: '当前没有您的待办任务，不能保存表单' })
    expect(stored(id).F_ThisAssets).toBe('100')

    expect((await saveCentre('yinhang01', id, { F_ApprovedAmount: '80', F_BankOpinion: '材料不全' })).body.code).toBe(200)
    // The rejection gives the applicant a task again, which is what makes the two saves below
    // possible.
    await t.call('POST', `${WF}/AuditFlow`, { cookie: t.signedIn('yinhang01'), form: { processId: id, operationCode: 'disagree', des: '材料不全' } })
    expect((await saveForm('qiye01', id, { ...forged, F_ThisAssets: '120' })).body.code).toBe(200)
    expect((await saveCentre('qiye01', id, { ...forged, F_LoanTerm: '24' })).body.code).toBe(200)
    // The 120 from the full save survives the partial one that adds the loan term. The bank's 80
    // outlasts both, though each carried 99999 for that field.
    expect(stored(id)).toMatchObject({ F_ThisAssets: '120', F_LoanTerm: '24', F_ApprovedAmount: '80', F_BankOpinion: '材料不全' })
    expect(stored(id)).not.toHaveProperty('F_OfficialOpinion')
  })

  it.each([
    ['F_OneBank', 'AppSaveCentre after a recall'],
    ['F_TwoBank', 'AppSaveCentre after a recall'],
    ['F_ThreeBank', 'SaveForm after a recall'],
  ])('refuses a bank of another county in %s through %s', async (key, path) => {
    const id = await processAt('bank')
    // The recall hands the process back to the starter; while the bank holds the task, the save
    // would be refused for that reason and the check on the bank's county would not show.
    expect((await post('qiye01', 'RevokeFlow', { processId: id })).body.code).toBe(200)
    const elsewhere = userId(t.db, 'yinhang05')
    // The label in the table picks the route, so both ways of saving are held to the same rule.
    const r = path.startsWith('AppSaveCentre') ? await saveCentre('qiye01', id, { [key]: elsewhere }) : await saveForm('qiye01', id, { [key]: elsewhere })
    expect(r.body).toMatchObject({ code: 400, info: '只能选择企业所在区县的银行' })
    // A second or third bank may never have been stored, hence the fallback to an empty string.
    expect(stored(id)[key] ?? '').not.toBe(elsewhere)
  })
})
