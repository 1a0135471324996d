import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const here = dirname(fileURLToPath(import.meta.url))

/** Opens (and creates) the database; every *.sql file of this folder is applied, schema.sql first. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const scripts = readdirSync(here)
    .filter((f) => f.endsWith('.sql'))
    .sort((a, b) => (a === 'schema.sql' ? -1 : b === 'schema.sql' ? 1 : a.localeCompare(b)))
  for (const f of scripts) db.exec(readFileSync(join(here, f), 'utf8'))
  addMissingColumns(db)
  return db
}

/** Columns added after a table was first made: a database of an earlier version gets them on opening. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['login_attempt', 'last_failed_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['wf_message', 'content', "TEXT NOT NULL DEFAULT ''"],
  ['wf_message', 'task_id', 'TEXT'],
  ['user', 'review_state', "TEXT NOT NULL DEFAULT 'active'"],
]

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const has = (db.prepare(`SELECT 1 FROM pragma_table_info('${table}') WHERE name = ?`).get(column) as unknown) !== undefined
    if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
}

/** Parses a JSON column, tolerating an empty one. */
export function json<T = Record<string, unknown>>(text: string | null | undefined): T {
  return (text ? JSON.parse(text) : {}) as T
}
