import type { FastifyInstance } from 'fastify'
import type { Db } from './db/index.js'
import type { Settings } from './settings.js'

/** What every route module receives beside the Fastify instance. */
export interface RouteContext {
  db: Db
  settings: Settings
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => Promise<void> | void
