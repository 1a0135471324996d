import { ref } from 'vue'
import { getAreaData, getCityData } from '@/api/public'
import { swallowRefusal } from '@/common/request/errors'

/** A city or county as the region lists give it. */
export interface Region {
  F_CompanyId: string
  F_FullName: string
}

const regionList = (data: unknown): Region[] => (Array.isArray(data) ? (data as Region[]) : [])

/** Picker options of a list: the shown text and the key it stands for. */
export interface Option {
  text: string
  value: string
}

export const regionOptions = (list: Region[]): Option[] => list.map((r) => ({ text: String(r.F_FullName ?? ''), value: String(r.F_CompanyId ?? '') }))

/** The city list, loaded at once, and the counties of the chosen city. */
export function useRegions() {
  const cities = ref<Region[]>([])
  const counties = ref<Region[]>([])
  getCityData().then((r) => (cities.value = regionList(r.data)), swallowRefusal)
  /** Loads the counties of a city; resolves when they have arrived (or their request has failed). */
  const loadCounties = (cityId: string): Promise<void> =>
    getAreaData({ keyValue: cityId }).then(
      (r) => void (counties.value = regionList(r.data)),
      (e: unknown) => void ((counties.value = []), swallowRefusal(e)),
    )
  return { cities, counties, loadCounties }
}
