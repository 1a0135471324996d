import { swallowRefusal, type Envelope } from '@/common/request'
import { applicationBody } from './form'
import { firstFailure, type RuleFailure } from './rules'
import type { ApplicationForm } from './types'

/** The server calls an application needs; the screen passes the endpoint functions. */
export interface ApplicationCalls {
  checkAuth(bankId: string): Promise<Envelope>
  saveForm(body: Record<string, unknown>, key: string): Promise<Envelope>
  saveDraft(body: Record<string, unknown>): Promise<Envelope>
  createFlow(body: Record<string, unknown>): Promise<Envelope>
}

export type Outcome =
  /** saved or submitted; `toast` is what the user is told before the screen closes */
  | { kind: 'done'; toast: string }
  /** a rule failed; nothing was sent */
  | { kind: 'invalid'; failure: RuleFailure }
  /** a server call was refused; the request layer has already said why */
  | { kind: 'refused' }

export const DRAFT_SAVED = '保存草稿成功'

async function settled(run: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return await run()
  } catch (error) {
    // Every rejection of the request layer has been shown to the user; the input stays as it is.
    swallowRefusal(error)
    return { kind: 'refused' }
  }
}

/** Saves the three groups under the new id, which becomes the application's key. */
function saveGroups(form: ApplicationForm, processId: string, calls: ApplicationCalls): Promise<Envelope> {
  form.baseInfo.F_Id = processId
  return calls.saveForm(applicationBody(form), '')
}

/** A draft: no checks at all, so even an empty application can be kept. */
export function saveAsDraft(form: ApplicationForm, processId: string, schemeCode: string, calls: ApplicationCalls): Promise<Outcome> {
  return settled(async () => {
    await saveGroups(form, processId, calls)
    await calls.saveDraft({ processId, schemeCode })
    return { kind: 'done', toast: DRAFT_SAVED }
  })
}

/** A submission: the rules, the right to apply, the business record, then the workflow under the same id. */
export function submit(form: ApplicationForm, processId: string, schemeCode: string, calls: ApplicationCalls): Promise<Outcome> {
  return settled(async () => {
    const failure = firstFailure(form)
    if (failure) return { kind: 'invalid', failure }
    // The first preferred bank is the one that receives the application; the rules ensure it is set.
    // It is appended to a query, so it travels encoded.
    await calls.checkAuth(encodeURIComponent(String(form.AmountApply.F_OneBank)))
    await saveGroups(form, processId, calls)
    const reply = await calls.createFlow({ processId, schemeCode, title: '', level: 0 })
    return { kind: 'done', toast: reply.info }
  })
}
