import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteContext } from '../context.js'
import { captchaPicture, newCaptchaAnswer } from './captcha.js'
import { issueCaptcha } from './captchaStore.js'

/** A new captcha picture; its answer goes to the client sealed in a cookie, and nothing is stored. */
export function sendCaptcha(ctx: RouteContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const answer = newCaptchaAnswer(ctx.settings.fixedCaptcha)
  issueCaptcha(req, reply, answer)
  return reply.header('Content-Type', 'image/gif').header('Cache-Control', 'no-store').send(captchaPicture(answer))
}
