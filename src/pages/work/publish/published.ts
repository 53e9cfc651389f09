// The published lists and details: paging with a delayed search, replies that a
// newer search or tab superseded dropped, failed pages asked again.
import { onBeforeUnmount, reactive } from 'vue'
import { common } from '@/common/common'
import { settled } from '@/util/request'

export const SEARCH_DELAY = 500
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

export function usePublishedList(fetch: (query: Record<string, unknown>) => Promise<unknown>, pageObj: PublishedQuery) {
  const state = reactive({
    list: [] as PublishedItem[],
    isLoad: true,
    /** The last page asked for failed; it is asked again, never skipped. */
    failed: false,
    /** A failed page is being asked again. */
    retrying: false,
  })
  let failedAt = 0
  let generation = 0
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Loads page `pageNum` and appends it, unless a newer reset came first. */
  async function load(): Promise<void> {
    const gen = generation
    busy = true
    // the footer keeps its failure line while the page is asked again: a footer
    // changing height would move the view and re-fire the reach of the bottom
    state.retrying = state.failed
    const part = { items: [] as PublishedItem[], more: true }
    let call: Promise<unknown> = Promise.resolve()
    const done = common.ajax(part, 'more', pageObj, 'items', (q) => (call = fetch(q)), 'content')
    done.catch(() => undefined)
    const outcome = await settled(call)
    if (outcome.kind === 'success') await done.catch(() => undefined)
    if (gen !== generation) return
    busy = false
    state.retrying = false
    if (outcome.kind !== 'success') {
      state.failed = true
      failedAt = Date.now()
      return
    }
    state.failed = false
    state.list.push(...part.items)
    if (!part.more) state.isLoad = false
  }

  function startOver(): void {
    generation++
    busy = false
    clearTimeout(timer)
    timer = undefined
    state.list = []
    state.isLoad = true
    state.failed = false
    state.retrying = false
    pageObj.pageNum = 1
    pageObj.pageSize = 20
  }

  /** Page 1 at once, with the filters as they stand. */
  function reload(): void {
    startOver()
    void load()
  }

  /** The list empties at once; page 1 for the text goes out once typing has paused. */
  function search(text: string): void {
    startOver()
    pageObj.searchStr = text
    timer = setTimeout(() => { timer = undefined; void load() }, SEARCH_DELAY)
  }

  /** The next page, or the failed one again once a moment has passed since it failed. */
  function more(): void {
    if (busy || timer !== undefined || !state.isLoad) return
    if (state.failed) {
      // a server that keeps failing is not asked again in a tight loop
      if (Date.now() - failedAt < RETRY_PAUSE) return
    } else if (state.list.length > 0) {
      pageObj.pageNum++
    }
    void load()
  }

  /** The failed page again, at once: the user asked for it. */
  function retry(): void {
    if (busy || !state.failed) return
    void load()
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { state, reload, search, more, retry }
}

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
