/*
 * Checks the paging, search, reload and failure rules of `useList` against a hand-driven server.
 * `server()` records every request and lets the test answer each one when and how it likes, so
 * replies can arrive late, out of order or never. A request has two channels: its promise, and an
 * attached signal that also tells of refusals. Tests on real time wait with `tick`; those about
 * delays fake the timers and advance them instead, and restore them in `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachSignal, createSignal } from '@/util/request/settle'
import { useList, type ListOptions } from './useList'

/** A fetch whose calls the test answers one by one: with a page, a refusal of the server, or a lost request. */
function server() {
  // In the order asked: `calls[0]` is the first request. Indexing past the last one throws, so a
  // request that was not made also fails the test.
  const calls: Array<{ query: Record<string, any>; page(items: unknown): void; refuse(): void; lose(): void }> = []
  const fetch = (query: Record<string, any>) => {
    const { signal, settle } = createSignal()
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    const p = new Promise((res, rej) => { resolve = res; reject = rej })
    // Marks the promise as handled, so that a lost request whose rejection nobody listens to does
    // not fail the run. The caller still gets the rejection through `p`.
    p.catch(() => undefined)
    // After a refusal `p` stays pending, so the signal is the way the list can learn of it and not
    // wait for good.
    attachSignal(p, signal)
    calls.push({
      query,
      page: (data) => { resolve(data); settle({ kind: 'success', data }) },
      // a business error leaves the API promise pending for good
      refuse: () => settle({ kind: 'business', envelope: { code: 500, message: 'x', data: null } }),
      lose: () => { const error = new Error('lost'); reject(error); settle({ kind: 'failure', error }) },
    })
    return p
  }
  // The page numbers in the order they were sent. They stay as sent even when the list later
  // changes `pageNum`, because each request gets its own copy of the query.
  return { calls, fetch, asked: () => calls.map((c) => c.query.pageNum) }
}

/**
 * A timer runs after the waiting promise callbacks, so the list has taken in the reply. Under
 * faked timers this would never resolve; those tests advance by 0 ms instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The list variants of the app, each with how a reply of it carries a page of items. */
const variants: Array<[string, ListOptions<number>, (items: number[], shown: number) => unknown]> = [
  ['items under content, short page ends', { items: 'content' }, (items) => ({ content: items })],
  ['bare array, only an empty page ends', { end: 'empty' }, (items) => items],
  ['records with totalSize, pageNum is the next page', { items: 'records', end: 'total', pageNum: 'next' }, (items) => ({ records: items, totalSize: 100 })],
  ['end found at the next reach of the end', { items: 'content', end: 'reach' }, (items) => ({ content: items })],
  ['items found by a function', { items: (p: any) => p.data.list }, (items) => ({ data: { list: items } })],
  ['a page count, pageNum is the next page', { items: (p: any) => p.page.records, end: 'pages', pagesAt: 'page', pageNum: 'next' }, (items) => ({ page: { records: items, pages: 100 } })],
]

