import { Refusal } from '../refusal.js'
import { fail, type Envelope } from './envelope.js'

/** Runs a handler body; a refusal becomes a failed envelope with its text, any other error stays a fault. */
export function answer<T>(fn: () => Envelope<T>): Envelope<T | null> {
  try {
    return fn()
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    throw e
  }
}

export async function answerAsync<T>(fn: () => Promise<Envelope<T>>): Promise<Envelope<T | null>> {
  try {
    return await fn()
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    throw e
  }
}
