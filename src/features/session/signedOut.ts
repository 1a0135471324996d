import { removeAllDrafts } from '@/features/drafts'
import { endTaskAlerts } from '@/features/taskAlerts'

/** After a sign-out nothing of the user's typed work or waiting count stays on the device or its icon. */
export function forgetSignedInUser(): void {
  endTaskAlerts()
  removeAllDrafts()
}
