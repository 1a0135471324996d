import { getRiskList, riskRead } from '@/api/risk'
import { swallowRefusal } from '@/common/request'
import { encodeParams } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { eventBus, onUnload } from '@/platform'
import { router } from '@/router'
import { isUnread, REFRESH_EVENT, RISK_DETAIL_ROUTE, riskParams, riskQuery, type RiskMessage } from './rules'

/** The warning list of a page (call in its setup): loads on open, reloads when a detail is left. */
export function useRiskList() {
  const paged = usePagedList<RiskMessage>({
    fetch: (page) => getRiskList(riskQuery(page)),
    key: (m) => m.F_Id,
    hooks: 'load',
  })
  const refresh = (): void => void paged.reload()
  eventBus.on(REFRESH_EVENT, refresh)
  onUnload(() => eventBus.off(REFRESH_EVENT, refresh))

  function open(m: RiskMessage): void {
    // Not awaited, and the flag is not changed here: the reload after the detail shows the server's.
    if (isUnread(m)) riskRead(m.F_Id).catch(swallowRefusal)
    router.push({ route: RISK_DETAIL_ROUTE, query: { params: encodeParams(riskParams(m)) } })
  }

  return { list: paged.list, status: paged.status, reachBottom: paged.reachBottom, open }
}
