import type { ApplicationForm, EnterpriseData, Group } from './types'

export const DEFAULT_SCHEME = 'AmountApply'

/** A new, empty application; the two flags start at 0, so an untouched check box means "no". */
export function newApplicationForm(): ApplicationForm {
  return {
    baseInfo: {},
    LoanCredit: {},
    AmountApply: { F_IsCompany: 0, F_IsOverdue: 0, IsOverdue: [], IsCompany: [] },
  }
}

/**
 * What every opening sets up before anything is drawn, so that saving and checking never depend on
 * a tab having been shown: empty attachment folders of its own and the two check-box selections.
 */
export function openApplication(newFolderId: () => string): ApplicationForm {
  const form = newApplicationForm()
  form.AmountApply.F_TriCreditReport = newFolderId()
  form.AmountApply.F_AnnexFile = newFolderId()
  form.IsCompany = []
  form.IsOverdue = []
  return form
}

/**
 * Takes the enterprise's registered record into the form: the snapshot with its own id kept as
 * F_CompanyId and its shareholders, and the name and industry copied for the credit tab.
 * Returns the enterprise's county, from which the application tab loads the county's banks.
 */
export function applyEnterprise(form: ApplicationForm, data: EnterpriseData): string {
  const record = data.baseinfo ?? {}
  form.baseInfo = { ...record, F_CompanyId: record.F_Id, shareholder: data.sharesholder ?? [] }
  form.LoanCredit = { F_CompanyNames: record.F_CompanyName, F_Industrys: record.F_Industry }
  const county = record.F_DistrictName
  return typeof county === 'string' || typeof county === 'number' ? String(county) : ''
}

export { REGISTERED_BASIS, INCOMPLETE_COMPANY, companyIncomplete } from '@shared/companyBasis'

/** A saved draft's own groups, as its record returns them. */
export interface SavedApplication {
  LoanCredit?: Group
  AmountApply?: Group
}

/**
 * Puts a saved draft back into a form that holds the registered record: what was typed, its own
 * attachment folders and the two check-box selections (from their flags). The name and industry of
 * the credit tab stay the registered ones.
 */
export function applySavedApplication(form: ApplicationForm, saved: SavedApplication): void {
  const registered = { F_CompanyNames: form.LoanCredit.F_CompanyNames, F_Industrys: form.LoanCredit.F_Industrys }
  form.LoanCredit = { ...form.LoanCredit, ...saved.LoanCredit, ...(registered.F_CompanyNames === undefined ? {} : registered) }
  form.AmountApply = { ...form.AmountApply, ...saved.AmountApply }
  form.IsCompany = Number(form.AmountApply.F_IsCompany) === 1 ? [COMPANY_YES] : []
  form.IsOverdue = Number(form.AmountApply.F_IsOverdue) === 1 ? [OVERDUE_YES] : []
}

/** The names of the two check boxes that mean yes. */
export const COMPANY_YES = '有关联公司'
export const OVERDUE_YES = '有'

/** The body of a save: exactly the three groups, each as JSON text; the selections stay behind. */
export function applicationBody(form: ApplicationForm): { baseInfo: string; LoanCredit: string; AmountApply: string } {
  return {
    baseInfo: JSON.stringify(form.baseInfo),
    LoanCredit: JSON.stringify(form.LoanCredit),
    AmountApply: JSON.stringify(form.AmountApply),
  }
}

/** 1 when the first selected name is the one that means yes, else 0. */
export function flagOf(selection: readonly string[] | undefined, yes: string): 0 | 1 {
  return selection?.[0] === yes ? 1 : 0
}

/** A query value as the page host hands it over (still URI-encoded), decoded once. */
export function queryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
