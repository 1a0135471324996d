import { createHash } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { saveProfile } from '../accounts/profile.js'
import { checkNewPhone } from '../accounts/registration.js'
import { ownEnterprise, saveEnterpriseVersion } from '../applications/enterprises.js'
import { parseGroup, parseValue } from '../forms/records.js'
import { answer, answerAsync } from '../http/answer.js'
import { TRY_LATER } from '../../shared/replyCodes.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'
import { baseInfo } from '../directory/userInfo.js'
import { captchaPasses } from '../security/captchaStore.js'
import { sendCaptcha } from '../security/captchaReply.js'
import { checkCredentials, isDigest, setPassword } from '../security/credentials.js'
import { WindowLimiter } from '../security/rateLimit.js'
import { endOtherSessions } from '../session/store.js'

const WRONG_OLD = '旧密码错误'
const TOO_OFTEN = '验证过于频繁，请稍后再试'
export const OLD_PASSWORD_CHECKS_PER_MINUTE = 5

/** The old password arrives as its digest, or (from older clients) as typed; either is checked as a digest. */
const asDigest = (text: string) => (isDigest(text) ? text : createHash('md5').update(text, 'utf8').digest('hex'))

// Wrong old passwords count towards the lock-out, so this check is no way round it; and each check
// costs a hash, so a session gets a few a minute (a right password would never lock). The mobile
// number's change shares the count.
const oldPasswordChecks = new WindowLimiter(OLD_PASSWORD_CHECKS_PER_MINUTE, 60_000)
const WRONG_CURRENT = '当前密码错误'
const CURRENT_MISSING = '请输入当前密码'

const routes: RouteModule = async (app, ctx) => {
  const { db, settings } = ctx
  app.get('/UserCenter/GetUserInfo', async (req) => ok({ baseinfo: baseInfo(db, signedInUser(req)) }))

  // The password change asks for a captcha of its own, inside the signed-in session.
  app.get('/UserCenter/VerifyCode', async (req, reply) => sendCaptcha(ctx, req, reply))

  app.post('/UserCenter/ValidationOldPassword', async (req) => {
    // "Try later" is no verdict on the password: the app asks again instead of marking it wrong.
    if (!oldPasswordChecks.take(req.session?.id ?? '')) return fail(TOO_OFTEN, TRY_LATER)
    const check = await checkCredentials(db, settings, signedInUser(req).account, asDigest(field(req.body, 'OldPassword')), WRONG_OLD)
    return check.ok ? ok(null) : fail(check.info, check.later ? TRY_LATER : undefined)
  })

  app.post('/UserCenter/SubmitResetPassword', async (req, reply) => {
    const user = signedInUser(req)
    if (!captchaPasses(req, reply, field(req.body, 'verifyCode'))) return fail('验证码错误')
    const check = await checkCredentials(db, settings, user.account, asDigest(field(req.body, 'oldPassword')), WRONG_OLD)
    if (!check.ok) return fail(check.info)
    const digest = field(req.body, 'password')
    if (!isDigest(digest)) return fail('新密码无效')
    await setPassword(db, settings, user.id, digest)
    // Every other session of the account ends with the old password.
    endOtherSessions(db, user.id, req.session?.id ?? '')
    return ok(null, '修改成功')
  })
}

/** The user's own account information and the company information of an enterprise user. */
const records: RouteModule = async (app, { db, settings }) => {
  // Recovery sends its code to the mobile number, so changing the number takes the current password:
  // checked like the old password (counted towards the lock-out, a few checks a minute per session).
  app.post('/KT_OrganizationModule/User/SaveForm', async (req) =>
    answerAsync(async () => {
      const me = signedInUser(req)
      const b = req.body
      const mobile = field(b, 'F_Mobile').trim()
      if (mobile && mobile !== me.mobile) {
        checkNewPhone(db, mobile, me.id)
        const given = field(b, 'password')
        if (!given) return fail(CURRENT_MISSING)
        if (!oldPasswordChecks.take(req.session?.id ?? '')) return fail(TOO_OFTEN, TRY_LATER)
        const check = await checkCredentials(db, settings, me.account, asDigest(given), WRONG_CURRENT)
        if (!check.ok) return fail(check.info, check.later ? TRY_LATER : undefined)
      }
      saveProfile(db, me, { userId: field(b, 'keyValue'), realName: field(b, 'F_RealName'), email: field(b, 'F_Email'), mobile: mobile || undefined })
      return ok(null, '保存成功')
    }),
  )

  app.get('/KT_BankManage/KT_QSV_Enterprise/GetCompanyData', async (req) => answer(() => ok(ownEnterprise(db, signedInUser(req)))))

  // A pending version: the registered record changes when the change process that follows has ended.
  app.post('/KT_BankManage/KT_QSV_Enterprise/SaveForm', async (req) =>
    answer(() => {
      const b = req.body
      const id = saveEnterpriseVersion(db, signedInUser(req), field(b, 'keyValue'), parseGroup(field(b, 'baseinfo')), parseValue(field(b, 'shareholder')))
      return ok({ F_Id: id }, '保存成功')
    }),
  )
}


const all: RouteModule = async (app, ctx) => {
  await routes(app, ctx)
  await records(app, ctx)
}

export default all
