/*
 * Checks the conversation and parent helpers with literal input, and the teacher paging with
 * replies settled by hand. Each paging test builds its own `useTeacherPaging` around a controlled
 * fetch, so no state carries over between tests. A call to the paging records a query
 * synchronously; the test then resolves or rejects that entry of `calls`, awaits `flush`, and
 * reads `state`. The index in `calls` is the order of asking, which lets a test answer requests
 * out of order.
 */
import { describe, it, expect } from 'vitest'
import {
  conversationLine, conversationName, filterConversations, parentEntries, useTeacherPaging,
  type Conversation, type Ending, type TeacherPage, type TeacherQuery,
} from './contacts'

/**
 * The id is the uid without its first three characters, so '40-5001' gives '5001'; this needs a
 * two-digit prefix and a dash.
 */
const person = (uid: string, name: string): Conversation => ({ friend_type: 1, count: 0, user: { id: uid.slice(3), uid, name } })
const group = (id: number, name: string): Conversation => ({ friend_type: 2, count: 0, user: {}, group: { id, name } })

describe('conversation entries', () => {
  it.each([
    ['teacher', person('20-2', '李老师'), '李老师', '老师'],
    ['instructor', person('30-7', '郑教官'), '郑教官', '教官'],
    ['parent', person('40-5001', '陈建国'), '陈建国', '家长'],
    ['unknown prefix', person('50-1', '访客'), '访客', ''],
    ['group', group(9001, '高一年级组'), '高一年级组', '群聊'],
    ['group pushed without a name', { friend_type: 2, count: 0, user: {}, group: { id: 3 } }, '', '群聊'],
  ])('%s: name and second line', (_k, c, name, line) => {
    expect(conversationName(c)).toBe(name)
    expect(conversationLine(c)).toBe(line)
  })

  it('filters by a case-sensitive substring of the name, keeping the order', () => {
    const list = [person('20-2', 'Li老师'), group(1, '高一年级组'), person('20-3', 'li明'), group(2, '高二Li组')]
    expect(filterConversations(list, 'Li').map(conversationName)).toEqual(['Li老师', '高二Li组'])
    expect(filterConversations(list, '高')).toHaveLength(2)
    expect(filterConversations(list, '')).toEqual(list)
    // An empty keyword must still give a fresh array, so that changing the result cannot change
    // the caller's list.
    expect(filterConversations(list, '')).not.toBe(list)
  })
})

describe('parent contacts of a class', () => {
  it('makes one entry per parent with a user id, with the display text', () => {
    // The name falls back to the phone and then to a single blank, while a relation of one
    // character or none turns into 无. So the third parent, having neither name nor phone and only
    // '爷', reads '孙浩然( -无)'. The parent without a user id is skipped, and a null parent list adds
    // no entry.
    const entries = parentEntries([
      { studentName: '陈小明', parentList: [
        { parentUserId: 1, parentName: '陈建国', parentPhone: '137', relationship: '父亲' },
        { parentUserId: 2, parentName: '', parentPhone: '13700000002', relationship: '母亲' },
        { parentName: '没账号', parentPhone: '1', relationship: '父亲' },
      ] },
      { studentName: '孙浩然', parentList: [
        { parentUserId: 3, parentName: null, parentPhone: null, relationship: '爷' },
        { parentUserId: 4, parentName: '孙强', relationship: null },
      ] },
      { studentName: '无家长', parentList: null },
    ])
    expect(entries.map((e) => e.sname)).toEqual([
      '陈小明(陈建国-父亲)',
      '陈小明(13700000002-母亲)',
      '孙浩然( -无)',
      '孙浩然(孙强-无)',
    ])
    expect(entries.map((e) => e.parentUserId)).toEqual([1, 2, 3, 4])
  })

  it('gives nothing for an empty or missing reply', () => {
    expect(parentEntries([])).toEqual([])
    expect(parentEntries(null)).toEqual([])
  })
})

