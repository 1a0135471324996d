import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getDictsByCode } from '@/api/dict'
import { getAreaData, getCityData } from '@/api/public'
import { getDisctCityBankInfo } from '@/api/statistics'
import { swallowRefusal } from '@/common/request'
import { usePagedList, type UsePagedList } from '@/composables/usePagedList'
import { createLatest } from './latest'
import { initialLoanQuery, loanListParams, loanTotalsParams, rewriteLoanDates, type LoanQuery, type LoanRecord } from './loans'
import type { Region } from './useRanking'

export interface LoanTypeEntry {
  text?: string
  value?: string
}

export interface LoanDetailsState {
  query: LoanQuery
  /** the text of the chosen loan type, shown in the filter (the query carries its value) */
  loanTypeText: Ref<string>
  money: Ref<unknown>
  count: Ref<unknown>
  list: UsePagedList<LoanRecord>
  cities: ShallowRef<Region[]>
  counties: ShallowRef<Region[]>
  loanTypes: ShallowRef<LoanTypeEntry[]>
  /** back to this year and no filter; nothing is loaded */
  reset(): void
  /** sets the city and asks for its counties; true once they are in the county picker */
  chooseCity(city: Region): Promise<boolean>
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
  const money = ref<unknown>('')
  const count = ref<unknown>('')
  const latest = createLatest()
  const cities = shallowRef<Region[]>([])
  const counties = shallowRef<Region[]>([])
  const loanTypes = shallowRef<LoanTypeEntry[]>([])

  const list = usePagedList<LoanRecord>({
    fetch: (page) => {
      const ticket = latest.next()
      getDisctCityBankInfo(loanTotalsParams(query))
        .then((r) => {
          if (!latest.isCurrent(ticket)) return
          money.value = r.data?.F_LoanMoney ?? ''
          count.value = r.data?.F_Count ?? ''
        })
        .catch(swallowRefusal)
      return getDisctCityBankInfo(loanListParams(query, page))
    },
    key: (row) => row.F_Id ?? row,
    map: rewriteLoanDates,
  })

  getCityData<Region[]>()
    .then((r) => (cities.value = Array.isArray(r.data) ? r.data : []))
    .catch(swallowRefusal)
  getDictsByCode<LoanTypeEntry[]>('LoanType')
    .then((r) => (loanTypes.value = Array.isArray(r.data) ? r.data : []))
    .catch(swallowRefusal)

  return {
    query,
    loanTypeText,
    money,
    count,
    list,
    cities,
    counties,
    loanTypes,
    reset() {
      for (const key of Object.keys(query) as (keyof LoanQuery)[]) delete query[key]
      Object.assign(query, initialLoanQuery(now()))
      loanTypeText.value = ''
    },
    async chooseCity(city) {
      query.U_CityName = city.F_FullName
      query.CityName = city.F_CompanyId
      query.U_DistrictName = ''
      query.DistrictName = ''
      const r = await getAreaData<Region[]>({ keyValue: city.F_CompanyId }).catch(swallowRefusal)
      if (!r) return false
      counties.value = Array.isArray(r.data) ? r.data : []
      return true
    },
    chooseCounty(county) {
      query.U_DistrictName = county.F_FullName
      query.DistrictName = county.F_CompanyId
    },
    chooseLoanType(entry) {
      query.LoanType = entry.value
      loanTypeText.value = entry.text ?? entry.value ?? ''
    },
  }
}
