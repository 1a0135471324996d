import type { FastifyRequest } from 'fastify'
import type { UserRow } from '../session/store.js'

/** The signed-in user; the session hook has already answered 410 for protected requests without one. */
export function signedInUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Error('protected route reached without a user')
  return req.user
}
