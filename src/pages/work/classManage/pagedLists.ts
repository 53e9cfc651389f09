// Paged lists of the class, teacher, notice and visitor pages. Both kinds drop
// a reply that a newer search or reload has superseded, load one page at a
// time, and ask a failed page again instead of skipping it.
import { ref, type Ref } from 'vue'
import { settled, type Outcome } from '@/util/request'

export interface PageQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

/** The items of a reply: under `key` when named, else the reply itself; null when there are none to read. */
export function itemsOf<T>(data: unknown, key?: string): T[] | null {
  const items = key ? (data as Record<string, unknown> | null)?.[key] : data
  return Array.isArray(items) ? (items as T[]) : null
}

/** The query as it goes out: a copy, with absent and null members left out. */
function outgoing(query: PageQuery): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) copy[k] = v
  return copy
}

/**
 * A list with a load-more line (`status` "loading" / "nomore") and a footer
 * state (`listStatus` 0 the line, 1 nothing there, 2 the connection failed).
 * A page shorter than `pageSize`, or empty, ends the list. `refused` tells
 * that the server turned the last page down; it is asked again at the next
 * reach of the bottom or by `retry`. After a lost request only `retry` asks
 * again, so a dead connection is not hammered by every scroll.
 */
export function useStatusList<T>(fetch: (query: Record<string, unknown>) => Promise<unknown>, query: PageQuery, itemsKey?: string, map?: (item: T) => T) {
  const list = ref([]) as Ref<T[]>
  const status = ref<'loading' | 'nomore'>('loading')
  const listStatus = ref<0 | 1 | 2>(0)
  const refused = ref(false)
  const busy = ref(false)
  let generation = 0

  async function load(): Promise<Outcome | null> {
    const gen = generation
    const pageNum = query.pageNum
    busy.value = true
    refused.value = false
    const outcome = await settled(fetch(outgoing(query)))
    if (gen !== generation) return null
    busy.value = false
    if (outcome.kind === 'success') {
      const raw = itemsOf<T>(outcome.data, itemsKey) ?? []
      const items = map ? raw.map(map) : raw
      if (pageNum === 1) list.value = []
      if (items.length) {
        list.value.push(...items)
        status.value = items.length < query.pageSize ? 'nomore' : 'loading'
        listStatus.value = 0
      } else {
        status.value = 'nomore'
        if (pageNum === 1) listStatus.value = 1
      }
    } else if (outcome.kind === 'failure') {
      listStatus.value = 2
    } else {
      refused.value = true
    }
    return outcome
  }

  /**
   * Page 1 with the filters as they stand. `clear` empties the rows at once;
   * otherwise they stay until the reply replaces them. Replies still out are dropped.
   */
  function reload(clear = false): Promise<Outcome | null> {
    generation++
    busy.value = false
    query.pageNum = 1
    status.value = 'loading'
    listStatus.value = 0
    if (clear) list.value = []
    return load()
  }

  /** The next page, unless one is out or the list has ended; after a refusal, the refused page again. */
  function more(): void {
    if (busy.value || status.value === 'nomore' || listStatus.value === 2) return
    if (!refused.value) query.pageNum++
    void load()
  }

  /** Asks the page that did not come once more. */
  function retry(): void {
    if (busy.value || (listStatus.value !== 2 && !refused.value)) return
    listStatus.value = 0
    void load()
  }

  return { list, status, listStatus, refused, busy, load, reload, more, retry }
}

/**
 * A list with a more-pages flag (`isLoad`) that ends on an empty page, and,
 * when `endsOnShort`, also on a page shorter than `pageSize`. `failed` tells
 * that the last page did not come (lost, or refused by the server), so the
 * page says so rather than spin; only `retry` asks it again.
 */
export function useFlagList<T>(fetch: (query: Record<string, unknown>) => Promise<unknown>, query: PageQuery, options: { itemsKey?: string; endsOnShort?: boolean } = {}) {
  const list = ref([]) as Ref<T[]>
  const isLoad = ref(true)
  const busy = ref(false)
  const failed = ref(false)
  /** A first reply has come, so an empty list really is empty. */
  const loaded = ref(false)
  let generation = 0

  async function load(): Promise<Outcome | null> {
    const gen = generation
    busy.value = true
    failed.value = false
    const outcome = await settled(fetch(outgoing(query)))
    if (gen !== generation) return null
    busy.value = false
    if (outcome.kind === 'success') {
      const items = itemsOf<T>(outcome.data, options.itemsKey)
      if (items) list.value.push(...items)
      if (!items || items.length === 0 || (options.endsOnShort && items.length < query.pageSize)) isLoad.value = false
      loaded.value = true
    } else {
      failed.value = true
    }
    return outcome
  }

  /** Empty list, page 1, more pages possible; replies still out are dropped. */
  function clear(): void {
    generation++
    query.pageNum = 1
    list.value = []
    isLoad.value = true
    loaded.value = false
    failed.value = false
    busy.value = false
  }

  function reload(): Promise<Outcome | null> {
    clear()
    return load()
  }

  /** The next page while more may come, none is out and the last one came. */
  function more(): void {
    if (busy.value || !isLoad.value || failed.value) return
    query.pageNum++
    void load()
  }

  /** Asks the page that did not come once more. */
  function retry(): void {
    if (busy.value || !failed.value) return
    void load()
  }

  return { list, isLoad, busy, failed, loaded, load, clear, reload, more, retry }
}
