// The published lists' paging options and details.
import { reactive } from 'vue'
import { settled } from '@/util/request'

/** How long after a failure a reach of the bottom waits before asking the page again. */
export const RETRY_PAUSE = 1000

export interface PublishedItem {
  id: number | string
  title?: string
  content?: string
  createTime?: string
}

export interface PublishedQuery {
  pageNum: number
  pageSize: number
  searchStr: string | null
  startTime?: string
  endTime?: string
  [filter: string]: unknown
}

/** The published lists page with the list engine: 20 at a time under `content`, a failed page asked again only after a pause. */
export const publishedList = { items: 'content', retryPause: RETRY_PAUSE } as const

/** One record requested when the page loads; a failure is told, not left as a blank page. */
export function useDetail<T extends object>(fetch: () => Promise<unknown> | null) {
  const state = reactive({ record: {} as Record<string, unknown>, loading: true, failed: false }) as { record: Partial<T>; loading: boolean; failed: boolean }
  async function load(): Promise<void> {
    const call = fetch()
    state.failed = false
    state.loading = true
    if (!call) {
      state.loading = false
      state.failed = true
      return
    }
    const outcome = await settled(call)
    state.loading = false
    if (outcome.kind === 'success' && outcome.data && typeof outcome.data === 'object') state.record = outcome.data as Partial<T>
    else state.failed = true
  }
  return { state, load }
}
