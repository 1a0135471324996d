import { OFFLINE_REFUSAL } from '@/common/request'
import { showToast } from '@/platform'
import { isOnline } from '@/platform/online'

/**
 * The one check of every action that changes something: offline it is refused with a toast before
 * any dialog or request, and the caller leaves what was typed where it is. (The request layer holds
 * back whatever still comes through.)
 */
export function refusedOffline(): boolean {
  if (isOnline()) return false
  showToast({ title: OFFLINE_REFUSAL, alert: true })
  return true
}
