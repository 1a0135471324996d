import type { RouteModule } from '../app.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/form.js'
import { captchaMatches } from '../security/captcha.js'
import { clearFailures, LOCK_MS, lockedMinutes, recordFailure } from '../security/lockout.js'
import { decoyHash, verifyPassword } from '../security/password.js'
import { clearSessionCookie, renewSession } from '../session/hooks.js'
import { endSession, takeCaptcha } from '../session/store.js'
import { baseInfo } from '../directory/userInfo.js'
import { sendCaptcha } from '../security/captchaReply.js'

const WRONG_CREDENTIALS = '账号或密码错误'

const routes: RouteModule = async (app, ctx) => {
  const { db, settings } = ctx
  // Hashed once: refusing an unknown account costs as much as checking a real one.
  let decoy: string | undefined

  app.get('/Login/VerifyCode', async (req, reply) => sendCaptcha(ctx, req, reply))

  app.post('/Login/CheckLogin', async (req, reply) => {
    // The picture answers this one attempt, right or wrong.
    const expected = req.session ? takeCaptcha(db, req.session.id) : null
    if (!captchaMatches(expected, field(req.body, 'verifycode'))) return fail('验证码错误')

    const account = field(req.body, 'username').trim()
    const digest = field(req.body, 'password')
    if (!account || !digest) return fail(WRONG_CREDENTIALS)
    const minutes = lockedMinutes(db, account)
    if (minutes > 0) return fail(`登录失败次数过多，请${minutes}分钟后再试`)

    const user = db.prepare('SELECT id, password_hash FROM user WHERE account = ?').get(account) as { id: string; password_hash: string } | undefined
    const stored = user?.password_hash ?? (decoy ??= decoyHash(settings.scryptN))
    if (!verifyPassword(digest, stored) || !user) {
      const { locked } = recordFailure(db, account)
      return fail(locked ? `登录失败次数过多，账号已锁定${LOCK_MS / 60_000}分钟` : WRONG_CREDENTIALS)
    }
    clearFailures(db, account)
    renewSession(ctx, req, reply, user.id)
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
