import type { Envelope } from '../../shared/wire/index.js'

export type { Envelope }

export const ok = <T>(data: T, info = '操作成功'): Envelope<T> => ({ code: 200, info, data })

/** A refusal the app shows as a toast; the HTTP status stays 200 so the envelope reaches the app. */
export const fail = (info: string, code = 400): Envelope<null> => ({ code, info, data: null })
