/*
 * Checks the paging functions and the text and status helpers of `common`. Each paging test builds
 * a small page state, runs `ajax` or `refreshAjax` with a fake fetch, then compares the list and
 * the more-pages flag. Fetches either answer at once or wait for the test to release them, which
 * lets it look at the list between replies. One test runs the real REST client over a fake
 * transport, and the helpers are checked from tables of input and result.
 */
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'

// Vitest hoists vi.mock above the imports, so whatever the imported modules load from the shell
// and from vant gets these stubs.
vi.mock('@/shell', () => ({ replace: vi.fn() }))
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { usePlatform, type HttpResponse, type RequestConfig } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { recordingFeedback } from '@/platform/feedback'
import { RestClient, requestInterceptors, responseInterceptors, http } from '@/util/request'
import { common } from './common'

usePlatform({ log: { debug() {} } })

/**
 * rows(21, 3) gives the ids 21, 22 and 23, so the ids show which page a row came from and whether
 * the order held.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A timer runs only after the pending promise callbacks, so awaiting this lets the replies
 * released so far take full effect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A list fetch with a hand-released reply per page. */
function pagedFetch() {
  // Entries stand in the order the pages were asked for, so calls[2] is page 3 and can be answered
  // before calls[0].
  const calls: Array<{ query: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn((query: any) => new Promise((resolve, reject) => { calls.push({ query, resolve, reject }) }))
  return { fetch, calls }
}

describe('ajax', () => {
  // The columns are title, number of items, query, items member and expected flag. The flag starts
  // true and ajax never raises it, so true means it was left alone. With pageSize '10' and 3
  // items, Number('10') makes 3 < 10 and the flag is cleared; without pageSize the same 3 items
  // keep it.
  it.each([
    ['a full page keeps the flag', 20, { pageSize: 20 }, 'content', true],
    ['a short page clears it', 7, { pageSize: 10 }, 'content', false],
    ['an empty page clears it', 0, { pageSize: 10 }, 'content', false],
    ['without pageSize a page is never short', 3, {}, 'content', true],
    ['pageSize as a text counts', 3, { pageSize: '10' }, 'content', false],
    ['a bare array payload', 7, { pageSize: 10 }, undefined, false],
  ])('%s', async (_n, count, q, key, flag) => {
    const state = reactive({ list: [{ id: 0 }], isLoad: true })
    // totalSize plays no part in the flag: 7 items against a pageSize of 10 clear it although 99
    // are reported.
    const payload = key ? { content: rows(1, count), totalSize: 99 } : rows(1, count)
    const got = await common.ajax(state, 'isLoad', { pageNum: 1, ...q }, 'list', async () => payload, key)
    expect(state.isLoad).toBe(flag)
    expect(state.list).toEqual([{ id: 0 }, ...rows(1, count)])
    // The caller gets the payload object itself, not just the items, so it can still read members
    // such as totalSize.
    expect(got).toBe(payload)
  })

  it('clears the flag and appends nothing when the items member is missing', async () => {
    const state = reactive({ list: [] as unknown[], isLoad: true })
    // The rows sit under `records` while the key is 'content', so itemsOf gives null: the flag is
    // cleared, the push is skipped and the payload is still returned.
    await common.ajax(state, 'isLoad', { pageNum: 1, pageSize: 10 }, 'list', async () => ({ records: rows(1, 3) }), 'content')
    expect(state).toEqual({ list: [], isLoad: false })
  })

  it('sends a copy through JSON: unset members dropped, dates as text, the query untouched', async () => {
    // Months count from 0 in Date.UTC, so this is 2 January 2026; JSON.stringify turns it into the
    // ISO text expected below.
    const query = { pageNum: 2, pageSize: 10, searchStr: undefined, startTime: new Date(Date.UTC(2026, 0, 2)) }
    const fetch = vi.fn(async () => ({ content: [] }))
    await common.ajax(reactive({ list: [], isLoad: true }), 'isLoad', query, 'list', fetch, 'content')
    expect(fetch).toHaveBeenCalledWith({ pageNum: 2, pageSize: 10, startTime: '2026-01-02T00:00:00.000Z' })
    expect(query.pageNum).toBe(2)
    // toContain compares by identity here, so this shows that the page's own query object was not
    // handed to the fetch.
    expect(fetch.mock.calls[0]).not.toContain(query)
  })

  it('changes nothing when the fetch rejects', async () => {
    const state = reactive({ list: [{ id: 0 }], isLoad: true })
    // ajax awaits the fetch before it touches the state, so a rejection leaves both the flag and
    // the list as they were.
    await expect(common.ajax(state, 'isLoad', { pageSize: 10 }, 'list', async () => { throw new Error('down') }, 'content')).rejects.toThrow('down')
    expect(state).toEqual({ list: [{ id: 0 }], isLoad: true })
  })
})

describe('refreshAjax', () => {
  it('asks pages 1..pageNum at once, shows nothing until all came, then the pages in order', async () => {
    const state = reactive({ list: rows(1, 25), isLoad: false })
    const { fetch, calls } = pagedFetch()
    const done = common.refreshAjax(state, 'isLoad', { pageNum: 3, pageSize: 10, status: 1 }, 'list', fetch, 'content')
    // No await is needed before this check: refreshAjax asks for every page and empties the list
    // before its own first await. The other filters, here status, go along with each page.
    expect(calls.map((c) => c.query)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, status: 1 })))
    expect(state.list).toEqual([])
    // Page 3 answers first, then page 1. Promise.all keeps the order of the calls, so the ids
    // still end up as 1 to 30.
    calls[2].resolve({ content: rows(21, 10) })
    calls[0].resolve({ content: rows(1, 10) })
    await flush()
    expect(state.list).toEqual([])
    calls[1].resolve({ content: rows(11, 10) })
    await expect(done).resolves.toBe(true)
    expect(state.list).toEqual(rows(1, 30))
    // the last page was full: more may follow, so the list can still be paged
    expect(state.isLoad).toBe(true)
  })

  it('clears the flag when the last page is short', async () => {
    const state = reactive({ list: [] as unknown[], isLoad: true })
    // Page 1 gives ids 10 to 19 and page 2 only 20 to 23. Just the last page decides the flag: 4 <
    // 10 clears it. No items key is passed, so the bare arrays are the items.
    await common.refreshAjax(state, 'isLoad', { pageNum: 2, pageSize: 10 }, 'list', async (q: any) => rows(q.pageNum * 10, q.pageNum === 1 ? 10 : 4))
    expect(state.list).toHaveLength(14)
    expect(state.isLoad).toBe(false)
  })

  it('gives the list back as it was, flag unchanged, when a page fails', async () => {
    const state = reactive({ list: rows(1, 20), isLoad: true })
    const { fetch, calls } = pagedFetch()
    const done = common.refreshAjax(state, 'isLoad', { pageNum: 2, pageSize: 10 }, 'list', fetch, 'content')
    calls[0].resolve({ content: rows(1, 10) })
    // settled turns the rejection into an outcome, so refreshAjax resolves false instead of
    // rejecting and puts back the copy of the list it took before emptying it.
    calls[1].reject({ errMsg: 'request:fail' })
    await expect(done).resolves.toBe(false)
    expect(state).toEqual({ list: rows(1, 20), isLoad: true })
  })

  it('also recovers from a business error, which leaves the API promise pending', async () => {
    // the real REST client: its business errors never settle the caller's promise
    usePlatform({ storage: createStorage(memoryBackend()), feedback: recordingFeedback(), log: { debug() {} } })
    requestInterceptors()
    responseInterceptors()
    let n = 0
    http.setTransport(async (config: RequestConfig): Promise<HttpResponse> => {
      n++
      // The second request gets HTTP status 200 with code 500 in the body, so it fails as a
      // business error and not as a transport failure.
      const body = n === 2 ? { code: 500, message: '服务繁忙' } : { code: 20000, data: { content: rows(1, 10) } }
      return { statusCode: 200, data: body, header: {}, config }
    })
    expect(http).toBeInstanceOf(RestClient)
    const state = reactive({ list: rows(1, 20), isLoad: true })
    const api = (q: any) => http.get('/list', { params: q })
    // Awaiting the API promise itself would hang here; refreshAjax can finish because settled also
    // reports an outcome for a business error.
    await expect(common.refreshAjax(state, 'isLoad', { pageNum: 2, pageSize: 10 }, 'list', api, 'content')).resolves.toBe(false)
    expect(state).toEqual({ list: rows(1, 20), isLoad: true })
  })
})

