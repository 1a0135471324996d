import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, type Envelope } from '../http/envelope.js'
import type { Actor } from './access.js'

/** Errors whose message is a refusal meant for the user (engine, forms, attachments). */
export type RefusalClass = new (...args: never[]) => Error

/** Runs a handler body; a refusal of one of the given kinds becomes a failed envelope with its text. */
export function answer<T>(kinds: RefusalClass[], fn: () => Envelope<T>): Envelope<T | null> {
  try {
    return fn()
  } catch (e) {
    if (kinds.some((k) => e instanceof k)) return fail((e as Error).message)
    throw e
  }
}

export async function answerAsync<T>(kinds: RefusalClass[], fn: () => Promise<Envelope<T>>): Promise<Envelope<T | null>> {
  try {
    return await fn()
  } catch (e) {
    if (kinds.some((k) => e instanceof k)) return fail((e as Error).message)
    throw e
  }
}

/** The signed-in user; the session hook has already answered 410 for requests without one. */
export function actor(req: FastifyRequest): Actor {
  if (!req.user) throw new Error('protected route reached without a user')
  return req.user
}

/** A text member of a form body or a query, or '' when absent. */
export function text(src: unknown, key: string): string {
  if (!src || typeof src !== 'object') return ''
  const v = (src as Record<string, unknown>)[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export { ok, fail }

/**
 * Registers a route unless another module already serves the path (a few paths, such as the counters,
 * are shared with the core module; the first registration wins).
 */
export function routeOnce(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>): void {
  if (!app.hasRoute({ method, url: app.prefix + url })) app.route({ method, url, handler })
}
