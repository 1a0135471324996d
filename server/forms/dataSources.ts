/*
 * Reads the options that form pickers offer (loan types, banks, regions, leading departments) and
 * decides whether an enterprise may send its application to a given bank. The queries run afresh
 * on each call and rename columns to the `F_` keys the source table refers to. Bank lookups share
 * the `APPROVED_BANK` condition, so a bank that fails it is neither offered nor accepted. The
 * final check compares the bank's county with the enterprise's.
 */
import { APPROVED_BANK, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { DataSourceType, LoanTypeItem, BankOption, Region, LeadDepartment } from '../../shared/wire/index.js'
export type { DataSourceType }

/** Server-side option sources of pickers and dictionary tags; the cascade value is appended to F_Url. */
export const dataSourceTypes: DataSourceType[] = [
  { F_Id: 'ds-loantype', F_TypeCode: 'LoanType', F_Name: '贷款类型', F_Url: '/KT_App/KT_QSV_FormDataType/GetLoanTypes', F_Key: 'F_ItemValue', F_Value: 'F_ItemName', F_Special: '' },
  { F_Id: 'ds-countybank', F_TypeCode: 'CountyBank', F_Name: '区县银行', F_Url: '/KT_App/KT_QSV_FormDataType/GetCountyBanks?keyValue=', F_Key: 'F_CreateUserId', F_Value: 'F_BankName', F_Special: 'F_DistrictName' },
  { F_Id: 'ds-districtbank', F_TypeCode: 'DistrictBank', F_Name: '区县银行', F_Url: '/KT_App/KT_QSV_FormDataType/GetCountyBanks?keyValue=', F_Key: 'F_CreateUserId', F_Value: 'F_BankName', F_Special: 'F_DistrictName' },
  { F_Id: 'ds-county', F_TypeCode: 'County', F_Name: '区县', F_Url: '/KT_App/KT_QSV_FormDataType/GetCounties?keyValue=', F_Key: 'F_CompanyId', F_Value: 'F_FullName', F_Special: 'F_CityName' },
  { F_Id: 'ds-city', F_TypeCode: 'City', F_Name: '地市', F_Url: '/KT_App/KT_QSV_FormDataType/GetCities', F_Key: 'F_CompanyId', F_Value: 'F_FullName', F_Special: '' },
  { F_Id: 'ds-lead', F_TypeCode: 'LeadDepartment', F_Name: '牵头部门', F_Url: '/KT_OrganizationModule/User/GetTakeLeadData?keyValue=', F_Key: 'F_UserId', F_Value: 'F_DepartmentId', F_Special: 'F_DistrictName' },
]

export function loanTypes(db: Db): LoanTypeItem[] {
  // `value` breaks ties between equal `sort` numbers, which keeps the order stable.
  return (db.prepare("SELECT value, text FROM dictionary WHERE code = 'LoanType' ORDER BY sort, value").all() as { value: string; text: string }[]).map(
    (r) => ({ F_ItemValue: r.value, F_ItemName: r.text }),
  )
}


/**
 * Lists approved banks by name, for one county or for all when `countyId` is empty. A bank without
 * a user gets an empty `F_CreateUserId`, the very field the bank sources use as their key.
 */
export function countyBanks(db: Db, countyId: string): BankOption[] {
  // Without a county every bank is offered, so a picker never stays empty for want of one.
  const rows = countyId
    ? db.prepare(`SELECT id, name, user_id, county_id FROM bank WHERE county_id = ? AND ${APPROVED_BANK} ORDER BY name`).all(countyId)
    : db.prepare(`SELECT id, name, user_id, county_id FROM bank WHERE ${APPROVED_BANK} ORDER BY name`).all()
  return (rows as { id: string; name: string; user_id: string | null; county_id: string }[]).map((b) => ({
    F_Id: b.id,
    F_BankName: b.name,
    F_CreateUserId: b.user_id ?? '',
    F_CountyId: b.county_id,
  }))
}

/**
 * Returns the organizations of one level, narrowed to a parent when one is given; an empty
 * `parentId` counts as none and gives the whole level.
 */
export function regions(db: Db, parentId: string | undefined, level: 2 | 3): Region[] {
  const rows = parentId
    ? db.prepare('SELECT id, name, parent_id FROM organization WHERE level = ? AND parent_id = ? ORDER BY id').all(level, parentId)
    : db.prepare('SELECT id, name, parent_id FROM organization WHERE level = ? ORDER BY id').all(level)
  return (rows as { id: string; name: string; parent_id: string | null }[]).map((r) => ({ F_CompanyId: r.id, F_FullName: r.name, F_ParentId: r.parent_id ?? '' }))
}

/** The leading departments of a county: its officials with their department names (an enterprise id stands for its county). */
export function leadDepartments(db: Db, ref: string): LeadDepartment[] {
  const ent = db.prepare('SELECT county_id, data FROM enterprise WHERE id = ?').get(ref) as { county_id: string; data: string } | undefined
  // A `ref` that matches no enterprise is taken as the county id itself.
  const county = ent?.county_id ?? ref
  const chain: string[] = []
  let org: string | null = county
  // Climbs from the county through its parents, so officials placed at a higher level are found
  // too. A county under a city under a top organization gives a chain of three. The limit of six
  // also ends the walk if parents form a loop. An id with no organization row stays in the chain
  // but leads no further.
  for (let i = 0; org && i < 6; i++) {
    chain.push(org)
    org = (db.prepare('SELECT parent_id FROM organization WHERE id = ?').get(org) as { parent_id: string | null } | undefined)?.parent_id ?? null
  }
  if (!chain.length) return []
  // One placeholder per id, so a chain of three becomes `?, ?, ?` and the ids themselves are
  // bound, not written into the SQL.
  const marks = chain.map(() => '?').join(', ')
  const rows = db
    .prepare(
      `SELECT u.id, u.real_name, COALESCE(d.name, '') AS dept FROM user u LEFT JOIN department d ON d.id = u.department_id
       WHERE u.user_type = ${USER_TYPE.official} AND u.organization_id IN (${marks}) ORDER BY u.account`,
    )
    .all(...chain) as { id: string; real_name: string; dept: string }[]
  // An official without a department comes back with an empty `dept`, and `||` then shows the
  // person's name, so the option still has a label.
  return rows.map((r) => ({ F_UserId: r.id, F_DepartmentId: r.dept || r.real_name, F_RealName: r.real_name }))
}

/** The county of a bank named by its id or by its user's id (pickers send either); undefined for none. */
export function bankCounty(db: Db, ref: string): string | undefined {
  // A bank that exists but is not approved gives undefined, just like an unknown one.
  return (db.prepare(`SELECT county_id FROM bank WHERE (id = ? OR user_id = ?) AND ${APPROVED_BANK} LIMIT 1`).get(ref, ref) as { county_id: string } | undefined)?.county_id
}

/**
 * Gives undefined both for a user without an enterprise and for an id that matches none.
 */
export function enterpriseCounty(db: Db, enterpriseId: string | null): string | undefined {
  if (!enterpriseId) return undefined
  return (db.prepare('SELECT county_id FROM enterprise WHERE id = ?').get(enterpriseId) as { county_id: string } | undefined)?.county_id
}

export const BANK_UNKNOWN = '银行不存在'
export const BANK_ELSEWHERE = '只能选择企业所在区县的银行'

/** Why an enterprise may not send its application to this bank, or undefined when it may. */
export function bankRefusal(db: Db, enterpriseId: string | null, bankRef: string): string | undefined {
  // The unknown bank is ruled out first, otherwise an undefined bank county would equal an
  // undefined enterprise county and be let through. With a known bank, an enterprise that has no
  // county gets `BANK_ELSEWHERE`.
  const county = bankCounty(db, bankRef)
  if (!county) return BANK_UNKNOWN
  return county === enterpriseCounty(db, enterpriseId) ? undefined : BANK_ELSEWHERE
}
