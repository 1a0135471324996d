/** A risk warning of the warning list. */
export interface RiskMessage {
  F_Id: string
  F_RiskId: string
  F_Type: string
  F_TypeName: string
  F_CompanyId: string
  F_CompanyName: string
  F_Level: number
  F_Content: string
  F_CreateDate: string
  F_Read: boolean
}

/** The company-risk record behind a warning; `F_Json` is JSON text of flat records (checked by the reader). */
export interface CompanyRisk {
  F_Id: string
  F_CompanyId: string
  F_Type: string
  F_Json: string
}
