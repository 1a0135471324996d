import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getDictsByCode } from '@/api/dict'
import type { DictTreeItem } from '@/api/types'
import { getDisctCityBankInfo, getDisctCityBankTotals } from '@/api/statistics'
import { swallowRefusal } from '@/common/request'
import { usePagedList, type UsePagedList } from '@/composables/usePagedList'
import { createLatest, createTotals } from './latest'
import { initialLoanQuery, loanListParams, loanTotalsParams, rewriteLoanDates, type LoanQuery, type LoanRecord } from './loans'
import type { Region } from '@/features/account/regions'
import { useRegionFilter } from './regionFilter'

export type LoanTypeEntry = DictTreeItem

export interface LoanDetailsState {
  query: LoanQuery
  /** the text of the chosen loan type, shown in the filter (the query carries its value) */
  loanTypeText: Ref<string>
  money: Ref<unknown>
  count: Ref<unknown>
  list: UsePagedList<LoanRecord>
  cities: Ref<Region[]>
  counties: Ref<Region[]>
  loanTypes: ShallowRef<LoanTypeEntry[]>
  /** back to this year and no filter; nothing is loaded */
  reset(): void
  /** sets the city and asks for its counties; resolves when they have arrived (or failed) */
  chooseCity(city: Region): Promise<void>
  chooseCounty(county: Region): void
  chooseLoanType(entry: LoanTypeEntry): void
}

/**
 * The loan details: a paged list whose every load (also a load of more rows) asks for the totals
 * again. Only the newest load's replies are taken in: the list drops rows of a list it has left,
 * and totals of an older load are dropped here, so two filters never mix.
 */
export function useLoanDetails(now: () => Date = () => new Date()): LoanDetailsState {
  const query = reactive<LoanQuery>(initialLoanQuery(now()))
  const loanTypeText = ref('')
  const latest = createLatest()
  const totals = createTotals(latest)
  const regions = useRegionFilter(query)
  const loanTypes = shallowRef<LoanTypeEntry[]>([])

  const list = usePagedList<LoanRecord>({
    fetch: (page) => {
      void totals.take(latest.next(), getDisctCityBankTotals(loanTotalsParams(query)), { money: 'F_LoanMoney', count: 'F_Count' })
      return getDisctCityBankInfo(loanListParams(query, page))
    },
    key: (row) => row.F_Id ?? row,
    map: rewriteLoanDates,
  })

  getDictsByCode('LoanType')
    .then((r) => (loanTypes.value = Array.isArray(r.data) ? r.data : []))
    .catch(swallowRefusal)

  return {
    query,
    loanTypeText,
    money: totals.money,
    count: totals.count,
    list,
    cities: regions.cities,
    counties: regions.counties,
    loanTypes,
    reset() {
      for (const key of Object.keys(query) as (keyof LoanQuery)[]) delete query[key]
      Object.assign(query, initialLoanQuery(now()))
      loanTypeText.value = ''
    },
    chooseCity: regions.chooseCity,
    chooseCounty: regions.chooseCounty,
    chooseLoanType(entry) {
      query.LoanType = entry.value
      loanTypeText.value = String(entry.text ?? entry.value ?? '')
    },
  }
}
