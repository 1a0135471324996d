/** An attachment of a folder. */
export interface AnnexFile {
  F_Id: string
  F_FolderId: string
  F_FileName: string
  /** with its dot (".pdf"); '' when the name has none */
  F_FileExtensions: string
  F_FileType: string
  F_FileSize: number
  F_CreateDate: string
  F_CreateUserId: string
  F_CreateUserName: string
}
