import { afterEach, describe, expect, it, vi } from 'vitest'

// the queue's steps run when the test says: idle work is collected, not timed
const idleSteps: (() => void)[] = []
const linked: string[] = []
const EARLIER = ['pages/user/user', 'pages/news/news', 'pages/work/work', 'pages/index/index', 'pages/work/approval/approval', 'pages/work/studentManage/studentManage']
const LATE = 'pages/news/chatMsg/chatMsg'
const files = new Map([...EARLIER, LATE].map((p) => [p, [`assets/${p.split('/').pop()}.js`]]))

vi.mock('@/util/idle', async (real) => ({ ...(await real<typeof import('@/util/idle')>()), whenIdle: (fn: () => void) => fn() }))
vi.mock('./pullRefresh', () => ({ loadPullRefresh: () => Promise.resolve({}) }))
vi.mock('./pageFiles', () => ({
  pageFiles: () => Promise.resolve(files),
  knownPageFiles: () => files,
  linkAhead: (own: string[]) => linked.push(own[0]),
}))

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('loading pages ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
    linked.length = 0
  })

  // four load side by side: the first screen's first four are under way when the second screen asks
  it.each([
    ['a later screen\'s pages wait behind those queued earlier', {}, ['user', 'news', 'work', 'index', 'approval', 'studentManage', 'chatMsg']],
    ['a screen\'s own entries (first) go before those queued earlier, one queued already moved up', { first: true }, ['user', 'news', 'work', 'index', 'chatMsg', 'studentManage', 'approval']],
  ])('%s; each page once, addresses that are not pages dropped', async (_k, options, order) => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idleSteps.push(fn))
    const { fetchPagesAhead, pagesAheadPending } = await import('./pages')
    fetchPagesAhead(EARLIER.map((p) => '/' + p))
    await tick()
    expect(pagesAheadPending()).toBe(6)
    fetchPagesAhead(() => ['/' + LATE + '?id=1', '/' + EARLIER[5], '/pages/none/none'], options)
    await tick()
    await vi.waitFor(async () => {
      idleSteps.splice(0).forEach((step) => step())
      await tick()
      expect(pagesAheadPending()).toBe(0)
    }, { timeout: 10000 })
    expect(linked.map((f) => f.replace(/^assets\/|\.js$/g, ''))).toEqual(order)
  })
})
