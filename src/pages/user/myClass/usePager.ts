// Paging of the class pages' lists, one page after the other.
import { ref, type Ref } from 'vue'
import { settled, type Outcome } from '@/util/request'

export interface PageQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

export interface PagerOptions {
  /** Where the reply holds its items. */
  items: 'content' | 'records'
  /**
   * "total": more follow while fewer rows are shown than the reply's `totalSize`;
   * "short": the list ends with a page shorter than `pageSize`, or an empty one.
   */
  end: 'total' | 'short'
}

/**
 * `query.pageNum` is the next page to ask for; it goes up only after that page
 * has come, so a failed page is asked again at the next reach of the bottom.
 * A reply that a reload (new keyword, dates, class) has superseded is dropped,
 * and while a page is out a reach of the bottom asks for nothing.
 */
export function usePager<T>(fetch: (query: Record<string, unknown>) => Promise<unknown>, query: PageQuery, options: PagerOptions) {
  const rows = ref([]) as Ref<T[]>
  /** More pages may follow. */
  const isLoad = ref(true)
  const busy = ref(false)
  /** The last page asked for failed: the footer offers to ask again instead of spinning. */
  const failed = ref(false)
  let generation = 0

  async function load(): Promise<Outcome | null> {
    if (busy.value) return null
    const gen = generation
    busy.value = true
    failed.value = false
    const outcome = await settled(fetch({ ...query }))
    if (gen !== generation) return null
    busy.value = false
    if (outcome.kind !== 'success') {
      failed.value = true
      return outcome
    }
    const reply = outcome.data as Record<string, unknown> | null
    const items = reply?.[options.items]
    if (!Array.isArray(items)) {
      isLoad.value = false
      return outcome
    }
    rows.value.push(...(items as T[]))
    const more = options.end === 'total'
      ? rows.value.length < Number(reply?.totalSize ?? 0)
      : items.length > 0 && items.length >= query.pageSize
    if (more) query.pageNum++
    isLoad.value = more
    return outcome
  }

  /** Empties the list and asks for page 1 with the filters as they stand; replies still out are dropped. */
  function reload(): Promise<Outcome | null> {
    generation++
    busy.value = false
    rows.value = []
    query.pageNum = 1
    isLoad.value = true
    return load()
  }

  function reachBottom(): void {
    if (isLoad.value && !busy.value) void load()
  }

  return { rows, isLoad, busy, failed, load, reload, reachBottom }
}

/** Tells the outcome of the latest request only: a reply that a newer request superseded gives null. */
export function useLatest() {
  let generation = 0
  return async function latest<T>(call: Promise<T>): Promise<Outcome<T> | null> {
    const gen = ++generation
    const outcome = await settled(call)
    return gen === generation ? outcome : null
  }
}

/**
 * An API function whose promise also ends on a business error (rejecting with
 * the outcome), for list helpers that await the call itself.
 */
export function ending<Q>(fetch: (query: Q) => Promise<unknown>): (query: Q) => Promise<unknown> {
  return (query) => settled(fetch(query)).then((o) => (o.kind === 'success' ? o.data : Promise.reject(o)))
}
