import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'
import { seedWorkflow } from './workflow.js'
import { seededRandom } from './random.js'
import { seedRegions } from './regions.js'
import { seedDictionaries } from './dictionaries.js'
import { seedMenus } from './menus.js'
import { seedPeople } from './people.js'
import { seedRisk } from './risk.js'
import { seedPublications } from './publications.js'
import { seedLedger } from './ledger.js'
import { localDay } from '../statistics/period.js'

/** Fills a new database with the demo data; a database that already has users is left alone. */
export function seedIfEmpty(db: Db, settings: Settings): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM user').get() as { n: number }
  if (n > 0) return
  const rnd = seededRandom(settings.seed)
  db.transaction(() => {
    seedRegions(db)
    seedDictionaries(db)
    seedMenus(db)
    seedPeople(db, settings, rnd)
    seedRisk(db, rnd)
    seedPublications(db, rnd)
    // The ledger draws from its own generator, so its size leaves the other demo data unchanged.
    seedLedger(db, { seed: settings.seed, loans: settings.ledgerLoans, today: localDay(new Date()) })
    // Last: the workflow's demo processes stand on the users, enterprises and banks above.
    seedWorkflow(db, settings)
  })()
}
