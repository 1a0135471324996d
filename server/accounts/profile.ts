import { isEmail, NAME_MAX, nameFits } from '../../shared/accountRules.js'
import type { Db } from '../db/index.js'
import type { UserRow } from '../session/store.js'
import { refuse } from '../refusal.js'
import { checkNewPhone } from './registration.js'

export interface ProfileChange {
  userId: string
  realName: string
  email: string
  /** only when the user changed the number */
  mobile?: string
}

/** Changes the signed-in user's own name, e-mail address and, when given, mobile number. */
export function saveProfile(db: Db, me: UserRow, change: ProfileChange): void {
  if (change.userId !== me.id) refuse('只能修改本人的账号信息')
  const realName = change.realName.trim()
  const email = change.email.trim()
  if (!realName) refuse('请输入用户名')
  if (!nameFits(realName)) refuse(`用户名不能超过${NAME_MAX}个字`)
  if (!isEmail(email)) refuse('请输入正确的电子邮箱账号')
  const mobile = change.mobile?.trim()
  if (mobile && mobile !== me.mobile) checkNewPhone(db, mobile, me.id)
  db.prepare('UPDATE user SET real_name = ?, email = ?, mobile = ? WHERE id = ?').run(realName, email, mobile || me.mobile, me.id)
}
