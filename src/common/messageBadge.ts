// The Messages tab's badge: the unread total of notices and chats, set by
// Home and by the Messages tab as their counts come in.
import { setTabBadge, clearTabBadge } from '@/shell'

/** The Messages tab (index 2) shows the unread total while it is above 0. */
export function setdd(count: number): void {
  if (count > 0) setTabBadge(2, String(count))
  else clearTabBadge(2)
}
