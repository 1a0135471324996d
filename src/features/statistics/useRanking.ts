import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  getBankOrderBySystem,
  getBankPanel,
  getCityOrderBySystem,
  getCityPanel,
  getDistrictOrderBySystem,
  getDistrictPanel,
  type RankingPage,
  type RankingRow,
  type RankingTotals,
} from '@/api/statistics'
import type { Envelope } from '@/common/request/types'
import type { Query } from '@/api/shared'
import { swallowRefusal } from '@/common/request'
import type { PageChange, TablePagination } from '@/components/qe-ui-table'
import type { Region } from '@/composables/useRegions'
import { dayEnd, dayStart, yearStart } from './dates'
import { createLatest, createTotals } from './latest'
import { useRegionFilter } from './regionFilter'
import { RANKINGS, type PagedRankingType, type RankingConfig } from './rankings'
import { pageRowsOf } from '@/api/read'

export type { Region }

export interface RankingQuery {
  StartTime: string
  EndTime: string
  U_CityName: string
  U_DistrictName: string
  CityName?: string
  DistrictName?: string
}

const ENDPOINTS: Record<PagedRankingType, { list: (q: Query) => Promise<Envelope<RankingPage>>; totals: (q: Query) => Promise<Envelope<RankingTotals>> }> = {
  bank: { list: getBankOrderBySystem, totals: getBankPanel },
  city: { list: getCityOrderBySystem, totals: getCityPanel },
  district: { list: getDistrictOrderBySystem, totals: getDistrictPanel },
}

export interface RankingState {
  config: RankingConfig
  query: RankingQuery
  /** what the server is asked: page, rows, sort */
  pagination: { page: number; rows: number; sidx: string; sord: 'DESC'; size?: number }
  /** the table's pager: the asked page and size, and the number of rows in all once known */
  pager: Ref<TablePagination>
  money: Ref<unknown>
  count: Ref<unknown>
  rows: ShallowRef<RankingRow[]>
  loading: Ref<boolean>
  cities: Ref<Region[]>
  counties: Ref<Region[]>
  load(): void
  chooseStart(day: Date): void
  chooseEnd(day: Date): void
  /** sets the city and asks for its counties; resolves when they have arrived (or failed) */
  chooseCity(city: Region): Promise<void>
  chooseCounty(county: Region): void
  pageChange(change: PageChange): void
}

/**
 * One rankings page. A new load may start before the last is answered (a date chosen, then a
 * county); only the newest load's replies fill the rows and totals, so two filters never mix.
 */
export function useRanking(type: PagedRankingType, now = new Date()): RankingState {
  const config = RANKINGS[type]
  const endpoints = ENDPOINTS[type]
  const query = reactive<RankingQuery>({ StartTime: yearStart(now), EndTime: dayEnd(now), U_CityName: '', U_DistrictName: '' })
  const pagination = reactive({ page: 1, rows: 20, sidx: config.sidx ?? 'F_LoanMoney', sord: 'DESC' as const })
  const pager = ref<TablePagination>({ page: 1, rows: 20 })
  const rows = shallowRef<RankingRow[]>([])
  const loading = ref(false)
  const regions = useRegionFilter(query)
  const latest = createLatest()
  const totals = createTotals(latest)
  const keys = config.totalsKeys ?? { money: 'F_LoanMoney', count: 'F_Count' }

  function load(): void {
    const ticket = latest.next()
    const queryJson = { ...query }
    const asked = { ...pagination }
    loading.value = true
    endpoints
      .list({ queryJson, pagination: asked })
      .then((r) => {
        if (!latest.isCurrent(ticket)) return
        rows.value = pageRowsOf(r)
        const records = Number(r.data?.records)
        pager.value = { page: asked.page, rows: asked.rows, ...(Number.isFinite(records) ? { total: records } : {}) }
      })
      .catch(swallowRefusal)
    totals.take(ticket, endpoints.totals({ queryJson, IsParam: 2 }), keys)
      .finally(() => {
        if (latest.isCurrent(ticket)) loading.value = false
      })
  }

  // Another filter is another ranking: it starts at its first page.
  function loadFirstPage(): void {
    pagination.page = 1
    load()
  }

  return {
    config,
    query,
    pagination,
    pager,
    money: totals.money,
    count: totals.count,
    rows,
    loading,
    cities: regions.cities,
    counties: regions.counties,
    load,
    chooseStart(day) {
      query.StartTime = dayStart(day)
      loadFirstPage()
    },
    chooseEnd(day) {
      query.EndTime = dayEnd(day)
      loadFirstPage()
    },
    chooseCity: regions.chooseCity,
    chooseCounty(county) {
      regions.chooseCounty(county)
      loadFirstPage()
    },
    pageChange(change) {
      Object.assign(pagination, { page: change.page, size: change.size })
      load()
    },
  }
}
