/*
 * Exercises the select-paging composable on a small form whose select sits at index 1. `screen`
 * builds the reactive items, flags and query the composable works on, and the tests then page with
 * com_Lower, restart with com_search or call ajax directly. Replies come from prepared mocks or,
 * where their order matters, from a fetch the test releases by hand. The checks cover the options,
 * the more-pages flag, the page number and the refresh call to the form engine.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { intObj, mixins, type SelectQuery } from './mixins'
import type { FormItem } from '@/components/forms/types'

/** A fetch whose replies the test releases one by one, in any order. */
function controlledFetch() {
  // Kept in the order of asking, so a test can answer a later request before an earlier one.
  const calls: Array<{ query: SelectQuery; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn((query: SelectQuery) => new Promise((resolve, reject) => { calls.push({ query, resolve, reject }) }))
  return { fetch, calls }
}

const teachers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `老师${from + i}` }))

function screen() {
  // The plain input comes first so that the select has index 1, the index every call below passes.
  const items = reactive<FormItem[]>([
    { key: 'title', type: 'input' },
    { key: 'teacherId', type: 'select', isSearch: true, selectList: [] },
  ])
  const forms = { selectRefresh: vi.fn() }
  const flags = reactive({ isLoadTeacher: true })
  // pageNum is the last page asked for, so the first com_Lower asks for page 2. classId stands for
  // any extra filter and must reach the fetch.
  const query = reactive<SelectQuery>({ pageNum: 1, pageSize: 20, searchStr: '', classId: 5 })
  // items is passed as a reactive array and forms as a getter; the composable reads both through
  // toValue at the time of use.
  const m = mixins({ items, forms: () => forms as never, flags })
  const names = () => items[1].selectList!.map((o) => o.name)
  return { items, forms, flags, query, m, names }
}

describe('select-paging mixin', () => {
  it('turns records into options: name (or areaName), a blank and the className; value is the id', () => {
    // An empty name falls back to areaName, and an empty className adds no trailing blank.
    expect(intObj([
      { id: 1, name: '张三', className: '高一(2)班' },
      { id: 2, areaName: '东区', className: '' },
      { id: 3, name: '', areaName: '西区' },
      { id: 4, name: '李四' },
    ])).toEqual([
      { name: '张三 高一(2)班', value: 1 },
      { name: '东区', value: 2 },
      { name: '西区', value: 3 },
      { name: '李四', value: 4 },
    ])
  })

  it('pages records, content or bare arrays in; a full page keeps the flag, a short one clears it, then no more requests', async () => {
    const s = screen()
    const fetch = vi.fn()
      .mockResolvedValueOnce({ records: teachers(1, 20) })
      .mockResolvedValueOnce({ content: teachers(21, 20), totalSize: 45 })
      .mockResolvedValueOnce(teachers(41, 5))
    // com_Lower raises pageNum before it fetches, so the three calls ask for pages 2, 3 and 4. The
    // pages hold 20, 20 and 5 records; 5 < 20 clears the flag, and the options add up to 45.
    await s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    expect(s.flags.isLoadTeacher).toBe(true)
    await s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    await s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    expect(s.flags.isLoadTeacher).toBe(false)
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([2, 3, 4])
    expect(fetch.mock.calls[0][0]).toEqual({ pageNum: 2, pageSize: 20, searchStr: '', classId: 5 })
    // the fetch gets a copy, never the screen's own query
    expect(fetch.mock.calls[0][0]).not.toBe(s.query)
    expect(s.names()).toHaveLength(45)
    // With the flag cleared, com_Lower returns before it fetches, so the count stays at 3.
    await s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('an empty records page ends the list and appends nothing; a mapping function replaces intObj', async () => {
    const s = screen()
    // ajax called directly neither checks the flag nor changes pageNum; it loads the page the
    // query names.
    const r = await s.m.ajax('isLoadTeacher', s.query, 1, async () => ({ records: [] }))
    expect(r).toEqual([])
    expect(s.flags.isLoadTeacher).toBe(false)
    expect(s.names()).toEqual([])
    s.flags.isLoadTeacher = true
    // These records have no name or areaName, so intObj would give an empty label; the mapping
    // function receives the raw records instead.
    await s.m.ajax('isLoadTeacher', s.query, 1, async () => [{ id: 8, studentName: '小明' }], (rs) => rs.map((x) => ({ name: x.studentName, value: x.id })))
    expect(s.items[1].selectList).toEqual([{ name: '小明', value: 8 }])
  })

  it('a search starts at page 1 with 20 per page, empties the options, reloads and refreshes the pick list', async () => {
    const s = screen()
    // Page 4, size 100, an old option and a cleared flag are leftovers that com_search must reset,
    // or the first page would be wrong and paging would stay off.
    s.query.pageNum = 4
    s.query.pageSize = 100
    s.items[1].selectList!.push({ name: '旧的', value: 99 })
    s.flags.isLoadTeacher = false
    const fetch = vi.fn().mockResolvedValue({ records: teachers(1, 3) })
    const raw = await s.m.com_search('老师', 'isLoadTeacher', s.query, fetch, 1)
    expect(fetch.mock.calls[0][0]).toMatchObject({ pageNum: 1, pageSize: 20, searchStr: '老师', classId: 5 })
    expect(raw).toHaveLength(3)
    expect(s.names()).toEqual(['老师1', '老师2', '老师3'])
    // The form engine is told the item's key, not its index.
    expect(s.forms.selectRefresh).toHaveBeenCalledWith('teacherId')
  })

  it('drops the reply of a search that a newer search superseded, and a page asked for before it', async () => {
    const s = screen()
    const { fetch, calls } = controlledFetch()
    // This page belongs to generation 0; the two searches below start generations 1 and 2. A
    // search also drops the loading mark, so a page still on its way does not hold it up.
    const lower = s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    const first = s.m.com_search('王', 'isLoadTeacher', s.query, fetch, 1)
    const second = s.m.com_search('王老', 'isLoadTeacher', s.query, fetch, 1)
    // The newest search answers first. The older replies then find a newer generation and still
    // resolve, but add no options, leave the flag alone and trigger no refresh.
    calls[2].resolve({ records: [{ id: 5, name: '王老师' }] })
    await second
    calls[1].resolve({ records: [{ id: 6, name: '王小二' }, { id: 7, name: '王大' }] })
    // A full page of 20 on purpose: were it not dropped, its options would appear in the list.
    calls[0].resolve({ records: teachers(21, 20) })
    await first
    await lower
    expect(s.names()).toEqual(['王老师'])
    // the short page of the newest search decided the flag
    expect(s.flags.isLoadTeacher).toBe(false)
    expect(s.forms.selectRefresh).toHaveBeenCalledTimes(1)
  })

  it('ignores reaching the end while a page is loading, and asks a failed page again', async () => {
    const s = screen()
    const { fetch, calls } = controlledFetch()
    const a = s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    // The loading mark still holds the current generation, so this call returns at once without
    // fetching or raising pageNum.
    await s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].reject({ errMsg: 'request:fail timeout' })
    await expect(a).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // pageNum went from 1 to 2 and back to 1 on the failure; otherwise the retry would ask for
    // page 3 and page 2 would be lost.
    expect(s.query.pageNum).toBe(1)
    // The retry gets through because the loading mark is removed after a failure too.
    const b = s.m.com_Lower('isLoadTeacher', s.query, fetch, 1)
    expect(calls[1].query.pageNum).toBe(2)
    calls[1].resolve({ records: teachers(21, 20) })
    await b
    expect(s.names()).toHaveLength(20)
  })
})
