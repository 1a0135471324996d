import { startEmulator } from './emulator'

/** One emulator for the whole run; the tests find it through E2E_BASE_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startEmulator()
  process.env.E2E_BASE_URL = emulator.baseUrl
  return () => emulator.stop()
}
