/*
 * Keeps the people and department directories on the device for naming users in a flow record.
 * Filling requests only a directory that cannot be read from storage and writes it as JSON text,
 * which reading parses again.
 */
import { getOrgCodeData, getOrgCodeDataByUser } from '@/api/dict'
import type { Envelope } from '@/common/request'
import { storage } from '@/platform'
import type { Directories } from './entries'

type Dir = NonNullable<Directories['user']>

/**
 * Accepts JSON text or an object; text that does not parse counts as not stored, so the next fill
 * fetches it again.
 */
function stored(key: 'user' | 'department'): Dir | undefined {
  const raw = storage.get<unknown>(key)
  if (typeof raw === 'string') {
    try {
      return JSON.parse(raw) as Dir
    } catch {
      return undefined
    }
  }
  return raw && typeof raw === 'object' ? (raw as Dir) : undefined
}

/** Sign-out: the next user of the device fetches their own. */
export function forgetDirectories(): void {
  storage.remove('user')
  storage.remove('department')
}

export const readDirectories = (): Directories => ({ user: stored('user'), department: stored('department') })

/** Fetches whichever directory the device does not hold yet; stored ones are kept as they are. */
export function fillMissingDirectories(): Promise<unknown> {
  // A failed request resolves to undefined, so one directory can still be stored when the other
  // fails.
  const fill = (key: 'user' | 'department', fetch: () => Promise<Envelope<unknown>>) =>
    stored(key)
      ? Promise.resolve()
      : fetch().then(
          (reply) => {
            // An answer without an inner object stores nothing and leaves the directory to be
            // fetched next time.
            const inner = (reply.data as { data?: unknown } | null)?.data
            if (inner && typeof inner === 'object') storage.set(key, JSON.stringify(inner))
          },
          () => undefined,
        )
  return Promise.all([fill('department', getOrgCodeDataByUser), fill('user', getOrgCodeData)])
}
