// The one paged list of the app's list pages: page 1 on a reload, the next page
// at the end of the list, one request at a time, replies that a reload has
// superseded dropped, a failed page asked again rather than skipped. The paging
// rules (the query sent through its JSON text, where the items sit, when a
// page counts as short, the refresh of pages 1 to `pageNum`) are those of
// `$common`, so a list loads here exactly as `ajax` and `refreshAjax` load it.
import { reactive, toRefs } from 'vue'
import { common, copyQuery, isShort, itemsOf as itemsAt, type Fetch } from '@/common/common'
import { feedback } from '@/platform'
import { onPullDownRefresh, stopPullDownRefresh } from '@/shell/hooks'
import { settled, type Outcome } from '@/util/request'
import { useLatest, useLater } from '@/util/latest'

export interface ListQuery { pageNum: number; pageSize: number; [filter: string]: unknown }

/** How the list's last request ended, when it did not work. */
export type ListFailure = '' | 'failure' | 'business'

export interface ListOptions<T> {
  /** The reply member holding the items, or a function finding them; none: the reply is the array. */
  items?: string | ((payload: any) => unknown)
  /**
   * How the end is told. "short": a page shorter than `pageSize`, an empty one
   * or one without items; "empty": only an empty page (or none); "total": the
   * list holds the reply's `totalSize` rows; "reach": found at the next end of
   * the list, when fewer rows show than `pageNum` full pages would hold;
   * "pages": the reply's page count says the page was the last (`isLastPage`).
   */
  end?: 'short' | 'empty' | 'total' | 'reach' | 'pages'
  /** With `end: 'pages'`, the reply member holding `pages` and `current`; none: the reply itself. */
  pagesAt?: string
  /** "asked": `pageNum` is the page last asked for; "next": the page to ask for next. */
  pageNum?: 'asked' | 'next'
  /** What the end of the list does after a failed page: ask it again ("any"), only after a refusal ("business"), never ("none": only `retry`). */
  retryOnMore?: 'any' | 'business' | 'none'
  /** After a failure, the end of the list asks nothing until this many ms have passed. */
  retryPause?: number
  /** Members that are null are not sent. */
  omitNull?: boolean
  map?: (item: any) => T
  /** Every reply of the current generation, before its items are appended. */
  onPage?: (payload: any) => void
  /** Every failure of the current generation. */
  onFail?: (outcome: Outcome) => void
  /** The delay of `search` in ms (500). */
  searchDelay?: number
  /** The kit's loading indicator shows when a page takes longer than this many ms (`LOADING_DELAY`: quick pages draw without it flashing up). */
  indicator?: number
  /** A pull-down reloads page 1 and then ends the pull-down; a number: the list empties at once and page 1 goes out after that many ms. */
  pullDown?: boolean | number
}

export interface ListState<T> {
  list: T[]
  /** More pages may follow. */
  isLoad: boolean
  /** A page request is out. */
  busy: boolean
  failed: ListFailure
  /** A page that failed is being asked again. */
  retrying: boolean
  /** A reply of the current generation has come, so an empty list really is empty. */
  loaded: boolean
  /** A reload is due (a search waits for the typing to pause): the end of the list asks nothing. */
  pending: boolean
}

/**
 * The page `asked` is the last one by a reply's page count: `current` (the
 * page the reply holds, else the one asked) has reached `pages`, or there are
 * no pages at all.
 */
export function isLastPage(info: unknown, asked: number): boolean {
  const count = info as { pages?: unknown; current?: unknown } | null | undefined
  const pages = Number(count?.pages ?? 0)
  return !(pages > 0) || Number(count?.current ?? asked) >= pages
}

export const SEARCH_DELAY = 500
/** How long a page may take before the loading indicator shows. */
export const LOADING_DELAY = 250

