/** Everything the emulator can be told from outside; main.ts reads it from the environment. */
export interface Settings {
  /** database file, or ':memory:' */
  dbPath: string
  /** a fixed captcha answer for demos and tests (VORNEL_CAPTCHA=fixed:CODE); random when absent */
  fixedCaptcha?: string
  /** a fixed SMS code (VORNEL_SMS_CODE); random and written to the log when absent */
  fixedSmsCode?: string
  /** the demo accounts' password (VORNEL_DEMO_PASSWORD) */
  demoPassword: string
  /** scrypt cost parameter N for stored password hashes (VORNEL_SCRYPT_N); tests lower it */
  scryptN: number
  /** idle time after which a session ends, ms (VORNEL_SESSION_IDLE_MINUTES) */
  sessionIdleMs: number
  /** time after sign-in at which a session ends however busy, ms (VORNEL_SESSION_MAX_HOURS) */
  sessionMaxMs: number
  /** believe X-Forwarded-* of a proxy in front (VORNEL_TRUST_PROXY=1), so cookies are Secure behind TLS */
  trustProxy: boolean
  /** folder holding uploaded files (VORNEL_FILES) */
  filesDir: string
  /** built app to serve at / ; none in API-only tests */
  distDir?: string
  /** seed value for the demo data generator (VORNEL_SEED) */
  seed: number
  /** port to listen on (PORT); 0 asks for any free port */
  port: number
  /** address to listen on (HOST) */
  host: string
  /** start without rebuilding a stale app (VORNEL_SKIP_BUILD=1) */
  skipBuild: boolean
  /** loans in the demo ledger behind the statistics (VORNEL_LEDGER_LOANS) */
  ledgerLoans: number
  /** anonymous account lookups and registrations a client address may make a minute (VORNEL_LOOKUPS_PER_MINUTE) */
  lookupsPerMinute: number
  /** phone hints and recovery codes one account name may be asked for a minute (VORNEL_ACCOUNT_LOOKUPS_PER_MINUTE) */
  accountLookupsPerMinute: number
}

/** A numeric setting; a missing or unusable value falls back to the default instead of breaking later. */
function numberSetting(text: string | undefined, fallback: number, valid: (n: number) => boolean): number {
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) && valid(n) ? n : fallback
}

const isCount = (n: number) => Number.isInteger(n) && n >= 1

const isPowerOfTwo = (n: number) => Number.isInteger(n) && n >= 2 && (n & (n - 1)) === 0

/** The listening port; a wrong one stops the start, since falling back would listen where nobody looks. */
function portSetting(text: string | undefined): number {
  if (!text) return 8080
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return port
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const captcha = env.VORNEL_CAPTCHA ?? ''
  const dbPath = env.VORNEL_DB ?? 'data/vornel.db'
  return {
    dbPath,
    fixedCaptcha: captcha.startsWith('fixed:') ? captcha.slice('fixed:'.length) : undefined,
    fixedSmsCode: env.VORNEL_SMS_CODE || undefined,
    demoPassword: env.VORNEL_DEMO_PASSWORD ?? 'Vornel@2026',
    scryptN: numberSetting(env.VORNEL_SCRYPT_N, 16384, (n) => isPowerOfTwo(n) && n <= 1 << 20),
    sessionIdleMs: numberSetting(env.VORNEL_SESSION_IDLE_MINUTES, 120, (n) => n > 0) * 60_000,
    sessionMaxMs: numberSetting(env.VORNEL_SESSION_MAX_HOURS, 12, (n) => n > 0) * 3600_000,
    trustProxy: env.VORNEL_TRUST_PROXY === '1',
    filesDir: env.VORNEL_FILES ?? (dbPath === ':memory:' ? 'data/files' : dbPath.replace(/[^/\\]*$/, '') + 'files'),
    distDir: env.VORNEL_DIST ?? 'dist',
    seed: numberSetting(env.VORNEL_SEED, 20261222, Number.isInteger),
    port: portSetting(env.PORT),
    host: env.HOST || '0.0.0.0',
    skipBuild: env.VORNEL_SKIP_BUILD === '1',
    ledgerLoans: numberSetting(env.VORNEL_LEDGER_LOANS, 5000, (n) => Number.isInteger(n) && n >= 0 && n <= 10_000_000),
    lookupsPerMinute: numberSetting(env.VORNEL_LOOKUPS_PER_MINUTE, 20, isCount),
    accountLookupsPerMinute: numberSetting(env.VORNEL_ACCOUNT_LOOKUPS_PER_MINUTE, 5, isCount),
  }
}