/** A fetch whose replies the test hands out in any order. */
function controlledFetch() {
  // The executor of a promise runs at once, so a query is listed here as soon as the paging asks,
  // before anything is awaited.
  const calls: Array<{ q: TeacherQuery; resolve: (p: TeacherPage) => void; reject: (e: unknown) => void }> = []
  const fetch = (q: TeacherQuery) => new Promise<TeacherPage>((resolve, reject) => { calls.push({ q, resolve, reject }) })
  return { calls, fetch }
}
/**
 * A zero timer fires after the queued promise callbacks have run, so the paging's whole chain,
 * from the reply through `Promise.all` to the state update, is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const teachers = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

describe('teacher paging', () => {
  it('pages on until current reaches pages, then stops asking', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    t.getTList('')
    expect(calls[0].q).toEqual({ pageNum: 1, pageSize: 20, searchStr: '' })
    calls[0].resolve({ records: teachers('a', 'b'), current: 1, pages: 2 })
    await flush()
    expect(t.state.status).toBe('loadmore')
    // Page 1 of 2 is not the last, so the number already points at the page to ask next; it moves
    // on success, not on the tap.
    expect(t.state.teacherObj.pageNum).toBe(2)
    t.loadmore('')
    calls[1].resolve({ records: teachers('c'), current: 2, pages: 2 })
    await flush()
    expect(t.state.status).toBe('nomore')
    expect(t.state.teacherList.map((x) => x.name)).toEqual(['a', 'b', 'c'])
    t.loadmore('')
    expect(calls).toHaveLength(2)
  })

  it('ends the list when the reply has no pages at all', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    t.changeT('nobody')
    // Here `current` 1 never equals `pages` 0, so the end of the list comes from the separate zero
    // check.
    calls[0].resolve({ records: [], current: 1, pages: 0 })
    await flush()
    expect(t.state.status).toBe('nomore')
    expect(t.state.teacherList).toEqual([])
  })

  it('drops a reply that a newer keyword superseded', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    t.changeT('张')
    t.changeT('张明')
    expect(calls.map((c) => c.q.searchStr)).toEqual(['张', '张明'])
    calls[1].resolve({ records: teachers('张明'), current: 1, pages: 1 })
    await flush()
    // The older reply arrives last on purpose. Its generation is behind by one, so it is dropped
    // whole; had it been applied, three more rows would follow and, as page 1 of 3, it would have
    // raised `pageNum` to 2.
    calls[0].resolve({ records: teachers('张明', '张丽', '张强'), current: 1, pages: 3 })
    await flush()
    expect(t.state.teacherList.map((x) => x.name)).toEqual(['张明'])
    expect(t.state.status).toBe('nomore')
    expect(t.state.teacherObj.pageNum).toBe(1)
    expect(t.state.loading).toBe(false)
  })

  it('ignores a next-page tap while a page is out and asks a failed page again', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    t.getTList('')
    calls[0].resolve({ records: teachers('a'), current: 1, pages: 3 })
    await flush()
    t.loadmore('')
    // The first tap set `loading` synchronously, so this second one returns before fetching and
    // page 2 is asked only once.
    t.loadmore('')
    expect(calls).toHaveLength(2)
    calls[1].reject(new Error('offline'))
    await flush()
    expect(t.state.teacherObj.pageNum).toBe(2)
    t.loadmore('')
    expect(calls).toHaveLength(3)
    expect(calls[2].q.pageNum).toBe(2)
  })

  it('releases the next-page tap when a business error leaves the request pending', async () => {
    const { calls, fetch } = controlledFetch()
    let over!: () => void
    // The fetch promise stays pending here, and the replaced `done` alone reports the end. The
    // paging must therefore clear `loading` from the ending and not from the request itself.
    const t = useTeacherPaging(fetch, () => new Promise<Ending>((r) => { over = () => r({ kind: 'business' }) }))
    t.getTList('')
    expect(t.state.loading).toBe(true)
    over()
    await flush()
    expect(t.state.loading).toBe(false)
    t.loadmore('')
    expect(calls).toHaveLength(2)
  })

  it('marks a failed page until a retry succeeds; a failure of a superseded keyword marks nothing', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    t.getTList('')
    calls[0].reject(new Error('offline'))
    await flush()
    expect(t.state).toMatchObject({ failed: true, loading: false, teacherList: [] })
    // The failure left `pageNum` at 1 and the rows empty, so the tap repeats page 1; asking again
    // clears `failed` at once, before the reply is known.
    t.loadmore('')
    expect(calls[1].q.pageNum).toBe(1)
    expect(t.state).toMatchObject({ failed: false, loading: true })
    calls[1].resolve({ records: teachers('a'), current: 1, pages: 1 })
    await flush()
    expect(t.state).toMatchObject({ failed: false, loading: false, status: 'nomore' })

    t.changeT('张')
    t.changeT('张明')
    // This is the request for '张', already replaced by '张明'. Its failure must leave `loading`
    // true, because the newer request in `calls[3]` is still out.
    calls[2].reject(new Error('offline'))
    await flush()
    expect(t.state).toMatchObject({ failed: false, loading: true })
    calls[3].resolve({ records: teachers('张明'), current: 1, pages: 1 })
    await flush()
    expect(t.state.teacherList.map((x) => x.name)).toEqual(['张明'])
    expect(t.state.failed).toBe(false)
  })

  it('with a hold, applies a reply (rows and state together) only once the hold is in', async () => {
    const { calls, fetch } = controlledFetch()
    const t = useTeacherPaging(fetch)
    let release!: () => void
    const ending = t.getTList('', new Promise<void>((r) => { release = r }))
    calls[0].resolve({ records: teachers('a', 'b'), current: 1, pages: 1 })
    // The returned ending does not wait for the hold, so a caller can learn the outcome while the
    // state still shows the page as loading. If it did wait, this line would hang, as `release` is
    // called only further down.
    expect(await ending).toMatchObject({ kind: 'success' })
    await flush()
    expect(t.state).toMatchObject({ loading: true, status: 'loadmore', teacherList: [] })
    release()
    await flush()
    expect(t.state).toMatchObject({ loading: false, failed: false, status: 'nomore' })
    expect(t.state.teacherList.map((x) => x.name)).toEqual(['a', 'b'])
  })
})
