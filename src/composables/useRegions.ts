import { ref } from 'vue'
import { getAreaData, getCityData } from '@/api/public'
import { listOf } from '@/api/read'
import type { Region } from '@/api/types'
import { swallowRefusal } from '@/common/request/errors'

export type { Region }

/** Picker options of a list: the shown text and the key it stands for. */
export interface Option {
  text: string
  value: string
}

/** What a region picker's field shows until a city or county is chosen. */
export const PROMPT = '请选择'

export const regionOptions = (list: Region[]): Option[] => list.map((r) => ({ text: String(r.F_FullName ?? ''), value: String(r.F_CompanyId ?? '') }))

/** The city list, loaded at once, and the counties of the chosen city (registration, company, statistics). */
export function useRegions() {
  const cities = ref<Region[]>([])
  const counties = ref<Region[]>([])
  getCityData().then((r) => (cities.value = listOf(r)), swallowRefusal)
  /** Loads the counties of a city; resolves when they have arrived (or their request has failed). */
  const loadCounties = (cityId: string): Promise<void> =>
    getAreaData({ keyValue: cityId }).then(
      (r) => void (counties.value = listOf(r)),
      (e: unknown) => void ((counties.value = []), swallowRefusal(e)),
    )
  return { cities, counties, loadCounties }
}
