/** The reply shape of every endpoint but pictures and file bodies. */
export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T
}

export const ok = <T>(data: T, info = '操作成功'): Envelope<T> => ({ code: 200, info, data })

/** A refusal the app shows as a toast; the HTTP status stays 200 so the envelope reaches the app. */
export const fail = (info: string, code = 400): Envelope<null> => ({ code, info, data: null })
