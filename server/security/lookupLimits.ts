import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings.js'
import { WindowLimiter } from './rateLimit.js'

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

/**
 * The anonymous account lookups (name and number checks, phone hints, recovery codes, registration)
 * each tell something about an account, so a client may ask only a few a minute: per address across
 * all of them, and per account name for the phone hint and the recovery code.
 */
export class LookupLimits {
  private readonly byAddress: WindowLimiter
  private readonly byAccount: WindowLimiter

  constructor(settings: Pick<Settings, 'lookupsPerMinute' | 'accountLookupsPerMinute'>) {
    this.byAddress = new WindowLimiter(settings.lookupsPerMinute, 60_000)
    this.byAccount = new WindowLimiter(settings.accountLookupsPerMinute, 60_000)
  }

  /** Counts a lookup; the refusal text when the client (or the account) has asked too often. */
  refusal(req: FastifyRequest, account?: string): string | undefined {
    if (!this.byAddress.take(req.ip)) return TOO_FREQUENT
    if (account !== undefined && !this.byAccount.take(account.trim().toLowerCase())) return TOO_FREQUENT
    return undefined
  }
}
