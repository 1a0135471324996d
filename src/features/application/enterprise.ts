import type { Envelope } from '@/common/request'
import { isEnterprise } from '@/features/my/baseInfo'
import type { CompanyEntry, EnterpriseData } from './types'
import { listOf } from '@/api/read'

export interface EnterpriseCalls {
  getCompany(): Promise<Envelope<CompanyEntry[]>>
  getCompanyInfo(id: string): Promise<Envelope<EnterpriseData>>
}

/** The signed-in user's own enterprise, when the user is an enterprise's (`companyId` is the county). */
export function ownCompanyId(user: { userType?: unknown; enterpriseId?: unknown } | undefined): string | undefined {
  return user && isEnterprise(user.userType) && typeof user.enterpriseId === 'string' && user.enterpriseId !== '' ? user.enterpriseId : undefined
}

/**
 * The enterprise the user applies for: the first one the server's list offers, with its record.
 * Undefined when the list is empty; null when the record came back without data.
 *
 * The list offers an enterprise user its own company, so that record is asked for beside the list
 * instead of after it; should the list name another enterprise, that one is asked for as before.
 */
export async function enterpriseRecord(calls: EnterpriseCalls, ownId?: string): Promise<EnterpriseData | null | undefined> {
  const early = ownId ? calls.getCompanyInfo(encodeURIComponent(ownId)) : undefined
  early?.catch(() => undefined) // awaited below when the list names it
  const list = await calls.getCompany()
  const [first] = listOf(list)
  if (!first) return undefined
  const id = String(first.F_Id ?? '')
  const reply = await (early && id === ownId ? early : calls.getCompanyInfo(encodeURIComponent(id)))
  return reply.data ?? null
}
