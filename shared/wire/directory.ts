/** A dictionary entry. */
export interface DictItem {
  text: string
  value: string
}

/** Every dictionary: code → entries keyed by a stable id, in their order. */
export type DictMap = Record<string, Record<string, DictItem>>

/** One dictionary as a list; `id` equals `value`, since readers take either. */
export interface DictTreeItem extends DictItem {
  id: string
  parentId: string
  sort: number
}

/** An organisation (province, city, county) of the organisation map. */
export interface Organisation {
  name: string
  parentId: string
  level: number
}

/** organisation id → its record */
export type OrganisationMap = Record<string, Organisation>

/** A bank of the bank list. */
export interface BankItem {
  F_Id: string
  F_BankName: string
  /** the bank's user account, the value of a bank picker */
  F_CreateUserId: string
  F_CountyId: string
  F_CityId: string
}

/** account id → its name and department (nothing private: no phone, no mail) */
export type UserMap = Record<string, { name: string; account: string; departmentId: string; organizationId: string }>
/** department id → its name */
export type DepartmentMap = Record<string, { name: string; organizationId: string }>

/**
 * The directory endpoints wrap their map once more in `data` (the store keeps the wrapper as it came);
 * the dictionary and organisation maps travel the same way.
 */
export interface MapReply<T> {
  data: T
}

/** A city or county of the region lists. */
export interface Region {
  F_CompanyId: string
  F_FullName: string
  F_ParentId: string
}

/** One server-side option source of pickers and dictionary tags; the cascade value is appended to `F_Url`. */
export interface DataSourceType {
  F_Id: string
  F_TypeCode: string
  F_Name: string
  F_Url: string
  F_Key: string
  F_Value: string
  /** the field of the record whose value is the cascade value; '' when the source has none */
  F_Special: string
}
