// The lists of each open feedback host page, so the details page above it can
// have them reloaded after an audit.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { pageContextKey, type PageContext } from '@/shell/context'

export interface HostLists {
  /** Reloads the sent and the received list, every page loaded so far. */
  refresh(): void
}

const hosts = new Map<PageContext, HostLists>()

/** Registers the calling page's lists for as long as the page lives. */
export function provideHostLists(lists: HostLists): void {
  const page = getCurrentInstance() ? inject(pageContextKey, undefined) : undefined
  if (!page) return
  hosts.set(page, lists)
  onBeforeUnmount(() => { if (hosts.get(page) === lists) hosts.delete(page) })
}

/** The lists of a page, when it is a feedback host page. */
export function hostListsOf(page: PageContext | undefined): HostLists | undefined {
  return page ? hosts.get(page) : undefined
}