describe('text and status helpers', () => {
  // 0 and 7 both mean Sunday. One-digit text is converted, but null is not, since Number(null)
  // would be 0 and read as Sunday.
  it.each([
    [0, '星期七', '周日'], [1, '星期一', '周一'], [2, '星期二', '周二'], [3, '星期三', '周三'], [4, '星期四', '周四'],
    [5, '星期五', '周五'], [6, '星期六', '周六'], [7, '星期七', '周日'], [9, '', ''], [-1, '', ''], [null, '', ''], ['3', '星期三', '周三'],
  ])('weekday %s', (n, long, short) => {
    expect(common.getWeekText(n)).toBe(long)
    expect(common.getWeekTextZ(n)).toBe(short)
  })
  // 7 shares its class with 1, and 8 with 2; other numbers such as 3 and 5 fall to 'cancel'. null
  // is caught before Number() would turn it into 0 and show 'ongoing'.
  it.each([[0, 'ongoing'], [1, 'agree'], [2, 'refuse'], [3, 'cancel'], [5, 'cancel'], [7, 'agree'], [8, 'refuse'], [undefined, 'cancel'], [null, 'cancel']])('itemStatus %s', (s, cls) => {
    expect(common.itemStatus(s)).toBe(cls)
  })
  // An empty array counts as absent because it loosely equals '', while {} becomes "[object
  // Object]" in that comparison and does not.
  it.each([[undefined, false], [null, false], ['', false], ['NaN', false], [0, false], [false, false], [[], false], ['a', true], [1, true], [{}, true]])('isFalse %j', (v, out) => {
    expect(common.isFalse(v)).toBe(out)
  })
  it('isEmptyObj is true when the object has a member', () => {
    expect(common.isEmptyObj({})).toBe(false)
    // Member names are counted, not values, so a member holding undefined is enough.
    expect(common.isEmptyObj({ a: undefined })).toBe(true)
    expect(common.isEmptyObj(null)).toBe(false)
  })
})