export function useList<T = any>(fetch: Fetch, query: ListQuery, options: ListOptions<T> = {}) {
  const state = reactive({ list: [], isLoad: true, busy: false, failed: '', retrying: false, loaded: false, pending: false }) as ListState<T>
  const end = options.end ?? 'short'
  const nextMode = options.pageNum === 'next'
  const latest = useLatest()
  const later = useLater()
  let timer: ReturnType<typeof setTimeout> | undefined
  let failedAt = 0
  /** Tells a waiting search that it was superseded before its page 1 went out. */
  let dropSearch: (() => void) | undefined
  /** The next reply replaces the rows (a reload that kept them on screen). */
  let replace = false

  function itemsOf(payload: unknown): T[] | null {
    const raw = typeof options.items === 'function' ? options.items(payload) : itemsAt(payload, options.items)
    if (!Array.isArray(raw)) return null
    return options.map ? raw.map(options.map) : (raw as T[])
  }

  function outgoing(): Record<string, any> {
    const copy = copyQuery(query)
    if (options.omitNull) for (const k of Object.keys(copy)) if (copy[k] === null) delete copy[k]
    return copy
  }

  /** Loads page `pageNum` with the filters as they stand; null when a reload superseded it. */
  async function load(): Promise<Outcome | null> {
    const token = latest.take()
    const pageNum = query.pageNum
    state.busy = true
    state.retrying = state.failed !== ''
    state.failed = ''
    const call = fetch(outgoing())
    const indicator = options.indicator === undefined ? undefined
      : later(options.indicator, () => { if (latest.current(token)) feedback.loading('加载中') })
    const outcome = await settled(call)
    later.cancel(indicator)
    if (!latest.current(token)) return null
    state.busy = false
    state.retrying = false
    if (outcome.kind !== 'success') {
      // the same page is asked again, never skipped
      query.pageNum = pageNum
      state.failed = outcome.kind
      failedAt = Date.now()
      if (options.indicator !== undefined && outcome.kind === 'failure') feedback.hideLoading()
      options.onFail?.(outcome)
      return outcome
    }
    options.onPage?.(outcome.data)
    const items = itemsOf(outcome.data)
    if (replace) state.list = []
    replace = false
    if (items) state.list.push(...items)
    state.loaded = true
    if (!items) state.isLoad = false
    else if (end === 'short') state.isLoad = !isShort(items, query.pageSize)
    else if (end === 'empty') state.isLoad = items.length > 0
    else if (end === 'total') state.isLoad = state.list.length < Number((outcome.data as any)?.totalSize ?? 0)
    else if (end === 'pages') state.isLoad = !isLastPage(options.pagesAt ? (outcome.data as any)?.[options.pagesAt] : outcome.data, pageNum)
    if (nextMode && state.isLoad) query.pageNum++
    return outcome
  }

  function cancelSearch(): void {
    later.cancel(timer)
    timer = undefined
    dropSearch?.()
    dropSearch = undefined
  }

  function reset(keepRows: boolean): void {
    latest.drop()
    cancelSearch()
    state.pending = false
    state.busy = false
    state.retrying = false
    state.failed = ''
    state.loaded = false
    state.isLoad = true
    query.pageNum = 1
    replace = keepRows
    if (!keepRows) state.list = []
  }

  /** Empty list, page 1, more pages possible; replies still out are dropped. */
  function clear(): void {
    reset(false)
  }

  /**
   * Page 1 with the filters as they stand. `keepRows`: the rows stay on screen
   * until page 1 replaces them. Replies still out are dropped.
   */
  function reload(opts: { keepRows?: boolean } = {}): Promise<Outcome | null> {
    reset(opts.keepRows === true)
    return load()
  }

  /**
   * The list empties at once and page 1 goes out once the filters have stayed
   * unchanged for the delay; `apply` changes them (a function, or members to
   * set on the query). `keepRows`: the rows stay until page 1 replaces them.
   * Until page 1 goes out the end of the list asks nothing. Resolves with
   * the outcome of page 1, or null when a newer reload superseded it.
   */
  function search(apply?: Record<string, unknown> | (() => void), opts: { delay?: number; keepRows?: boolean } = {}): Promise<Outcome | null> {
    if (opts.keepRows) cancelSearch()
    else reset(false)
    if (typeof apply === 'function') apply()
    else if (apply) Object.assign(query, apply)
    state.pending = true
    return new Promise((resolve) => {
      dropSearch = () => resolve(null)
      timer = later(opts.delay ?? options.searchDelay ?? SEARCH_DELAY, () => {
        timer = undefined
        dropSearch = undefined
        state.pending = false
        resolve(opts.keepRows ? reload({ keepRows: true }) : load())
      })
    })
  }

  /** The end of the list: the next page, or the failed one again, unless one is out, the list ended or a reload is due; resolves with its outcome (null: nothing asked, or superseded). */
  function more(): Promise<Outcome | null> {
    if (state.busy || state.pending || !state.isLoad) return Promise.resolve(null)
    if (state.failed) {
      const rule = options.retryOnMore ?? 'any'
      if (rule === 'none' || (rule === 'business' && state.failed !== 'business')) return Promise.resolve(null)
      // a server that keeps failing is not asked again in a tight loop
      if (options.retryPause && Date.now() - failedAt < options.retryPause) return Promise.resolve(null)
      return load()
    }
    if (end === 'reach' && state.list.length < query.pageNum * query.pageSize) {
      state.isLoad = false
      return Promise.resolve(null)
    }
    if (!nextMode) query.pageNum++
    return load()
  }

  /** The failed page again, at once: the user asked for it. */
  function retry(): Promise<Outcome | null> {
    if (state.busy || !state.failed) return Promise.resolve(null)
    return load()
  }

  /**
   * Pages 1 to `pageNum` again, at once, shown in page order once all have
   * come; when one fails the list gets back the rows it had.
   */
  async function refresh(): Promise<boolean> {
    const token = latest.take()
    cancelSearch()
    state.pending = false
    const part = { list: state.list.slice(), isLoad: state.isLoad }
    state.list = []
    state.busy = true
    const key = typeof options.items === 'string' ? options.items : undefined
    const last = nextMode && state.isLoad ? Math.max(1, query.pageNum - 1) : query.pageNum
    const ok = await common.refreshAjax(part, 'isLoad', { ...query, pageNum: last }, 'list', fetch, key)
    if (!latest.current(token)) return false
    state.busy = false
    state.list = options.map && ok ? part.list.map(options.map) : part.list
    state.isLoad = part.isLoad
    state.failed = ''
    return ok
  }

  if (options.pullDown !== undefined && options.pullDown !== false) {
    const delay = options.pullDown
    onPullDownRefresh(async () => {
      // a pull that a newer one superseded leaves the pull-down to that one
      const outcome = await (delay === true ? reload() : search(undefined, { delay }))
      if (outcome) stopPullDownRefresh()
    })
  }

  return { state, ...toRefs(state), load, reload, clear, search, more, retry, refresh }
}

export type List<T = any> = ReturnType<typeof useList<T>>
