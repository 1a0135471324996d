import type { Ref } from 'vue'
import { useRegions, type Region } from '@/composables/useRegions'

/** The region part of a statistics query: the shown names beside the organisation ids sent. */
export interface RegionQuery {
  U_CityName?: string
  CityName?: string
  U_DistrictName?: string
  DistrictName?: string
}

export interface RegionFilter {
  cities: Ref<Region[]>
  counties: Ref<Region[]>
  /** sets the city (clearing the county) and asks for its counties; resolves when they have arrived (or failed) */
  chooseCity(city: Region): Promise<void>
  chooseCounty(county: Region): void
  /** the county picker lists the counties of `cityId` again (none without a city) */
  showCounties(cityId: string | undefined): void
}

/** The city and county pickers of a statistics screen, writing into its query. */
export function useRegionFilter(query: RegionQuery): RegionFilter {
  const { cities, counties, loadCounties } = useRegions()
  return {
    cities,
    counties,
    chooseCity(city) {
      query.U_CityName = city.F_FullName
      query.CityName = city.F_CompanyId
      query.U_DistrictName = ''
      query.DistrictName = ''
      return loadCounties(city.F_CompanyId)
    },
    chooseCounty(county) {
      query.U_DistrictName = county.F_FullName
      query.DistrictName = county.F_CompanyId
    },
    showCounties(cityId) {
      if (cityId) void loadCounties(cityId)
      else counties.value = []
    },
  }
}
