/*
 * Runs the project's real lint configuration over short snippets, each presented as the content of
 * a named path, and checks which ones are reported. Forbidden and permitted cases stand side by
 * side, so a rule that stops matching and one that matches too much both show up. The last test
 * leaves linting aside and reads the layer table itself, looking for folders that can reach
 * themselves.
 */
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

// The folder rules of eslint.config.js, tried on one import line placed in a file of each layer.
let eslint: ESLint
beforeAll(() => {
  // Paths in the tables are relative to the folder above server, so the working directory is set
  // there rather than taken from wherever the tests are started.
  eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })
})

async function layerFaults(filePath: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath })
  // Matching the end of the rule id also accepts a plugin's prefixed variant of the rule. Other
  // complaints, such as an unused import, are dropped.
  return result!.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message)
}

describe('lint holds the emulator to its layers', () => {
  it.each([
    ['server/db/paging.ts', "import { ok } from '../http/envelope.js'"],
    ['server/db/index.ts', "import { seedIfEmpty } from '../seed/index.js'"],
    ['server/http/fields.ts', "import { findUser } from '../session/store.js'"],
    ['server/http/envelope.ts', "import { getProcess } from '../workflow/store.js'"],
    ['server/session/store.ts', "import type { RouteModule } from '../app.js'"],
    ['server/accounts/registration.ts', "import { liveCtx } from '../workflow/clock.js'"],
    ['server/statistics/loans.ts', "import { ok } from '../http/envelope.js'"],
    ['server/forms/records.ts', "import { getProcess } from '../workflow/store.js'"],
    ['server/workflow/engine.ts', "import { saveAtNode } from '../applications/credit.js'"],
    ['server/files/annexes.ts', "import { routes } from '../routes/index.js'"],
    ['server/routes/menu.ts', "import { openDb } from '../db/index.js'"],
    ['server/host/static.ts', "import { openDb } from '../db/index.js'"],
    ['server/workflow/store.ts', "import { buildTestApp } from '../testing/index.js'"],
    ['server/risk/messages.ts', "import { userInfo } from '@/api/user'"],
    ['shared/fieldBounds.ts', "import { openDb } from '../server/db/index.js'"],
    ['shared/fieldBounds.ts', "import { useSessionStore } from '@/store/session'"],
  ])('%s may not %s', async (file, line) => {
    // Exactly one report: none would mean the import is let through, two that overlapping rules
    // both caught it.
    expect(await layerFaults(file, line)).toHaveLength(1)
  })

  // The counterpart of the table above: a type import from session is fine in http, and a test
  // file may use the testing helpers that its layer's ordinary files may not.
  it.each([
    ['server/http/user.ts', "import type { UserRow } from '../session/store.js'"],
    ['server/workflow/engine.ts', "import { getRecord } from '../forms/records.js'"],
    ['server/applications/credit.ts', "import { getProcess } from '../workflow/store.js'"],
    ['server/routes/menu.ts', "import { readPage } from '../db/paging.js'"],
    ['server/seed/workflow.ts', "import * as engine from '../workflow/engine.js'"],
    ['server/workflow/engine.test.ts', "import { buildTestApp } from '../testing/index.js'"],
    ['server/forms/bounds.ts', "import { textLimit } from '../../shared/fieldBounds.js'"],
  ])('%s may %s', async (file, line) => {
    expect(await layerFaults(file, line)).toEqual([])
  })
})

describe('lint holds the emulator to one refusal class, one download writer and no SQL in routes', () => {
  const faults = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(`${code}\n`, { filePath })
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length
  }

  // The number is the expected count of reports. The download header and the SQL call appear twice
  // with identical code, so only the path can explain the change from 1 to 0.
  it.each([
    ['server/workflow/engine.ts', 'export class WorkflowError extends Error {}', 1],
    ['server/refusal.ts', 'export class Refusal extends Error {}', 0],
    ['server/routes/annexes.ts', "export const send = (reply: { header(k: string, v: string): void }) => reply.header('Content-Disposition', 'attachment')", 1],
    ['server/http/download.ts', "export const send = (reply: { header(k: string, v: string): void }) => reply.header('Content-Disposition', 'attachment')", 0],
    ['server/routes/menu.ts', "export const rows = (db: { prepare(sql: string): unknown }) => db.prepare('SELECT 1')", 1],
    ['server/directory/menus.ts', "export const rows = (db: { prepare(sql: string): unknown }) => db.prepare('SELECT 1')", 0],
  ])('%s: %s (%i)', async (file, code, count) => {
    expect(await faults(file, code)).toBe(count)
  })
})

it('the layer table lets no two folders reach each other', async () => {
  // Typed as a plain string so that TypeScript does not try to resolve the configuration module;
  // the cast below supplies its shape.
  const config: string = new URL('../eslint.config.js', import.meta.url).href
  const layers = ((await import(config)) as { SERVER_LAYERS: Record<string, { may?: string[]; types?: string[] }> }).SERVER_LAYERS
  // Collects the folders reachable through value or type imports. The starting folder is not put
  // in the set, so finding it there means a path leads back. If a may import b and b takes types
  // from a, below(a) holds both b and a.
  const below = (folder: string, seen = new Set<string>()): Set<string> => {
    for (const next of [...(layers[folder]?.may ?? []), ...(layers[folder]?.types ?? [])]) {
      // The argument adds the folder to the shared set before the recursive call begins, which is
      // what ends the walk on a cycle.
      if (!seen.has(next)) below(next, seen.add(next))
    }
    return seen
  }
  // Comparing with an empty list makes a failure name the folders on a cycle.
  expect(Object.keys(layers).filter((folder) => below(folder).has(folder))).toEqual([])
})
