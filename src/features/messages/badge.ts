import { getAllCount } from '@/api/user'
import { swallowRefusal } from '@/common/request'
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { tabBadge } from './rules'

/** index of the message tab in the tab bar */
const MESSAGE_TAB = 0

/** Asks the server for the message count and shows it on the message tab (0 removes the badge). */
export function refreshMessageBadge(): void {
  getAllCount().then(
    (reply) => {
      const badge = tabBadge(reply.data)
      if (badge.show) setTabBarBadge(MESSAGE_TAB, badge.text)
      else removeTabBarBadge(MESSAGE_TAB)
    },
    // The request layer has shown why; the badge keeps its last value.
    swallowRefusal,
  )
}
