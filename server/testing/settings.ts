import { randomUUID } from 'node:crypto'
import type { Settings } from '../settings.js'

/** Settings for tests: in-memory database, cheap hashing, a known captcha. */
export function testSettings(over: Partial<Settings> = {}): Settings {
  return {
    dbPath: ':memory:',
    fixedCaptcha: '1234',
    fixedSmsCode: '123456',
    demoPassword: 'Vornel@2026',
    scryptN: 1024,
    sessionIdleMs: 60 * 60_000,
    sessionMaxMs: 12 * 3600_000,
    trustProxy: false,
    // One folder per test app: starting an emulator sweeps files that its own database does not name.
    filesDir: `data/test-files-${process.pid}-${randomUUID().slice(0, 8)}`,
    distDir: undefined,
    seed: 1,
    port: 0,
    host: '127.0.0.1',
    skipBuild: true,
    ledgerLoans: 400,
    // Test files make many lookups from one address; the bounds themselves have their own tests.
    lookupsPerMinute: 100_000,
    accountLookupsPerMinute: 100_000,
    ...over,
  }
}
