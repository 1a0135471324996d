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
  return db
}

/** Parses a JSON column, tolerating an empty one. */
export function json<T = Record<string, unknown>>(text: string | null | undefined): T {
  return (text ? JSON.parse(text) : {}) as T
}
