import type { App } from 'vue'
import { useSessionStore } from '@/store/session'
import { setTokenSource } from './hooks'

/** Binds the request layer to the app's session store, for the `auth` flag's token header. */
export function installRequest(app: App): void {
  setTokenSource(() => {
    const userInfo = app.runWithContext(() => useSessionStore()).userInfo
    const token = typeof userInfo === 'object' ? userInfo.value?.token : undefined
    return typeof token === 'string' && token !== '' ? token : undefined
  })
}
