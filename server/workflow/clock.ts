import { randomUUID } from 'node:crypto'
import type { Db } from '../db/index.js'

/** What every engine call works with: the database, the time, and a source of new ids (the seed fixes both). */
export interface EngineCtx {
  db: Db
  now: () => Date
  newId: () => string
}

export const liveCtx = (db: Db): EngineCtx => ({ db, now: () => new Date(), newId: randomUUID })

const CHINA_OFFSET_MS = 8 * 3600_000
const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the programme's time zone (UTC+8), as the app shows dates. */
export function formatDateTime(d: Date): string {
  const t = new Date(d.getTime() + CHINA_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

export interface Stamp {
  date: string
  ms: number
}

export const stamp = (ctx: EngineCtx): Stamp => {
  const d = ctx.now()
  return { date: formatDateTime(d), ms: d.getTime() }
}
