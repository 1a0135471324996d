import type { FastifyInstance } from 'fastify'
import type { Db } from './db/index.js'
import type { LookupLimits } from './security/lookupLimits.js'
import type { Settings } from './settings.js'

/** What every route module receives beside the Fastify instance. */
export interface RouteContext {
  db: Db
  settings: Settings
  /** the bounds of anonymous account lookups, one set per emulator */
  lookups: LookupLimits
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => Promise<void> | void
