import { fail, type Envelope } from './envelope.js'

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
