import { storage, type StartRedirect } from '@/platform'
import { routeConfig } from '@/config/routes'

/** Pages a visitor without an account on this device may open directly. */
const OPEN_TO_VISITORS = ['pages/public/login', 'pages/public/register', 'pages/public/password']

/** Whether someone has signed in on this device: the user information that sign-in keeps is stored. */
export function userOnDevice(): boolean {
  const raw = storage.get<unknown>('SET_USERINFO')
  if (typeof raw !== 'string') return false
  try {
    const stored = JSON.parse(raw) as unknown
    return typeof stored === 'object' && stored !== null && 'value' in stored
  } catch {
    return false
  }
}

/**
 * With nobody signed in on the device, the app starts on the login page itself instead of drawing
 * the workbench only to have its requests refused. A known user starts where the app would: an
 * expired session still leads to login through the first refused request.
 */
export const startWhereTheUserIs: StartRedirect = (path) =>
  userOnDevice() || OPEN_TO_VISITORS.includes(path.replace(/^\//, '')) ? undefined : routeConfig.login.path
