// Test support: a stand-in for '@/platform' with in-memory storage and recorded UI calls.
// Use with: vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)
import { vi } from 'vitest'
import * as scale from '@/platform/textScale'

/**
 * Values are held as JSON text, so `get` hands out a newly parsed value on each call, and changing
 * it does not change what is stored. Each call of this function makes its own map, which keeps the
 * two stores below apart.
 */
function memoryStore() {
  const data = new Map<string, string>()
  return {
    get: <T = unknown>(key: string): T | undefined => {
      const raw = data.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set: (key: string, value: unknown): void => void data.set(key, JSON.stringify(value)),
    remove: (key: string): void => void data.delete(key),
    clear: (): void => data.clear(),
    keys: (): string[] => [...data.keys()],
  }
}

const storage = memoryStore()

export const platformFake = {
  ...scale,
  textScale: scale.createTextScale(storage),
  showToast: vi.fn(),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  storage,
  sessionStore: memoryStore(),
}

/**
 * `mockReset` drops replies a test gave a spy as well as its recorded calls, so a test sets them
 * again after this.
 */
export function resetPlatformFake(): void {
  platformFake.storage.clear()
  platformFake.sessionStore.clear()
  for (const fn of [platformFake.showToast, platformFake.reLaunch, platformFake.navigateTo, platformFake.switchTab, platformFake.navigateBack]) {
    fn.mockReset()
  }
}
