import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../../server/app'
import { settingsFromEnv, type Settings } from '../../server/settings'
import { FIXED_CAPTCHA, FIXED_SMS_CODE } from './constants'

export interface RunningEmulator {
  baseUrl: string
  stop(): Promise<void>
}

/** Stops a run early with the remedy when the app has not been built. */
export function assertBuilt(dist = 'dist'): void {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/ is missing: run \`npm run build\` first`)
}

/**
 * Starts an emulator for a browser run: a fresh database in a temporary folder, a known captcha and SMS code,
 * cheap password hashing, lookup bounds no run reaches, the built app from dist/, on a free port of the loopback
 * interface. `overrides` changes any other setting (e.g. a smaller ledger).
 */
export async function startEmulator(dist = 'dist', overrides: Partial<Settings> = {}): Promise<RunningEmulator> {
  assertBuilt(dist)
  const dir = mkdtempSync(join(tmpdir(), 'vornel-e2e-'))
  const settings: Settings = {
    ...settingsFromEnv({}),
    dbPath: join(dir, 'vornel.db'),
    fixedCaptcha: FIXED_CAPTCHA,
    fixedSmsCode: FIXED_SMS_CODE,
    scryptN: 1024,
    distDir: dist,
    filesDir: join(dir, 'files'),
    // Registration, recovery and the number checks of one browser run all come from 127.0.0.1.
    lookupsPerMinute: 10_000,
    accountLookupsPerMinute: 10_000,
    ...overrides,
  }
  const { app } = await buildApp(settings)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    async stop() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
