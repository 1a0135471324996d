import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getBankOrder, getCardData, getCityOrder, getDistrictOrder, getHistoryOrder, getIndustryOrder, getLastYearOrder } from '@/api/statistics'
import type { Headline, RankingRow } from '@/api/statistics'
import { swallowRefusal } from '@/common/request'
import { historyChart, lastYearChart, type ChartData } from './charts'
import { historyQuery, monitoringTime } from './dates'
import { listOf } from '@/api/read'

export interface DashboardState {
  monitoredAt: string
  /** empty until the figures arrive */
  headline: Ref<Partial<Headline>>
  rankings: Record<'bank' | 'city' | 'district' | 'industry', ShallowRef<RankingRow[]>>
  lastYear: ChartData
  history: ChartData
  /** the overlay: from the history request until it is answered or has failed */
  loading: Ref<boolean>
  /**
   * How many ranking panels to draw, in their order: each once it and every panel above it has its
   * answer (rows or a failure), so a table that fills never pushes down what is already shown.
   */
  rankingsShown: ComputedRef<number>
}

const RANKING_ORDER = ['bank', 'city', 'district', 'industry'] as const

function appendTo(chart: ChartData, more: ChartData): void {
  chart.categories.push(...more.categories)
  chart.values.push(...more.values)
}

/**
 * The dashboard's seven requests, sent together when the page is created; each reply fills only its
 * own panel, in whatever order they come. A failed one leaves its panel empty (the request layer has
 * told the user); the overlay lifts when the history is answered or has failed, so it never locks
 * the screen.
 */
export function useDashboard(now = new Date()): DashboardState {
  const answered = reactive({ bank: false, city: false, district: false, industry: false })
  const state: DashboardState = {
    monitoredAt: monitoringTime(now),
    headline: ref({}),
    rankings: { bank: shallowRef([]), city: shallowRef([]), district: shallowRef([]), industry: shallowRef([]) },
    lastYear: reactive({ categories: [], values: [] }),
    history: reactive({ categories: [], values: [] }),
    loading: ref(true),
    rankingsShown: computed(() => {
      const at = RANKING_ORDER.findIndex((type) => !answered[type])
      return at < 0 ? RANKING_ORDER.length : at
    }),
  }
  const { rankings } = state
  getCardData()
    .then((r) => (state.headline.value = r.data ?? {}))
    .catch(swallowRefusal)
  getBankOrder()
    .then((r) => (rankings.bank.value = listOf(r)))
    .catch(swallowRefusal)
    .finally(() => (answered.bank = true))
  getCityOrder()
    .then((r) => (rankings.city.value = listOf(r)))
    .catch(swallowRefusal)
    .finally(() => (answered.city = true))
  getDistrictOrder()
    .then((r) => (rankings.district.value = listOf(r)))
    .catch(swallowRefusal)
    .finally(() => (answered.district = true))
  getHistoryOrder(historyQuery(now))
    .then((r) => appendTo(state.history, historyChart(r.data)))
    .catch(swallowRefusal)
    .finally(() => (state.loading.value = false))
  getIndustryOrder()
    .then((r) => (rankings.industry.value = listOf(r)))
    .catch(swallowRefusal)
    .finally(() => (answered.industry = true))
  getLastYearOrder()
    .then((r) => appendTo(state.lastYear, lastYearChart(r.data)))
    .catch(swallowRefusal)
  return state
}
