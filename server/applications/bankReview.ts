import { REVIEW_STATE, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import { getRecord, isSafeId, recordGroups, saveRecord, type Groups } from '../forms/records.js'
import { setReviewState, type PendingBank } from '../accounts/registration.js'
import type { Actor } from '../workflow/access.js'
import { liveCtx, type EngineCtx } from '../workflow/clock.js'
import { startReview } from '../workflow/engine.js'
import { BANK_SCHEME } from '../workflow/schemes.js'
import { logs, type ProcessRow } from '../workflow/store.js'
import type { CompletionEffects } from '../workflow/completion.js'
import { refuse } from '../refusal.js'
import { maySeeRecord } from './credit.js'

/** Starts the "银行注册审核" of a bank that registered itself: the bank as it registered, for its county's officials. */
export function startBankReview(db: Db, effects: CompletionEffects, bank: PendingBank, newId: () => string): void {
  openBankReview({ ...liveCtx(db, effects), newId }, bank)
}

/** The review as the engine's context times it (the demo data dates its reviews in the past). */
export function openBankReview(ctx: EngineCtx, bank: PendingBank): void {
  const processId = ctx.newId()
  const baseInfo = {
    F_Id: processId,
    F_CompanyName: bank.name,
    F_AgencyCode: bank.creditCode,
    F_CityName: bank.cityId,
    F_DistrictName: bank.countyId,
    F_Mobile: bank.mobile,
    F_Email: bank.email,
  }
  const groups = { baseInfo }
  saveRecord(ctx.db, { id: processId, schemeCode: BANK_SCHEME, companyId: bank.bankId, creatorId: bank.userId, saverId: bank.userId, groups }, ctx.now().getTime())
  const starter = { id: bank.userId, real_name: bank.name, user_type: USER_TYPE.bank, company_id: bank.bankId }
  startReview(ctx, starter, { processId, schemeCode: BANK_SCHEME }, { id: bank.bankId, name: bank.name })
}

/** The end of a bank's review: an approval opens its sign-in, a rejection (which ends the review too) closes it. */
export function finishBankReview(db: Db, p: ProcessRow): void {
  const decision = logs(db, p.id).filter((l) => l.operation_code === 'agree' || l.operation_code === 'disagree').pop()
  setReviewState(db, p.creator_id, decision?.operation_code === 'agree' ? REVIEW_STATE.active : REVIEW_STATE.rejected)
}

/** The record of a bank's registration review: the bank as it registered, and the official's opinion. */
export function bankReviewView(db: Db, user: Actor, id: unknown): Groups {
  if (!isSafeId(id) || !maySeeRecord(db, user, id)) refuse('记录不存在或无权查看')
  const g = recordGroups(getRecord(db, id))
  return { baseInfo: g.baseInfo ?? {}, Approval: g.Approval ?? {} }
}
