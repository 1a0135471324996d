import type { RouteModule } from '../app.js'
import { fail, ok } from '../http/envelope.js'
import { baseInfo } from '../directory/userInfo.js'
import { sendCaptcha } from '../security/captchaReply.js'

const routes: RouteModule = async (app, ctx) => {
  app.get('/UserCenter/GetUserInfo', async (req) => (req.user ? ok({ baseinfo: baseInfo(ctx.db, req.user) }) : fail('登录已过期，请重新登录', 410)))

  // The password change asks for a captcha of its own, inside the signed-in session.
  app.get('/UserCenter/VerifyCode', async (req, reply) => sendCaptcha(ctx, req, reply))
}

export default routes
