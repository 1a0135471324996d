/** A policy or notice of its list. */
export interface PublicationRow {
  F_NewsId: string
  F_FullHead: string
  F_CategoryId: number
  F_ReleaseTime: string
  F_CreateDate: string
}

/** The detail of a policy or notice; the body is server HTML, shown only sanitised. */
export interface Publication extends PublicationRow {
  F_NewsContent: string
}

/** A bulletin or manual of the file-information list. */
export interface FileInfoRow {
  F_FileId: string
  F_FileName: string
  F_FileType: string
  F_FileSize: number
  F_CreateDate: string
}

/** A financial product. */
export interface Product {
  F_Id: string
  F_BankId: string
  F_BankName: string
  /** the logo's address, relative to the API base */
  F_BankLogo: string
  F_ProductName: string
  F_GuaranteeMethod: string
  /** as the bank states it; null when it states none */
  F_InterestRate: string | null
  F_Amount: string
  F_Sort: number
}
