import { randomUUID } from 'node:crypto'
import { formatDateTime } from '../db/dates.js'
import type { Db } from '../db/index.js'
import type { CompletionEffects } from './completion.js'

/**
 * What every engine call works with: the database, the time, a source of new ids (the seed fixes both)
 * and what a finished process does to the records of its scheme.
 */
export interface EngineCtx {
  db: Db
  now: () => Date
  newId: () => string
  completion: CompletionEffects
}

export const liveCtx = (db: Db, completion: CompletionEffects): EngineCtx => ({ db, now: () => new Date(), newId: randomUUID, completion })

export interface Stamp {
  date: string
  ms: number
}

export const stamp = (ctx: EngineCtx): Stamp => {
  const d = ctx.now()
  return { date: formatDateTime(d), ms: d.getTime() }
}
