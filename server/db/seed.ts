import type { Db } from './index.js'
import type { Settings } from '../settings.js'
import { seedWorkflow } from '../workflow/seed.js'

/** Fills a new database with the demo data; a database that already has users is left alone. */
export function seedIfEmpty(db: Db, settings: Settings): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM user').get() as { n: number }
  if (n > 0) return
  db.transaction(() => {
    seedWorkflow(db, settings)
  })()
}
