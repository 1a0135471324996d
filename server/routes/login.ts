/*
 * Answers the captcha, sign-in, sign-out and password recovery requests. Sign-in runs through a
 * fixed chain: captcha, credentials, new session, user information, and the first step that fails
 * ends it with a message. Recovery passes the same account, phone and code fields to the account
 * functions at each step, and the first two steps ask the shared lookup limiter before doing
 * anything else. The exported module registers both groups on the same app and context.
 */
import type { RouteModule } from '../context.js'
import { checkCode, maskPhone, phoneHint, requestCode, resetPassword } from '../accounts/recovery.js'
import { answer, answerAsync } from '../http/answer.js'
import { fail, ok } from '../http/envelope.js'
import { TRY_LATER } from '../../shared/replyCodes.js'
import { field } from '../http/fields.js'
import { sendCaptcha } from '../security/captchaReply.js'
import { checkCredentials } from '../security/credentials.js'
import { clearSessionCookie, renewSession } from '../session/hooks.js'
import { endSession } from '../session/store.js'
import { captchaPasses } from '../security/captchaStore.js'
import { baseInfo } from '../directory/userInfo.js'

const routes: RouteModule = async (app, ctx) => {
  const { db, settings } = ctx

  app.get('/Login/VerifyCode', async (req, reply) => sendCaptcha(ctx, req, reply))

  app.post('/Login/CheckLogin', async (req, reply) => {
    // The picture answers this one attempt, right or wrong.
    if (!captchaPasses(req, reply, field(req.body, 'verifycode'))) return fail('验证码错误')
    // Blanks around the account name are dropped, but the password is passed on exactly as
    // received.
    const check = await checkCredentials(db, settings, field(req.body, 'username').trim(), field(req.body, 'password'))
    if (!check.ok) return fail(check.info)
    // Must come before the reply is built, because the next line reads req.user for the account
    // just signed in.
    renewSession(ctx, req, reply, check.userId)
    return ok(req.user ? baseInfo(db, req.user) : null, '登录成功')
  })

  app.post('/Login/OutLogin', async (req, reply) => {
    // Signing out without a session skips this step and still succeeds, so a repeated sign-out is
    // harmless to the caller.
    if (req.session) endSession(db, req.session.id)
    req.session = null
    req.user = null
    clearSessionCookie(req, reply)
    return ok(null, '退出成功')
  })
}


/** The four steps of recovering a password by a code sent to the account's mobile number. */
const recovery: RouteModule = async (app, { db, settings, lookups }) => {
  // Maps the client's field names to the names the recovery functions use. The spellings are part
  // of the request format and must stay as they are.
  const codeInput = (body: unknown) => ({ account: field(body, 'account'), phone: field(body, 'telphone'), code: field(body, 'usercode') })

  app.post('/Login/GetTel', async (req) =>
    answer(() => {
      const account = field(req.body, 'account')
      const limited = lookups.refusal(req, account)
      return limited ? fail(limited, TRY_LATER) : ok(null, phoneHint(db, account))
    }),
  )

  app.post('/Login/GetCode', async (req) =>
    answer(() => {
      // Asked before requestCode, so a refused request neither creates nor sends a code.
      const limited = lookups.refusal(req, field(req.body, 'account'))
      if (limited) return fail(limited, TRY_LATER)
      requestCode(db, settings, codeInput(req.body), (phone, code) => {
        // The emulator's SMS gateway is its log; a fixed code (demos, tests) is known already.
        if (!settings.fixedSmsCode) console.log(`[sms] 验证码 ${code} 已发送至 ${maskPhone(phone)}`)
      })
      return ok(null, '验证码已发送，请注意查收短信')
    }),
  )

  app.post('/Login/VerificationCode', async (req) =>
    answer(() => {
      // The return value is not used, so a wrong code can only be reported by throwing; otherwise
      // the success reply below is sent.
      checkCode(db, codeInput(req.body))
      return ok(null, '验证通过')
    }),
  )

  app.post('/Login/UpdatePassWorld', async (req) =>
    answerAsync(async () => {
      // The code is submitted again together with both digests, so this step does not rely on an
      // earlier VerificationCode request having succeeded.
      await resetPassword(db, settings, { ...codeInput(req.body), digest: field(req.body, 'newpassWorld'), repeatDigest: field(req.body, 'confirmNewpassWorld') })
      return ok(null, '修改成功')
    }),
  )
}

const all: RouteModule = async (app, ctx) => {
  await routes(app, ctx)
  await recovery(app, ctx)
}

export default all
