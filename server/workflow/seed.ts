import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'

/** Processes, tasks, logs and messages for the demo users, made through the engine itself. */
export function seedWorkflow(_db: Db, _settings: Settings): void {}
