import type { Envelope } from '@/common/request'

/** An endpoint's accepted reply, as a mocked endpoint function returns it. */
export function ok<T = null>(data: T = null as T, info = ''): Promise<Envelope<T>> {
  return Promise.resolve({ code: 200, info, data })
}

/** An endpoint's refusal: the request layer has shown `info` and rejects with the envelope. */
export function refused(info = '失败', code = 400): Promise<never> {
  return Promise.reject({ code, info, data: null })
}
