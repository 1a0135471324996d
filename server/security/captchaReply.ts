import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteContext } from '../app.js'
import { captchaPicture, newCaptchaAnswer } from './captcha.js'
import { renewSession } from '../session/hooks.js'
import { setCaptcha } from '../session/store.js'

/** A new captcha picture; its answer goes to the caller's session (a new anonymous one if it has none). */
export function sendCaptcha(ctx: RouteContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const sessionId = req.session?.id ?? renewSession(ctx, req, reply, null)
  const answer = newCaptchaAnswer(ctx.settings.fixedCaptcha)
  setCaptcha(ctx.db, sessionId, answer)
  return reply.header('Content-Type', 'image/gif').header('Cache-Control', 'no-store').send(captchaPicture(answer))
}
