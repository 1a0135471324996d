/*
 * Tries to gain access to attachments by writing their folder id into a form, and checks that both
 * the save and the later access are refused. Each case uploads files under one account, saves a
 * form that names the folder, then asks the attachment endpoints what an account can reach. The
 * application is shared by the whole file through `t`, so cases use fresh record ids. The last
 * case covers the links that must keep working.
 */
import { randomUUID } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { applicationForm, testAppPerFile, clearWorkflow, putFile, type TestApp, userId } from '../testing/index.js'

// Naming a folder id in a record must not hand over someone else's files.
let t: TestApp
// `t` is filled in by this callback, so the helpers below may read it only while a test runs. The
// process id in the folder name keeps test processes running side by side out of each other's
// files.
testAppPerFile(
  (app) => {
    t = app
    clearWorkflow(t.db)
  },
  { filesDir: `data/test-claims-${process.pid}` },
)

const A = '/KT_SystemModule/Annexes'
const as = (account: string) => ({ cookie: t.signedIn(account) })

/**
 * Saves the record and then starts a process under the same id, which is how the access checks
 * find the process of a record. `extra` sets further form fields, such as the attachment folder.
 * Both replies are checked here, so a broken setup fails at this point and not in a later access
 * check.
 */
async function startApplication(account: string, bank: string, extra: Record<string, unknown> = {}): Promise<string> {
  const id = randomUUID()
  const saved = await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { ...as(account), form: applicationForm(id, userId(t.db, bank), extra) })
  expect(saved.body.code).toBe(200)
  expect((await t.call('POST', '/KT_NewWorkFlow/NWFProcess/CreateFlow', { ...as(account), form: { processId: id, schemeCode: 'AmountApply' } })).body.code).toBe(200)
  return id
}

/** Whether the account can list, fetch or remove anything of the folder whose file is given. */
async function reaches(account: string, folderId: string, fileId: string): Promise<boolean[]> {
  const listed = await t.call('GET', `${A}/GetAnnexesFileList`, { ...as(account), query: { folderId } })
  const sent = await t.app.inject({ method: 'GET', url: `/api${A}/File/${fileId}`, headers: as(account) })
  // Removal comes last, because a successful one would take away the file the other two requests
  // look for.
  const removed = await t.call('POST', `${A}/DeleteAnnexesFile`, { ...as(account), form: { fileId } })
  // Status 200 alone does not prove the file was sent, as a refusal can also arrive as JSON with
  // that status; the content type tells them apart.
  return [listed.body.code === 200, sent.statusCode === 200 && sent.headers['content-type'] !== 'application/json; charset=utf-8', removed.body.code === 200]
}

describe('a record links only folders its saver may hand over', () => {
  it('refuses an enterprise draft that names another enterprise’s registered folder or a folder of its process', async () => {
    const registered = ((await t.call('GET', '/KT_BankManage/KT_QSV_Enterprise/GetFormData', { ...as('qiye03'), query: { keyValue: 'ent-03' } })).body.data as {
      baseinfo: { F_FileAnnex: string }
    }).baseinfo.F_FileAnnex
    expect(registered).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/) // random, not derived from the enterprise's id
    // Both folders need a file, so that fetching and removing have something real to aim at.
    const registeredFile = await putFile(t, 'qiye03', registered, '营业执照.pdf')

    const processFolder = randomUUID()
    const processFile = await putFile(t, 'qiye02', processFolder, '报表.pdf')
    await startApplication('qiye02', 'yinhang01', { F_AnnexFile: processFolder })

    for (const [folder, file] of [
      [registered, registeredFile],
      [processFolder, processFile],
    ] as const) {
      const draft = await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { ...as('qiye01'), form: applicationForm(randomUUID(), userId(t.db, 'yinhang01'), { F_AnnexFile: folder }) })
      expect(draft.body).toMatchObject({ code: 400, info: '附件不属于本申请，不能关联' })
      // A link left behind by the refused save would show up here: `mayUseFolder` lets in the
      // creator of a linked record that has no process yet.
      expect(await reaches('qiye01', folder, file)).toEqual([false, false, false])
    }
    // The owners still see one file each, so the attempted removals changed nothing.
    expect((await t.call('GET', `${A}/GetAnnexesFileList`, { ...as('qiye03'), query: { folderId: registered } })).body.data).toHaveLength(1)
    expect((await t.call('GET', `${A}/GetAnnexesFileList`, { ...as('qiye02'), query: { folderId: processFolder } })).body.data).toHaveLength(1)
  })

  it('refuses a bank’s editable attachment field naming a folder of another county’s process', async () => {
    const foreign = randomUUID()
    const foreignFile = await putFile(t, 'qiye09', foreign, '溪口.pdf')
    await startApplication('qiye09', 'yinhang05')
    const id = await startApplication('qiye01', 'yinhang01')

    // `data` is a JSON string of field groups, so the folder id sits one level down, inside
    // `AmountApply`.
    const saved = await t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { ...as('yinhang01'), form: { processId: id, data: JSON.stringify({ AmountApply: { F_BankAnnex: foreign } }) } })
    expect(saved.body).toMatchObject({ code: 400, info: '附件不属于本申请，不能关联' })
    expect(await reaches('yinhang01', foreign, foreignFile)).toEqual([false, false, false])
    // The starter is checked as well, since a link on their application would open the folder to
    // everyone who may see its process.
    expect(await reaches('qiye01', foreign, foreignFile)).toEqual([false, false, false])
    expect((await t.call('GET', `${A}/GetAnnexesFileList`, { ...as('qiye09'), query: { folderId: foreign } })).body.data).toHaveLength(1)
  })

  it('still links the saver’s own uploads and a folder not yet used', async () => {
    // The bank account uploads first and so owns the folder, which is what entitles it to link it.
    const own = randomUUID()
    await putFile(t, 'yinhang04', own, '审批.pdf')
    const id = await startApplication('qiye07', 'yinhang04')
    const saved = await t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { ...as('yinhang04'), form: { processId: id, data: JSON.stringify({ AmountApply: { F_BankAnnex: own } }) } })
    expect(saved.body.code).toBe(200)
    // The starter sees what the bank attached to the application.
    expect((await t.call('GET', `${A}/GetAnnexesFileList`, { ...as('qiye07'), query: { folderId: own } })).body.data).toHaveLength(1)
    // This folder id has no files and no owner yet, so linking it hands over nothing.
    const fresh = await t.call('POST', '/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', { ...as('qiye06'), form: applicationForm(randomUUID(), userId(t.db, 'yinhang03'), { F_AnnexFile: randomUUID() }) })
    expect(fresh.body.code).toBe(200)
  })
})
