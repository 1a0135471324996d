/*
 * Builds the record of a signed-in user, resolving the name of the unit the account belongs to
 * from a table chosen by user type.
 */
import { USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'
import type { BaseInfo } from '../../shared/wire/index.js'
export type { BaseInfo }

/** The signed-in user's record as the app reads it (`data.baseinfo`). */

const NAME_OF: Record<number, string> = {
  1: 'SELECT name FROM enterprise WHERE id = ?',
  2: 'SELECT name FROM bank WHERE id = ?',
  3: 'SELECT name FROM organization WHERE id = ?',
}

/**
 * The user's company_id points into a different table per user type, while the companyId returned
 * here is the organization_id. A bank user with company_id 'b1' gets bankId 'b1', an empty
 * enterpriseId and the bank's name; an official gets both ids empty.
 */
export function baseInfo(db: Db, user: UserRow): BaseInfo {
  const sql = NAME_OF[user.user_type]
  // A type without a query, or a user without a company_id, skips the lookup and ends with an
  // empty companyName.
  const named = sql && user.company_id ? (db.prepare(sql).get(user.company_id) as { name: string } | undefined) : undefined
  return {
    userId: user.id,
    account: user.account,
    realName: user.real_name,
    userType: user.user_type,
    companyId: user.organization_id ?? '',
    city: user.city,
    mobile: user.mobile,
    email: user.email,
    departmentId: user.department_id ?? '',
    enterpriseId: user.user_type === USER_TYPE.enterprise ? (user.company_id ?? '') : '',
    bankId: user.user_type === USER_TYPE.bank ? (user.company_id ?? '') : '',
    companyName: named?.name ?? '',
  }
}
