import { swallowRefusal, type Envelope } from '@/common/request'
import { INCOMPLETE_COMPANY, applicationBody, companyIncomplete } from './form'
import { firstFailure, type RuleFailure } from './rules'
import { figureFailure } from './bounds'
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
  /** the registered record lacks what the bank reads first; nothing was sent */
  | { kind: 'incomplete'; message: string }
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

/**
 * Saves the three groups under the id, which becomes the application's key; a draft saved before is
 * named by its key, so it is updated rather than stored a second time.
 */
function saveGroups(form: ApplicationForm, processId: string, calls: ApplicationCalls, stored: boolean): Promise<Envelope> {
  form.baseInfo.F_Id = processId
  return calls.saveForm(applicationBody(form), stored ? encodeURIComponent(processId) : '')
}

/** A draft: no rules, so even an empty application can be kept. `stored`: the draft exists already. */
export function saveAsDraft(form: ApplicationForm, processId: string, schemeCode: string, calls: ApplicationCalls, stored = false): Promise<Outcome> {
  return settled(async () => {
    // Nothing is checked but what the server could not store as typed: a figure is refused, never cut.
    const figure = figureFailure(form)
    if (figure) return { kind: 'invalid', failure: figure }
    await saveGroups(form, processId, calls, stored)
    await calls.saveDraft({ processId, schemeCode })
    return { kind: 'done', toast: DRAFT_SAVED }
  })
}

/**
 * A submission: a complete registered record, the rules, the right to apply, the business record, then
 * the workflow under the same id (a continued draft's own, which the workflow starts).
 */
export function submit(form: ApplicationForm, processId: string, schemeCode: string, calls: ApplicationCalls, stored = false): Promise<Outcome> {
  return settled(async () => {
    if (companyIncomplete(form.baseInfo)) return { kind: 'incomplete', message: INCOMPLETE_COMPANY }
    const failure = firstFailure(form) ?? figureFailure(form)
    if (failure) return { kind: 'invalid', failure }
    // The first preferred bank is the one that receives the application; the rules ensure it is set.
    // It is appended to a query, so it travels encoded.
    await calls.checkAuth(encodeURIComponent(String(form.AmountApply.F_OneBank)))
    await saveGroups(form, processId, calls, stored)
    const reply = await calls.createFlow({ processId, schemeCode, title: '', level: 0 })
    return { kind: 'done', toast: reply.info }
  })
}
