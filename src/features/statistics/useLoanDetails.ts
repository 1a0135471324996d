import { computed, reactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getDictsByCode } from '@/api/dict'
import type { DictTreeItem } from '@/api/types'
import { getDisctCityBankInfo, getDisctCityBankTotals } from '@/api/statistics'
import { swallowRefusal } from '@/common/request'
import { usePagedList, type UsePagedList } from '@/composables/usePagedList'
import { createLatest, createTotals } from './latest'
import { initialLoanQuery, loanListParams, loanTotalsParams, rewriteLoanDates, type LoanQuery, type LoanRecord } from './loans'
import type { Region } from '@/composables/useRegions'
import { useRegionFilter } from './regionFilter'
import { listOf } from '@/api/read'

export type LoanTypeEntry = DictTreeItem

export interface LoanDetailsState {
  /** the filter being edited in the popups; it applies only on "确定" */
  query: LoanQuery
  /** the filter of the rows and totals shown, and of the period in the head */
  shown: Readonly<LoanQuery>
  /** the text of the chosen loan type, shown in the filter (the query carries its value) */
  loanTypeText: ComputedRef<string>
  money: Ref<unknown>
  count: Ref<unknown>
  list: UsePagedList<LoanRecord>
  cities: Ref<Region[]>
  counties: Ref<Region[]>
  loanTypes: ShallowRef<LoanTypeEntry[]>
  /** back to this year and no filter in the popups; nothing is loaded */
  reset(): void
  /** the edited filter becomes the shown one, and the list loads from page 1 */
  apply(): Promise<void>
  /** a popup dismissed: the edits are dropped, the popups show the filter of the rows again */
  discard(): void
  /** as newly opened: this year, no filter, page 1 */
  restart(): void
  /** sets the city and asks for its counties; resolves when they have arrived (or failed) */
  chooseCity(city: Region): Promise<void>
  chooseCounty(county: Region): void
  chooseLoanType(entry: LoanTypeEntry): void
}

function replace(target: LoanQuery, source: LoanQuery): void {
  for (const key of Object.keys(target) as (keyof LoanQuery)[]) delete target[key]
  Object.assign(target, source)
}

/**
 * The loan details: a paged list whose every load (also a load of more rows) asks for the totals
 * again. Rows, totals and the head answer one filter, the shown one: the popups edit a copy that
 * takes its place only on "确定", so a filter typed and dismissed never reaches a load of more
 * rows. Only the newest load's replies are taken in: the list drops rows of a list it has left, and
 * totals of an older load are dropped here.
 */
export function useLoanDetails(now: () => Date = () => new Date()): LoanDetailsState {
  const query = reactive<LoanQuery>(initialLoanQuery(now()))
  const shown = reactive<LoanQuery>(initialLoanQuery(now()))
  const latest = createLatest()
  const totals = createTotals(latest)
  const regions = useRegionFilter(query)
  const loanTypes = shallowRef<LoanTypeEntry[]>([])

  const list = usePagedList<LoanRecord>({
    fetch: (page) => {
      void totals.take(latest.next(), getDisctCityBankTotals(loanTotalsParams(shown)), { money: 'F_LoanMoney', count: 'F_Count' })
      return getDisctCityBankInfo(loanListParams(shown, page))
    },
    key: (row) => row.F_Id ?? row,
    map: rewriteLoanDates,
  })

  const loanTypeText = computed(() => {
    const entry = loanTypes.value.find((e) => String(e.value ?? '') === query.LoanType)
    return query.LoanType === undefined ? '' : String(entry?.text ?? query.LoanType)
  })

  /** The edited filter back to the shown one, with the county picker holding the counties of its city. */
  function discard(): void {
    const city = query.CityName
    replace(query, { ...shown })
    if (city !== shown.CityName) regions.showCounties(shown.CityName)
  }

  getDictsByCode('LoanType')
    .then((r) => (loanTypes.value = listOf(r)))
    .catch(swallowRefusal)

  return {
    query,
    shown,
    loanTypeText,
    money: totals.money,
    count: totals.count,
    list,
    cities: regions.cities,
    counties: regions.counties,
    loanTypes,
    reset: () => replace(query, initialLoanQuery(now())),
    apply() {
      replace(shown, { ...query })
      return list.reload()
    },
    discard,
    restart() {
      replace(shown, initialLoanQuery(now()))
      discard()
      list.pullDown()
    },
    chooseCity: regions.chooseCity,
    chooseCounty: regions.chooseCounty,
    chooseLoanType(entry) {
      query.LoanType = String(entry.value ?? '')
    },
  }
}