// Runs the same rules over every variant. The replies claim 100 rows or 100 pages in total, so the
// variants that go by such a count do not end during these tests.
describe.each(variants)('a paged list (%s)', (_name, options, reply) => {
  it('drops a reply that a reload superseded, and keeps the latest one', async () => {
    const s = server()
    const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, options)
    void list.reload()
    void list.reload()
    // The newer request is answered first and the older one after it. If the late reply were
    // taken, the list would end with 1 and 2.
    s.calls[1].page(reply([7, 8], 0))
    s.calls[0].page(reply([1, 2], 0))
    await tick()
    expect(list.state.list).toEqual([7, 8])
    expect(list.state.busy).toBe(false)
  })

  /** A list of pages of two, its page 1 in. */
  async function withPageOne() {
    // Afterwards `calls[0]` is used up, so the next request a test makes is `calls[1]`.
    const s = server()
    const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, options)
    void list.reload()
    s.calls[0].page(reply([1, 2], 0))
    await tick()
    return { s, list }
  }

  it('asks a failed page again, lost or refused, and never skips it', async () => {
    const { s, list } = await withPageOne()
    list.more()
    s.calls[1].lose()
    await tick()
    expect(list.state.failed).toBe('failure')
    // With the default rules, reaching the end again repeats the failed page at once, after a loss
    // as well as after a refusal.
    list.more()
    s.calls[2].refuse()
    await tick()
    expect(list.state.failed).toBe('business')
    list.retry()
    // Set synchronously, before any reply, so the page can show at once that the retry is running.
    expect(list.state.retrying).toBe(true)
    s.calls[3].page(reply([3, 4], 2))
    await tick()
    // Page 1 once and page 2 three times: lost, refused, then received. Had a failure moved the
    // number on, rows 3 and 4 would be missing.
    expect(s.asked()).toEqual([1, 2, 2, 2])
    expect(list.state.list).toEqual([1, 2, 3, 4])
    expect(list.state.failed).toBe('')
  })

  it('asks nothing while a page is out, and nothing while a search waits for the typing to pause', async () => {
    vi.useFakeTimers()
    try {
      const s = server()
      // `search` is given functions that write to this same object, which is why it is kept in a
      // variable.
      const query: Record<string, any> = { pageNum: 1, pageSize: 2, searchStr: '' }
      const list = useList<number>(s.fetch, query as any, options)
      void list.reload()
      list.more()
      list.more()
      // The reload has sent page 1, and the two `more` calls while it is out add nothing.
      expect(s.calls).toHaveLength(1)
      s.calls[0].page(reply([1, 2], 0))
      await vi.advanceTimersByTimeAsync(0)
      list.search(() => { query.searchStr = 'a' })
      list.search(() => { query.searchStr = 'ab' })
      // Without `keepRows` the old rows go as soon as the search is called, not when its answer
      // comes.
      expect(list.state.list).toEqual([])
      expect(list.state.pending).toBe(true)
      list.more()
      // The default pause is 500 ms from the last search; at 499 ms nothing may have been sent,
      // not even by `more`.
      await vi.advanceTimersByTimeAsync(499)
      list.more()
      expect(s.calls).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      // The text `'a'` was never sent: the second search took its place. The search starts again
      // at page 1.
      expect(s.calls.map((c) => [c.query.pageNum, c.query.searchStr])).toEqual([[1, ''], [1, 'ab']])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a reload after paging (a pull-down) leaves page 1 only', async () => {
    const { s, list } = await withPageOne()
    list.more()
    s.calls[1].page(reply([3, 4], 2))
    await tick()
    void list.reload()
    s.calls[2].page(reply([1, 2], 0))
    await tick()
    expect(list.state.list).toEqual([1, 2])
    expect(s.asked()).toEqual([1, 2, 1])
    list.more()
    // The reload has set the paging back as well: the next page is 2 and not 3.
    expect(s.calls[3].query.pageNum).toBe(2)
  })
})

const byPages: ListOptions<number> = { items: (p: any) => p.page.records, end: 'pages', pagesAt: 'page', pageNum: 'next' }

describe('the end of a list', () => {
  // Each row lists the replies to give in turn and the requests expected before the list stops.
  // For `total`, the first two rows stay under a `totalSize` of 3 and the third reaches it, so two
  // requests are made. For `reach`, two pages of two should hold 4 rows but only 3 came, which
  // tells the end.
  it.each<[string, ListOptions<number>, unknown[], number]>([
    // [variant, options, replies in turn, requests made before the end]
    ['a short page', { items: 'content' }, [{ content: [1, 2] }, { content: [3] }], 2],
    ['an empty page', { items: 'content' }, [{ content: [1, 2] }, { content: [] }], 2],
    ['a reply without items', { items: 'content' }, [{ content: [1, 2] }, { total: 0 }], 2],
    ['a page shorter than pageSize does not end an empty-ended list', { end: 'empty' }, [[1, 2], [3], []], 3],
    ['the rows reach totalSize', { items: 'records', end: 'total', pageNum: 'next' }, [{ records: [1, 2], totalSize: 3 }, { records: [3], totalSize: 3 }], 2],
    ['a full last page under totalSize ends it too', { items: 'records', end: 'total', pageNum: 'next' }, [{ records: [1, 2], totalSize: 4 }, { records: [3, 4], totalSize: 4 }], 2],
    ['fewer rows than the pages asked, found at the next reach', { items: 'content', end: 'reach' }, [{ content: [1, 2] }, { content: [3] }], 2],
    ['the page count, a full last page too', byPages, [{ page: { current: 1, pages: 2, records: [1, 2] } }, { page: { current: 2, pages: 2, records: [3, 4] } }], 2],
    ['the page count, not the page size', byPages, [{ page: { current: 1, pages: 3, records: [1] } }, { page: { current: 2, pages: 3, records: [] } }, { page: { current: 3, pages: 3, records: [3] } }], 3],
    ['a page count of none', byPages, [{ page: { current: 1, pages: 0, records: [] } }], 1],
    ['a page count without the current page: the page asked', byPages, [{ page: { pages: 2, records: [1, 2] } }, { page: { pages: 2, records: [3, 4] } }], 2],
  ])('is told by %s', async (_name, options, replies, requests) => {
    const s = server()
    const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, options)
    void list.reload()
    for (let i = 0; i < replies.length; i++) {
      s.calls[i].page(replies[i])
      await tick()
      // Asks for the next page after every reply, so that the reply for the next round has a
      // request to answer. A list that ended too early would fail there.
      list.more()
    }
    // Two more tries after the end, which must not send anything.
    list.more()
    list.more()
    expect(s.calls).toHaveLength(requests)
    expect(list.state.isLoad).toBe(false)
  })

  it('sends the pages each variant numbers: the next page after a success, the same after a failure', async () => {
    const s = server()
    const query = { pageNum: 1, pageSize: 2 }
    const list = useList<number>(s.fetch, query, { items: 'records', end: 'total', pageNum: 'next' })
    void list.reload()
    s.calls[0].page({ records: [1, 2], totalSize: 6 })
    await tick()
    // With `pageNum: 'next'` the query already names the page to ask for next, although only page
    // 1 has been received.
    expect(query.pageNum).toBe(2)
    list.more()
    s.calls[1].lose()
    await tick()
    // The lost request leaves the number alone, so the next `more` asks for page 2 again.
    expect(query.pageNum).toBe(2)
    list.more()
    expect(s.asked()).toEqual([1, 2, 2])
  })
})

