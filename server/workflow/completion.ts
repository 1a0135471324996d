import type { Db } from '../db/index.js'
import type { ProcessRow } from './store.js'

/**
 * What the end of a process of a scheme does to the records it concerns, by scheme code. The engine
 * knows no records above it, so the caller hands the effects in with the engine's context; they run
 * inside the transaction of the step that finished the process, so both happen or neither.
 */
export type CompletionEffects = Readonly<Record<string, (db: Db, p: ProcessRow) => void>>

export function completeProcess(db: Db, effects: CompletionEffects, p: ProcessRow): void {
  effects[p.scheme_code]?.(db, p)
}
