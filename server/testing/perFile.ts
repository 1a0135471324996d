import { rmSync } from 'node:fs'
import { afterAll, beforeAll } from 'vitest'
import type { Settings } from '../settings.js'
import { buildTestApp, type TestApp } from './app.js'

/**
 * One emulator for a test file: built before its tests (handed to `ready`), closed after them. A files
 * folder the file named itself is removed with it; an unnamed one goes on close anyway.
 */
export function testAppPerFile(ready: (t: TestApp) => void, over: Partial<Settings> = {}): void {
  let app: TestApp | undefined
  beforeAll(async () => {
    app = await buildTestApp(over)
    ready(app)
  })
  afterAll(async () => {
    await app?.app.close()
    if (app && over.filesDir) rmSync(app.settings.filesDir, { recursive: true, force: true })
  })
}
