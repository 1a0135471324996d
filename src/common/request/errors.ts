import type { Envelope } from './types'

/**
 * Why a request did not give its caller an accepted reply:
 * - `refused`: the server answered with an envelope whose `code` is not 200;
 * - `session-expired`: the server no longer knows the session (410 or its login page);
 * - `transport`: no usable reply at all (network, timeout, HTTP error status);
 * - `duplicate`: the same submission went out less than a second ago and was not sent again;
 * - `offline`: a request that changes something, held back because the device has no network.
 */
export type RequestErrorKind = 'refused' | 'transport' | 'duplicate' | 'session-expired' | 'offline'

/**
 * The one rejection of the request layer. By the time a caller sees it the layer has told the
 * user (a toast, or the login page), so a screen may swallow it; anything else is a fault.
 */
export class RequestError<T = unknown> extends Error {
  override readonly name: string = 'RequestError'

  constructor(
    readonly kind: RequestErrorKind,
    /** the envelope's `code`, the HTTP status for transport failures, 0 when there is none */
    readonly code: number,
    /** what the user was told */
    readonly info: string,
    /** the envelope's `data` of a refusal */
    readonly data: T | null = null,
    options?: { cause?: unknown; message?: string },
  ) {
    super(options?.message ?? info, options?.cause === undefined ? undefined : { cause: options.cause })
  }

  /** The refusal of an envelope; a 410 is the end of the session. */
  static fromEnvelope<T>(envelope: Envelope<T>, sessionExpired = false): RequestError<T> {
    return new RequestError<T>(sessionExpired || envelope.code === 410 ? 'session-expired' : 'refused', envelope.code, envelope.info, envelope.data)
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError
}

/**
 * A rejection handler for screens: a request error has been reported to the user already and is
 * dropped; any other error is rethrown so it surfaces in the console and in tests.
 */
export function swallowRefusal(error: unknown): undefined {
  if (error instanceof RequestError) return undefined
  throw error
}

/** `p`, with a request error turned into `undefined` and anything else left to reject. */
export function ignoreRefusal<T>(p: Promise<T>): Promise<T | undefined> {
  return p.catch(swallowRefusal)
}