describe('failure rules of a list', () => {
  // A row holds the rule, how page 2 fails, and the number of requests after the end is reached
  // again: 3 when the rule lets scrolling repeat the page, 2 when it does not.
  it.each<[ListOptions<number>['retryOnMore'], 'lose' | 'refuse', number]>([
    ['any', 'lose', 3],
    ['any', 'refuse', 3],
    ['business', 'refuse', 3],
    // a dead connection is not hammered by every scroll: only the retry line asks
    ['business', 'lose', 2],
    ['none', 'refuse', 2],
  ])('with retryOnMore %s, the end of the list after a page was %sd makes %i requests in all', async (rule, how, requests) => {
    const s = server()
    const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, { items: 'content', retryOnMore: rule })
    void list.reload()
    s.calls[0].page({ content: [1, 2] })
    await tick()
    list.more()
    // Calls `lose` or `refuse` on the second request, by the name in the row.
    s.calls[1][how]()
    await tick()
    list.more()
    expect(s.calls).toHaveLength(requests)
    // the retry line asks at once, unless the end of the list already did
    list.retry()
    // Both ways lead to 3. Where `more` was held back, `retry` sends the third request; where
    // `more` had already sent it, that one is still out and `retry` adds no fourth.
    expect(s.calls).toHaveLength(3)
  })

  it('waits the retry pause before the end of the list asks a failed page again', async () => {
    vi.useFakeTimers()
    try {
      const s = server()
      const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, { items: 'content', retryPause: 1000 })
      void list.reload()
      // Here page 1 itself is lost; the pause holds for it as for later pages.
      s.calls[0].lose()
      await vi.advanceTimersByTimeAsync(0)
      list.more()
      // Right after the failure the pause of 1000 ms is still running, so `more` is ignored and
      // not queued: the request below needs a new call.
      expect(s.calls).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      list.more()
      expect(s.calls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('reloads that keep what shows', () => {
  it('keepRows leaves the rows until page 1 replaces them, and keeps them when it fails', async () => {
    const s = server()
    const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, { items: 'content' })
    void list.reload()
    s.calls[0].page({ content: [1, 2] })
    await tick()
    void list.reload({ keepRows: true })
    expect(list.state.list).toEqual([1, 2])
    s.calls[1].lose()
    await tick()
    // A failed reload with `keepRows` costs the user nothing; the old rows are still there.
    expect(list.state.list).toEqual([1, 2])
    void list.reload({ keepRows: true })
    s.calls[2].page({ content: [5] })
    await tick()
    // Page 1 replaces the rows and is not added to them.
    expect(list.state.list).toEqual([5])
  })

  it('refresh asks pages 1 to pageNum at once and shows them in page order; a failure gives the rows back', async () => {
    const s = server()
    const query = { pageNum: 1, pageSize: 2 }
    const list = useList<number>(s.fetch, query, { items: 'content' })
    void list.reload()
    s.calls[0].page({ content: [1, 2] })
    await tick()
    list.more()
    s.calls[1].page({ content: [3, 4] })
    await tick()
    const first = list.refresh()
    // `pageNum` stood at 2, so pages 1 and 2 are sent together, as `calls[2]` and `calls[3]`,
    // without waiting for each other.
    expect(s.asked().slice(2)).toEqual([1, 2])
    expect(list.state.list).toEqual([])
    // Page 2 is answered before page 1 on purpose; the rows must follow the page number and not
    // the order of arrival.
    s.calls[3].page({ content: [30, 40] })
    s.calls[2].page({ content: [10, 20] })
    expect(await first).toBe(true)
    expect(list.state.list).toEqual([10, 20, 30, 40])
    const second = list.refresh()
    s.calls[4].page({ content: [1, 2] })
    s.calls[5].lose()
    // One lost page fails the whole refresh. The page 1 that did arrive is dropped too, because
    // mixing it with older rows could repeat or skip items.
    expect(await second).toBe(false)
    expect(list.state.list).toEqual([10, 20, 30, 40])
  })

  it('sends the query through its JSON text, nulls left out when asked', async () => {
    const s = server()
    const query = { pageNum: 1, pageSize: 2, a: null, b: undefined, c: 'x' }
    useList(s.fetch, query, { omitNull: true }).reload()
    useList(s.fetch, query).reload()
    // `JSON.stringify` leaves out `b` because it is undefined but keeps `a: null`; `omitNull`
    // removes that as well.
    expect(s.calls.map((c) => c.query)).toEqual([{ pageNum: 1, pageSize: 2, c: 'x' }, { pageNum: 1, pageSize: 2, a: null, c: 'x' }])
  })
})

describe('a search that keeps its rows', () => {
  it('leaves the rows until page 1 of the last text replaces them, and asks no next page meanwhile', async () => {
    vi.useFakeTimers()
    try {
      const s = server()
      const query: Record<string, any> = { pageNum: 1, pageSize: 2, searchStr: '' }
      const list = useList<number>(s.fetch, query as any, { items: 'content' })
      void list.reload()
      s.calls[0].page({ content: [1, 2] })
      await vi.advanceTimersByTimeAsync(0)
      // `search` also takes the changed fields as an object, and its own delay in place of the
      // default.
      list.search({ searchStr: 'a' }, { delay: 800, keepRows: true })
      await vi.advanceTimersByTimeAsync(400)
      list.search({ searchStr: 'ab' }, { delay: 800, keepRows: true })
      // The old rows are still on screen and can be scrolled to their end, but a next page now
      // would belong to the old text.
      list.more()
      expect(list.state.list).toEqual([1, 2])
      // The second search came at 400 ms and started the 800 ms anew, so the request goes out at
      // 1200 ms.
      await vi.advanceTimersByTimeAsync(800)
      expect(s.calls.map((c) => [c.query.pageNum, c.query.searchStr])).toEqual([[1, ''], [1, 'ab']])
      s.calls[1].page({ content: [9] })
      await vi.advanceTimersByTimeAsync(0)
      expect(list.state.list).toEqual([9])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pulls that come while one waits', () => {
  it('ask page 1 once; only the last pull hears of its outcome', async () => {
    vi.useFakeTimers()
    try {
      const s = server()
      const list = useList<number>(s.fetch, { pageNum: 1, pageSize: 2 }, { items: 'content' })
      // With no change to the query this is just a delayed reload of page 1.
      const first = list.search(undefined, { delay: 1000 })
      await vi.advanceTimersByTimeAsync(600)
      const second = list.search(undefined, { delay: 1000 })
      // The replaced call resolves with `null` and does not stay pending, so whoever awaits it can
      // go on. This needs no advance of the clock.
      expect(await first).toBeNull()
      // At 1600 ms the second wait is over. The first would have ended at 1000 ms, but it was
      // replaced, so there is a single request.
      await vi.advanceTimersByTimeAsync(1000)
      expect(s.calls).toHaveLength(1)
      s.calls[0].page({ content: [1] })
      expect((await second)?.kind).toBe('success')
    } finally {
      vi.useRealTimers()
    }
  })
})
