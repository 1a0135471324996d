import { getBanks, getCompany, getDicts } from '@/api/dict'
import { getUserInfo } from '@/api/user'
import { useSessionStore } from '@/store/session'

function logFailure(what: string): (reason: unknown) => void {
  return (reason) => {
    const info = typeof reason === 'object' && reason !== null && 'info' in reason ? String(reason.info) : String(reason)
    console.warn(`[login] ${what} not refreshed: ${info}`)
  }
}

/**
 * Fills the session store's caches after a sign-in. The four requests run independently and are
 * not awaited; one failing leaves the others and the stored copy of its own key in place.
 */
export function fillSessionCaches(): void {
  const store = useSessionStore()
  // A sign-in starts without copies another user may have left for offline reading.
  void import('@/features/offline/keptReply').then((m) => m.removeKeptCopies())
  // Typed work is shown to the owner the server names after this sign-in, not to the one before.
  void import('@/features/drafts').then((m) => m.forgetDraftOwner())
  getDicts().then((r) => store.setDict({ value: r.data }), logFailure('dictionaries'))
  getBanks().then((r) => store.setBank({ value: r.data }), logFailure('banks'))
  getCompany().then((r) => store.setCompany({ value: r.data }), logFailure('organisations'))
  getUserInfo().then((r) => store.setUserInfo({ value: r.data?.baseinfo ?? {} }), logFailure('user information'))
}
