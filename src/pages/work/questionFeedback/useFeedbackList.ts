// Paging of a feedback list: 20 at a time, restarted by searches and by the
// host page, reloaded whole after an audit.
import { reactive } from 'vue'
import { common } from '@/common/common'
import { settled } from '@/util/request'
import type { FeedbackRecord } from './feedback'

export interface FeedbackQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/**
 * `fetch` must be the API function itself: the refresh tells a business error
 * from a reply by the request's own outcome. A reply that a restart has
 * superseded is dropped; reaching the end while a page is out asks nothing; a
 * page that failed is asked again at the next end of the list.
 */
export function useFeedbackList(fetch: (query: Record<string, unknown>) => Promise<unknown>, itemsKey?: string) {
  const state = reactive({
    list: [] as FeedbackRecord[],
    /** More pages may come. */
    isLoad: true,
    /** The last page asked for did not come. */
    failed: false,
  })
  const pageObj = reactive<FeedbackQuery>({ pageNum: 1, pageSize: 20 })
  let generation = 0
  let busy = false

  async function loadPage(): Promise<void> {
    const gen = generation
    busy = true
    state.failed = false
    const part = { items: [] as FeedbackRecord[], isLoad: true }
    let call: Promise<unknown> = Promise.resolve()
    const done = common.ajax(part, 'isLoad', pageObj, 'items', (q) => (call = fetch(q)), itemsKey)
    // a lost request rejects `done` as well; the outcome below tells it
    done.catch(() => undefined)
    const outcome = await settled(call)
    if (outcome.kind === 'success') await done
    if (gen !== generation) return
    busy = false
    if (outcome.kind !== 'success') {
      state.failed = true
      return
    }
    state.list.push(...part.items)
    if (!part.isLoad) state.isLoad = false
  }

  /** Page 1 again with the filters as they stand. */
  function restart(): Promise<void> {
    generation++
    state.list = []
    pageObj.pageNum = 1
    pageObj.pageSize = 20
    state.isLoad = true
    return loadPage()
  }

  /** The end of the list was reached. */
  function loadMore(): void {
    if (busy || !state.isLoad) return
    if (!state.failed) pageObj.pageNum++
    void loadPage()
  }

  /**
   * Pages 1 to `pageNum` again, shown in page order once all have come; when
   * one fails the list keeps the rows it had.
   */
  async function refresh(): Promise<boolean> {
    const gen = ++generation
    const part = { list: state.list.slice(), isLoad: state.isLoad }
    state.list = []
    busy = true
    const ok = await common.refreshAjax(part, 'isLoad', pageObj, 'list', fetch, itemsKey)
    if (gen !== generation) return false
    busy = false
    state.list = part.list
    state.isLoad = part.isLoad
    state.failed = false
    return ok
  }

  return { state, pageObj, restart, loadMore, refresh }
}
