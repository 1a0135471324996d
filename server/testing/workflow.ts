import type { TestApp } from './app.js'
import type { Db } from '../db/index.js'

/** Removes every process (with its tasks, logs and messages) and business record, so a test starts from a clean engine. */
export function clearWorkflow(db: Db): void {
  db.prepare('DELETE FROM wf_process').run()
  db.prepare('DELETE FROM biz_record').run()
  db.prepare('DELETE FROM annex_link').run()
}

export const userId = (db: Db, account: string): string =>
  (db.prepare('SELECT id FROM user WHERE account = ?').get(account) as { id: string }).id

/** The three groups of a credit application, as the application screen posts them. */
export function applicationForm(id: string, bankUserId: string, extra: Record<string, unknown> = {}): Record<string, string> {
  return {
    baseInfo: JSON.stringify({ F_Id: id, F_CompanyName: '测试企业' }),
    LoanCredit: JSON.stringify({ F_MainProducts: '零件' }),
    AmountApply: JSON.stringify({ F_ThisAssets: '100', F_OneBank: bankUserId, F_LoanType: '信用贷款', ...extra }),
  }
}

/** Values for the fields that the approval nodes require (bank: credit granted, amount, day and opinion; official: opinion). */
export const APPROVAL_FIELDS = { F_IsRecommend: 1, F_ApprovedAmount: '80', F_ApprovalDate: '2026-12-20', F_BankOpinion: '同意授信', F_OfficialOpinion: '同意' }

/** Saves the required approval fields as the account at its node, as the app does before it approves. */
export async function fillApproval(t: TestApp, account: string, processId: string): Promise<void> {
  await t.call('POST', '/KT_App/KT_AppForm/AppSaveCentre', { cookie: t.signedIn(account), form: { processId, data: JSON.stringify(APPROVAL_FIELDS) } })
}
