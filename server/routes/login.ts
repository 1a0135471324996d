import type { RouteModule } from '../app.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { captchaMatches } from '../security/captcha.js'
import { sendCaptcha } from '../security/captchaReply.js'
import { checkCredentials } from '../security/credentials.js'
import { clearSessionCookie, renewSession } from '../session/hooks.js'
import { endSession, takeCaptcha } from '../session/store.js'
import { baseInfo } from '../directory/userInfo.js'

const routes: RouteModule = async (app, ctx) => {
  const { db, settings } = ctx

  app.get('/Login/VerifyCode', async (req, reply) => sendCaptcha(ctx, req, reply))

  app.post('/Login/CheckLogin', async (req, reply) => {
    // The picture answers this one attempt, right or wrong.
    const expected = req.session ? takeCaptcha(db, req.session.id) : null
    if (!captchaMatches(expected, field(req.body, 'verifycode'))) return fail('验证码错误')
    const check = checkCredentials(db, settings, field(req.body, 'username').trim(), field(req.body, 'password'))
    if (!check.ok) return fail(check.info)
    renewSession(ctx, req, reply, check.userId)
    return ok(req.user ? baseInfo(db, req.user) : null, '登录成功')
  })

  app.post('/Login/OutLogin', async (req, reply) => {
    if (req.session) endSession(db, req.session.id)
    req.session = null
    req.user = null
    clearSessionCookie(req, reply)
    return ok(null, '退出成功')
  })
}

export default routes
