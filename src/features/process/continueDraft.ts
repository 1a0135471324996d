import { router } from '@/router'
import type { ProcessParams } from './types'

/** Told on the event bus, with the process id, when an application screen has saved or submitted a draft. */
export const APPLICATION_SAVED = 'applicationSaved'

/** The application screen of each credit scheme. */
const APPLICATION_ROUTES: Record<string, string> = {
  AmountApply: '/pages/quotaApplication/index',
  RenewalApplication: '/pages/renewTheLoan/index',
}

/** Opens a credit-application draft on the screen of its scheme, filled from what was saved. */
export function continueDraft(p: Pick<ProcessParams, 'formCode' | 'processId'>): void {
  const route = APPLICATION_ROUTES[p.formCode]
  if (route) router.push({ route, query: { schemeCode: p.formCode, processId: p.processId } })
}
