import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { openDb } from './db/index.js'
import { seedIfEmpty } from './seed/index.js'
import { settingsFromEnv } from './settings.js'

/**
 * Replaces the emulator's database with fresh demo data (`npm run reset`). Run it while the emulator
 * is stopped: a running one keeps the old file open.
 */
const settings = settingsFromEnv()
if (settings.dbPath === ':memory:') {
  console.log('VORNEL_DB is :memory:, which is fresh on every start; nothing to reset.')
  process.exit(0)
}
for (const suffix of ['', '-wal', '-shm']) rmSync(settings.dbPath + suffix, { force: true })
// Attachments belong to the old records. A folder named by VORNEL_FILES is the user's own choice
// and may hold other things, so only the default folder beside the database is cleared.
if (!process.env.VORNEL_FILES && existsSync(settings.filesDir)) rmSync(settings.filesDir, { recursive: true, force: true })
const db = openDb(settings.dbPath)
seedIfEmpty(db, settings)
db.close()
console.log(`Fresh demo data in ${resolve(settings.dbPath)}`)
