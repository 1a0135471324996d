import { setSignedInSource, setTokenSource } from '@/common/request'
import { readStored } from './stored'
import type { useSessionStore } from './session'

type SessionStore = ReturnType<typeof useSessionStore>

/** The `auth` flag's token header: the signed-in user's token, when there is one. */
export function sessionToken(store: SessionStore): string | undefined {
  const token = typeof store.userInfo === 'object' ? store.userInfo.value?.token : undefined
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** Whether the device holds a signed-in user, whose expired session is worth a word. */
export function signedInOnDevice(): boolean {
  const stored = readStored<Record<string, unknown>>('SET_USERINFO')?.value
  return !!stored && typeof stored === 'object' && Object.keys(stored).length > 0
}

/** Binds the request layer (which knows no store) to this session; `main.ts` calls it once. */
export function bindRequestToSession(store: SessionStore): void {
  setTokenSource(() => sessionToken(store))
  setSignedInSource(signedInOnDevice)
}
