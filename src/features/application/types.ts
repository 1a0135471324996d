import type { BankOption, CompanyEntry, DictTreeItem, EnterpriseData, Group } from '@/api/types'

/** One data group of an application: the server's F_ keys, values as the controls hold them. */
export type { BankOption, CompanyEntry, EnterpriseData, Group }
/** A loan type of the dictionary tree. */
export type LoanTypeEntry = DictTreeItem

/** The application record: three groups that are sent, and the two check-box selections that are not. */
export interface ApplicationForm {
  baseInfo: Group
  LoanCredit: Group
  AmountApply: Group
  IsCompany?: string[]
  IsOverdue?: string[]
}




