import { randomUUID } from 'node:crypto'
import { isCreditCode, isEmail, isMobile, NAME_MAX, nameFits } from '../../shared/accountRules.js'
import { REVIEW_STATE, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import { hashPassword } from '../security/password.js'
import type { Settings } from '../settings.js'
import { formatDateTime } from '../db/dates.js'
import { refuse } from '../refusal.js'
import { countyWithCity, creditCodeTaken, isUnitKind, phoneTaken, unitNameKey, unitNameTaken } from './lookups.js'
import { newPasswordDigest } from './newPassword.js'

export const TEXT = {
  nameMissing: '请输入单位名称',
  nameTaken: '该单位名称已注册',
  kind: '请选择注册类型',
  codeMissing: '请输入统一社会信用代码',
  codeFormat: '统一社会信用代码格式不正确',
  codeTaken: '该统一社会信用代码已注册',
  county: '请选择所属区县',
  email: '请输入正确的电子邮箱账号',
  mobile: '请输入正确的手机号',
  mobileTaken: '该手机号已被注册',
}

/** Refuses a unit name that is empty, too long or registered already. */
export function checkUnitName(db: Db, name: string): void {
  const n = unitNameKey(name)
  if (!n) refuse(TEXT.nameMissing)
  if (!nameFits(n)) refuse(`单位名称不能超过${NAME_MAX}个字`)
  if (unitNameTaken(db, n)) refuse(TEXT.nameTaken)
}

/** Refuses a malformed mobile number, or one that another user than `exceptUserId` has. */
export function checkNewPhone(db: Db, phone: string, exceptUserId = ''): void {
  if (!isMobile(phone)) refuse(TEXT.mobile)
  if (phoneTaken(db, phone, exceptUserId)) refuse(TEXT.mobileTaken)
}

export interface Registration {
  name: string
  kind: string
  creditCode: string
  digest: string
  /** the typed password and its repetition, when a client sends them (they are checked, never kept) */
  typed?: { password: string; repeat: string }
  cityId: string
  countyId: string
  email: string
  mobile: string
}

/** A registered bank waiting for the programme's approval, as its review process carries it. */
export interface PendingBank {
  userId: string
  bankId: string
  name: string
  creditCode: string
  cityId: string
  countyId: string
  mobile: string
  email: string
}

/** Opens (or closes) the sign-in of an account that waited for the programme's approval. */
export function setReviewState(db: Db, userId: string, state: (typeof REVIEW_STATE)[keyof typeof REVIEW_STATE]): void {
  db.prepare('UPDATE user SET review_state = ? WHERE id = ?').run(state, userId)
}

/**
 * Creates the unit (enterprise or bank) in its county and its user, with the credit code as account name.
 * An enterprise signs in at once (it sees only its own data); a bank reads every enterprise of its county,
 * so it waits, unable to sign in, until an official of the county approves the review that `startReview`
 * starts inside the same transaction.
 * Everything is checked first; a refusal stores nothing.
 */
export async function registerUnit(
  db: Db,
  settings: Settings,
  r: Registration,
  startReview: (bank: PendingBank) => void,
  now = new Date(),
): Promise<{ userId: string; account: string; pending: boolean }> {
  const name = unitNameKey(r.name)
  const code = r.creditCode.trim().toUpperCase()
  const email = r.email.trim()
  const mobile = r.mobile.trim()
  checkUnitName(db, name)
  if (!isUnitKind(r.kind)) refuse(TEXT.kind)
  if (!code) refuse(TEXT.codeMissing)
  if (!isCreditCode(code)) refuse(TEXT.codeFormat)
  if (creditCodeTaken(db, code)) refuse(TEXT.codeTaken)
  const digest = newPasswordDigest(r.digest, undefined, r.typed)
  const county = countyWithCity(db, r.countyId)
  if (!county || (r.cityId && r.cityId !== county.cityId)) refuse(TEXT.county)
  if (!isEmail(email)) refuse(TEXT.email)
  checkNewPhone(db, mobile)

  const userId = `user-${randomUUID()}`
  const hash = await hashPassword(digest, settings.scryptN)
  db.transaction(() => {
    // Checked again, in the one transaction that inserts: another registration may have taken the name,
    // the code or the number while the password was hashed.
    checkUnitName(db, name)
    if (creditCodeTaken(db, code)) refuse(TEXT.codeTaken)
    checkNewPhone(db, mobile)
    let unitId: string
    let departmentId: string | null = null
    if (r.kind === String(USER_TYPE.bank)) {
      unitId = `bank-${randomUUID()}`
      departmentId = `dept-${unitId}`
      db.prepare('INSERT INTO department (id, name, organization_id) VALUES (?, ?, ?)').run(departmentId, `${name}信贷部`, county.id)
      db.prepare('INSERT INTO bank (id, name, county_id, user_id) VALUES (?, ?, ?, ?)').run(unitId, name, county.id, userId)
    } else {
      unitId = `ent-${randomUUID()}`
      const record = {
        F_Id: unitId,
        F_CompanyName: name,
        F_AgencyCode: code,
        F_CityName: county.cityId,
        F_DistrictName: county.id,
        F_ManagerTel: mobile,
        F_FileAnnex: randomUUID(),
        F_Description: '',
        F_CreateUserId: userId,
        F_CreateDate: formatDateTime(now),
      }
      db.prepare('INSERT INTO enterprise (id, name, county_id, user_id, data) VALUES (?, ?, ?, ?, ?)').run(unitId, name, county.id, userId, JSON.stringify(record))
    }
    const pending = r.kind === String(USER_TYPE.bank)
    db.prepare(
      `INSERT INTO user (id, account, real_name, user_type, company_id, organization_id, department_id, mobile, email, city, password_hash, review_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, code, name, Number(r.kind), unitId, county.id, departmentId, mobile, email, county.cityId, hash, pending ? REVIEW_STATE.pending : REVIEW_STATE.active)
    if (pending) startReview({ userId, bankId: unitId, name, creditCode: code, cityId: county.cityId, countyId: county.id, mobile, email })
  })()
  return { userId, account: code, pending: r.kind === String(USER_TYPE.bank) }
}
