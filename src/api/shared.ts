import { XHR_HEADER } from '@/common/request/http'
import type { Custom } from '@/common/request/types'

/** A query record of a GET; record-valued members travel as JSON text. */
export type Query = Record<string, unknown>
/** A form body of a POST; record-valued members are JSON-texted by the caller. */
export type Body = Record<string, unknown>
/** A value appended as it is to a path that ends in a query key. */
export type PathArg = string | number

export const xhr: { custom: Custom } = { custom: { xhr: true } }
export const header: { header: Record<string, string> } = { header: XHR_HEADER }
/** A POST that only checks a value; the duplicate-submission guard leaves it alone. */
export const lookup: { custom: Custom } = { custom: { lookup: true } }
export const xhrLookup: { custom: Custom } = { custom: { xhr: true, lookup: true } }
/** A GET that marks something read: it changes the server's state, so it is held back offline. */
export const changes: { custom: Custom } = { custom: { xhr: true, changes: true } }
