/*
 * Holds the state of the company page and moves it from load to save. The form starts with
 * placeholders, is filled from the server's record, and is provided to the field components
 * through an injection key. Lists depend on one another: the city decides the counties and the
 * county decides the lead departments, so a choice higher up clears what lies below it. Display
 * names are kept beside the stored keys and must be updated together with them. Saving validates,
 * stores the record under a new id, then starts a process with that same id.
 */
import { computed, provide, reactive, ref, watchEffect } from 'vue'
import { getLeaderByCountryId } from '@/api/apply'
import { getCompanyInfo, saveCompanyInfo } from '@/api/user'
import { createFlow } from '@/api/workflow'
import { swallowRefusal } from '@/common/request/errors'
import { getUuid } from '@/common/utils'
import { readDictCaches } from '@/components/qe-dict-tag/caches'
import { router } from '@/router'
import { useSessionStore } from '@/store/session'
import { regionOptions, useRegions, type Option } from '@/composables/useRegions'
import { useSubmit } from '@/composables/useSubmit'
import { COMPANY_FORM } from './context'
import type { CompanyField, PickerName } from './fields'
import { companyBody, companyFromReply, dictOptions, foundingDay, foundingRange, newCompanyForm, optionText, text, type CompanyForm } from './record'
import { listOf } from '@/api/read'
import type { LeadDepartment } from '@/api/types'

type Lead = Pick<LeadDepartment, 'F_UserId' | 'F_DepartmentId'>

const DICT_PICKERS = ['NatureBusiness', 'Industry', 'Organizational', 'CertificateType', 'isPark'] as const

/** The company page's record, pickers and save (the record goes to the officials as an "Enterprise" process). */
export function useCompanyForm(hooks: { onRecord?: () => void } = {}) {
  // One reading of the clock serves both as the form's first founding date and as the latest day
  // allowed, so the initial value lies exactly on the upper limit.
  const openedMs = Date.now()
  const { minDate, maxDate } = foundingRange(openedMs)
  const form = reactive<CompanyForm>(newCompanyForm(openedMs))
  provide(COMPANY_FORM, form)
  const { loading: btnLoading, submit } = useSubmit()
  // Names the picker now open; null means that none is.
  const picking = ref<PickerName | 'holderCertificate' | null>(null)
  const { cities, counties, loadCounties } = useRegions()
  const leads = ref<Lead[]>([])
  const loaded = ref(false)
  // The address is the registered one; only a record registered without one lets the user give it.
  const addressOpen = ref(false)
  const caches = readDictCaches(useSessionStore())
  // Read once at setup. A dictionary missing from the cache gives an empty list, and a link cell
  // then shows the raw stored value.
  const dicts = Object.fromEntries(DICT_PICKERS.map((code) => [code, dictOptions(caches.dict, code)])) as Record<(typeof DICT_PICKERS)[number], Option[]>

  const leadOptions = computed<Option[]>(() => leads.value.map((l) => ({ text: text(l.F_DepartmentId), value: text(l.F_UserId) })))

  function loadLeads(county: string): void {
    // Emptied before the request, so the former county's departments cannot be picked while the
    // new ones load, and the list stays empty if the request fails.
    leads.value = []
    if (!county) return
    getLeaderByCountryId(encodeURIComponent(county)).then((r) => {
      leads.value = listOf(r)
      form.depart = optionText(leadOptions.value, form.F_LeadDepartment)
    }, swallowRefusal)
  }

  getCompanyInfo().then((r) => {
    // Must come before the calls below, which read the county, the city and the lead department
    // from the merged form.
    Object.assign(form, companyFromReply(r.data, caches.company, dicts.isPark))
    loaded.value = true
    hooks.onRecord?.()
    // An address of spaces alone counts as missing.
    addressOpen.value = !text(form.F_CompanyAddress).trim()
    loadLeads(text(form.F_DistrictName))
    if (text(form.F_CityName)) void loadCounties(text(form.F_CityName))
  }, swallowRefusal)
  // The city's name needs both the record and the city list.
  watchEffect(() => {
    // Without the `loaded` check, a city list arriving first would look up an undefined city and
    // replace the prompt with an empty text.
    if (loaded.value && cities.value.length) form.city = optionText(regionOptions(cities.value), form.F_CityName)
  })

  const options = (picker: PickerName | 'holderCertificate'): Option[] => {
    if (picker === 'city') return regionOptions(cities.value)
    if (picker === 'county') return regionOptions(counties.value)
    if (picker === 'lead') return leadOptions.value
    if (picker === 'holderCertificate') return dicts.CertificateType
    return picker === 'date' ? [] : dicts[picker]
  }

  /** What a link cell shows. */
  function shown(field: CompanyField): string {
    // City, county, lead and park show the name kept beside their key; the remaining pickers look
    // their value up in the options, falling back to the value itself.
    const value = form[field.key]
    if (field.picker === 'city') return form.city
    if (field.picker === 'county') return form.area
    if (field.picker === 'lead') return text(form.depart)
    if (field.picker === 'isPark') return text(form.park)
    if (field.picker === 'date') return foundingDay(value)
    return optionText(field.picker ? options(field.picker) : [], value)
  }

  const close = (): void => void (picking.value = null)

  function choose(picker: PickerName, option: Option, key: string): void {
    if (picker === 'city') {
      // County and lead belong to the former city, so their keys and names are blanked here; the
      // emptied keys make their required checks fail until new ones are chosen.
      Object.assign(form, { F_CityName: option.value, city: option.text, F_DistrictName: '', area: '', F_LeadDepartment: '', depart: '' })
      leads.value = []
      // The popup closes only once the counties of the new city are loaded, unlike the other
      // pickers, which close at once.
      void loadCounties(option.value).then(close)
      return
    }
    close()
    if (picker === 'county') {
      Object.assign(form, { F_DistrictName: option.value, area: option.text, F_LeadDepartment: '', depart: '' })
      loadLeads(option.value)
    } else if (picker === 'lead') Object.assign(form, { F_LeadDepartment: option.value, depart: option.text })
    else if (picker === 'isPark') Object.assign(form, { F_IsPark: option.value, park: option.text })
    else form[key] = option.value
  }

  function save(validate: () => Promise<void>): Promise<void> {
    return submit(async () => {
      // A failed check shows its messages on the fields.
      if (!(await validate().then(() => true, () => false))) return undefined
      const id = getUuid()
      form.F_Id = id
      // The order matters: when saving the record fails, the await throws and no process is
      // started for an id without a record.
      await saveCompanyInfo(companyBody(form, id))
      await createFlow({ processId: id, schemeCode: 'Enterprise', level: 0, title: '' })
      // The change waits for the leading department: say so, or the user looks for it in vain.
      return { toast: '已提交审核，审核通过后生效', next: () => router.back() }
    })
  }

  return { form, btnLoading, picking, minDate, maxDate, dicts, options, shown, choose, close, save, addressOpen }
}
