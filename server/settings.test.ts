/*
 * Checks how environment variables become settings: defaults, accepted values, and fallbacks for
 * unusable numbers. The port is the exception, as a bad one must throw.
 */
import { describe, expect, it } from 'vitest'
import { settingsFromEnv } from './settings.js'

describe('settings from the environment', () => {
  // Each row pairs an environment with the settings it must yield. 1000 is no power of two (1000 &
  // 999 is 992, not 0), so `scryptN` falls back to 16384. With `/tmp/x/v.db`, the file name is cut
  // off and `files` appended, giving `/tmp/x/files`.
  it.each([
    [{}, { fixedCaptcha: undefined, scryptN: 16384, sessionIdleMs: 120 * 60_000, demoPassword: 'Vornel@2026', dbPath: 'data/vornel.db' }],
    [{ VORNEL_CAPTCHA: 'fixed:AB12' }, { fixedCaptcha: 'AB12' }],
    [{ VORNEL_CAPTCHA: 'AB12' }, { fixedCaptcha: undefined }],
    [{ VORNEL_SCRYPT_N: '1024', VORNEL_SESSION_IDLE_MINUTES: '5' }, { scryptN: 1024, sessionIdleMs: 5 * 60_000 }],
    // Unusable numbers fall back instead of breaking hashing or never ending sessions.
    [{ VORNEL_SCRYPT_N: '1000', VORNEL_SESSION_IDLE_MINUTES: 'soon', VORNEL_SEED: '1.5' }, { scryptN: 16384, sessionIdleMs: 120 * 60_000, seed: 20261222 }],
    [{ VORNEL_LEDGER_LOANS: '20000' }, { ledgerLoans: 20000 }],
    [{ VORNEL_LEDGER_LOANS: '-3' }, { ledgerLoans: 5000 }],
    [{ VORNEL_DB: '/tmp/x/v.db' }, { dbPath: '/tmp/x/v.db', filesDir: '/tmp/x/files' }],
    [{}, { port: 8080, host: '0.0.0.0', skipBuild: false }],
    [{}, { sessionMaxMs: 12 * 3600_000, trustProxy: false }],
    [{ VORNEL_SESSION_MAX_HOURS: '2', VORNEL_TRUST_PROXY: '1' }, { sessionMaxMs: 2 * 3600_000, trustProxy: true }],
    [{}, { lookupsPerMinute: 20, accountLookupsPerMinute: 5 }],
    [{ VORNEL_LOOKUPS_PER_MINUTE: '500', VORNEL_ACCOUNT_LOOKUPS_PER_MINUTE: '0' }, { lookupsPerMinute: 500, accountLookupsPerMinute: 5 }],
    [{ PORT: '0', HOST: '127.0.0.1', VORNEL_SKIP_BUILD: '1' }, { port: 0, host: '127.0.0.1', skipBuild: true }],
  ])('%j', (env, expected) => {
    // Only the listed keys are compared, so a row can leave out settings it doesn't concern.
    expect(settingsFromEnv(env)).toMatchObject(expected)
  })

  // One value for each way to fail: not a number, above 65535, below 0.
  it.each(['http', '70000', '-1'])('refuses PORT=%s instead of listening elsewhere', (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow(/PORT/)
  })
})
