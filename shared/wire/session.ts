/** The signed-in user's base information (sign-in and the user centre). */
export interface BaseInfo {
  userId: string
  account: string
  realName: string
  /** 1 enterprise, 2 bank, 3 programme official */
  userType: number
  /** the organisation (county, or city or province for officials) the user belongs to */
  companyId: string
  /** the city of that organisation; '' for the province */
  city: string
  mobile: string
  email: string
  departmentId: string
  /** the enterprise (userType 1) or bank (userType 2) the user acts for; '' otherwise */
  enterpriseId: string
  bankId: string
  /** the name of the enterprise, bank or office */
  companyName: string
}

/** The user centre's reply. */
export interface UserInfoReply {
  baseinfo: BaseInfo
}

/** An entry of a workbench group. */
export interface MenuEntry {
  title: string
  url: string
  iconPath: string
}

/** A group of the workbench and its entries, in display order. */
export interface MenuGroup {
  title: string
  secondMenu: MenuEntry[]
}
