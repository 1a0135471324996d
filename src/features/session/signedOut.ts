import { removeAllDrafts } from '@/features/drafts'
import { forgetDirectories } from '@/features/flowRecord/directories'
import { removeKeptCopies } from '@/features/offline/keptReply'
import { endTaskAlerts } from '@/features/taskAlerts'

/**
 * After a sign-out nothing of the user stays on the device or its icon: typed work, the copies kept
 * for offline reading, the directory of the people of the user's processes, the waiting count.
 */
export function forgetSignedInUser(): void {
  endTaskAlerts()
  removeAllDrafts()
  forgetDirectories()
  void removeKeptCopies()
}
