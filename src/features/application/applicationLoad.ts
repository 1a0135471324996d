import { getCompany, getCompanyInfo } from '@/api/apply'
import { cachedValue } from '@/composables/cachedWrapper'
import { useSessionStore } from '@/store/session'
import type { UserInfo } from '@/store/types'
import { enterpriseRecord, ownCompanyId } from './enterprise'
import type { EnterpriseData } from './types'

/** A load started before the screen opens is taken by the screen only within this time. */
const FRESH_MS = 10_000

type EnterpriseLoad = Promise<EnterpriseData | null | undefined>

let early: { user: string | undefined; at: number; enterprise: EnterpriseLoad } | null = null

function ownId(): string | undefined {
  return ownCompanyId(cachedValue<UserInfo>(useSessionStore().userInfo, 'SET_USERINFO'))
}

function start(user: string | undefined): EnterpriseLoad {
  const enterprise = enterpriseRecord({ getCompany, getCompanyInfo }, user)
  // Awaited by the screen, or dropped; a refusal has been reported by the request layer.
  enterprise.catch(() => undefined)
  return enterprise
}

/**
 * Starts the application screen's first requests (the enterprise applied for, with its record) as
 * the workbench learns that the user may apply, so that they are under way while the screen's code
 * loads and the screen is built.
 */
export function startApplicationLoad(now = Date.now()): void {
  const user = ownId()
  early = { user, at: now, enterprise: start(user) }
}

/** The enterprise record for the screen: the one started for it, when fresh and for the same user, else a new one. */
export function applicationEnterprise(now = Date.now()): EnterpriseLoad {
  const user = ownId()
  const taken = early && early.user === user && now - early.at < FRESH_MS ? early.enterprise : null
  early = null
  return taken ?? start(user)
}

/** The shareholder table's code, which the screen asks for once the record is in; fetched ahead with the screen's. */
export const loadShareholderTable = () => import('./ShareholderTable.vue')
