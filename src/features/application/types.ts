/** One data group of an application: the server's F_ keys, values as the controls hold them. */
export type Group = Record<string, unknown>

/** The application record: three groups that are sent, and the two check-box selections that are not. */
export interface ApplicationForm {
  baseInfo: Group
  LoanCredit: Group
  AmountApply: Group
  IsCompany?: string[]
  IsOverdue?: string[]
}

/** What the enterprise endpoint answers. */
export interface EnterpriseData {
  baseinfo?: Group
  sharesholder?: Group[]
}

export interface CompanyEntry {
  F_Id?: string
  [key: string]: unknown
}

export interface BankOption {
  F_BankName?: string
  F_CreateUserId?: string
  [key: string]: unknown
}

export interface LoanTypeEntry {
  value?: string
  text?: string
  [key: string]: unknown
}
