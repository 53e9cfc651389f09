// A paged list of a page: page 1 on a restart, the next page at the end of the
// list, replies that a restart has superseded dropped, a failed page asked again.
import { reactive } from 'vue'
import { common, type Fetch } from '@/common/common'
import { feedback } from '@/platform'
import { settled } from '@/util/request'
import { NETWORK_FAILED } from './guard'

export interface PageQuery { pageNum: number; pageSize: number; [filter: string]: unknown }

/**
 * `fetch` is the API function; `itemsKey` names the reply field holding the
 * items (none: the reply is the array). The list and its more-pages flag are
 * `state.list` and `state.isLoad`, as the footer reads them.
 */
export function usePagedList<T>(fetch: Fetch, pageObj: PageQuery, itemsKey?: string) {
  const state = reactive({ list: [] as T[], isLoad: true, busy: false, failed: false })
  let generation = 0

  async function load(): Promise<boolean> {
    const gen = generation
    const pageNum = pageObj.pageNum
    const part = { items: [] as T[], isLoad: true }
    let call: Promise<unknown> = Promise.resolve()
    state.busy = true
    state.failed = false
    const done = common.ajax(part, 'isLoad', pageObj, 'items', (q) => (call = fetch(q)), itemsKey)
    // a lost request rejects `done` too; the outcome below tells it
    done.catch(() => undefined)
    const outcome = await settled(call)
    if (outcome.kind === 'success') await done
    if (gen !== generation) return false
    state.busy = false
    if (outcome.kind !== 'success') {
      // the same page is asked again by the retry line or the next end of the list
      pageObj.pageNum = pageNum
      state.failed = true
      if (outcome.kind === 'failure') feedback.toast(NETWORK_FAILED)
      return false
    }
    state.list.push(...(part.items as never[]))
    if (!part.isLoad) state.isLoad = false
    return true
  }

  /** Empties the list and loads page 1 with the filters as they stand. */
  function restart(): Promise<boolean> {
    generation++
    pageObj.pageNum = 1
    state.isLoad = true
    state.list = []
    return load()
  }

  /** The end of the list: the next page while more may follow and none is on its way. */
  function more(): void {
    if (state.busy || !state.isLoad) return
    if (!state.failed) pageObj.pageNum++
    void load()
  }

  /** Asks the page that failed again. */
  function retry(): void {
    if (!state.busy && state.failed) void load()
  }

  return { state, restart, more, retry }
}
