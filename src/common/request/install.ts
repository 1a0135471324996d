import type { App } from 'vue'
import { useSessionStore } from '@/store/session'
import { readStored } from '@/store/stored'
import { setSignedInSource, setTokenSource } from './hooks'

/**
 * Binds the request layer to the app's session store: the `auth` flag's token header, and whether
 * the device holds a signed-in user (whose expired session is worth a word).
 */
export function installRequest(app: App): void {
  setTokenSource(() => {
    const userInfo = app.runWithContext(() => useSessionStore()).userInfo
    const token = typeof userInfo === 'object' ? userInfo.value?.token : undefined
    return typeof token === 'string' && token !== '' ? token : undefined
  })
  setSignedInSource(() => {
    const stored = readStored<Record<string, unknown>>('SET_USERINFO')?.value
    return !!stored && typeof stored === 'object' && Object.keys(stored).length > 0
  })
}
