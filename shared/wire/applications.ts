/** One data group of a record: the server's F_ keys, as the form scheme names them. */
export type Group = Record<string, unknown>

/** A record of a form, group name → its fields. */
export type Groups = Record<string, Group>

/** An enterprise the signed-in enterprise user may apply for. */
export interface CompanyEntry {
  F_Id: string
  F_CompanyName: string
}

/** A bank of a county, as the application's bank picker offers it. */
export interface BankOption {
  F_Id: string
  F_BankName: string
  /** the bank's user account: the application goes to it */
  F_CreateUserId: string
  F_CountyId: string
}

/** A leading department of a county (an official and the department name). */
export interface LeadDepartment {
  F_UserId: string
  F_DepartmentId: string
  F_RealName: string
}

/** A loan type of the application's picker. */
export interface LoanTypeItem {
  F_ItemValue: string
  F_ItemName: string
}

/**
 * The enterprise record with its shareholders. The shareholder list is stored as the enterprise sent it,
 * so its rows are read as groups and checked by the screens that show them.
 */
export interface EnterpriseData {
  baseinfo: Group
  sharesholder: unknown
}
