import { RequestError } from '@/common/request/errors'
import type { Envelope } from '@/common/request/types'

/** An endpoint's accepted reply, as a mocked endpoint function returns it. */
export function ok<T = null>(data: T = null as T, info = ''): Promise<Envelope<T>> {
  return Promise.resolve({ code: 200, info, data })
}

/** An endpoint's refusal, as the request layer rejects it (after showing `info`). */
export function refused(info = '失败', code = 400): Promise<never> {
  return Promise.reject(RequestError.fromEnvelope({ code, info, data: null }))
}

/**
 * A wire row or reply with only the fields a test names: the code under test reads no others, and a
 * test that claims a whole row would only repeat the emulator's fixtures.
 */
export const partial = <T>(fields: Partial<T>): T => fields as T
