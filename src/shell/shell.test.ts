/*
 * Checks the route table, address parsing, page hooks and page preloading against the real table,
 * so adding, removing or reordering routes can fail the counts here even when the shell code is
 * unchanged. The hook tests mount a small component around a page context and fire its events by
 * hand, without going through the page stack. The remaining tests call plain functions and compare
 * whole results, order included unless the result is sorted first.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { routes, findRoute } from './routes'
import { pageLoader, pagePaths, pagesBeside, queued } from './pages'
import { parseUrl, buildUrl } from './url'
import { PageContext, pageContextKey } from './context'
import { onPageLoad, onPullDownRefresh, onNavButtonTap, onPageShow } from './hooks'

describe('route table', () => {
  it('has 132 routes, the sign-in page first, paths unique', () => {
    expect(routes).toHaveLength(132)
    expect(routes[0].path).toBe('pages/login/login')
    expect(new Set(routes.map((r) => r.path)).size).toBe(132)
  })
  it('declares 15 icon buttons, 27 text buttons, 3 pull-downs, 5 custom bars, 4 tab pages', () => {
    const count = (f: (r: (typeof routes)[number]) => boolean) => routes.filter(f).length
    expect(count((r) => r.button?.type === 'icon')).toBe(15)
    expect(count((r) => r.button?.type === 'text')).toBe(27)
    expect(count((r) => !!r.pullDown)).toBe(3)
    expect(count((r) => r.navigation === 'custom')).toBe(5)
    // Compares an ordered list, so moving a tab page within the table fails this even if the set
    // of tabs stays the same.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(['pages/index/index', 'pages/work/work', 'pages/news/news', 'pages/user/user'])
    // Five quit routes against four tab pages: at least one page where the back button leaves the
    // app is not a tab.
    expect(count((r) => !!r.isQuit)).toBe(5)
  })
  it('has a page file for every route, and a route for every page file', () => {
    for (const r of routes) expect(pageLoader(r.path), `${r.path} has no page file`).toBeTypeOf('function')
    for (const p of pagePaths()) expect(findRoute(p), `${p} is not a route`).toBeTruthy()
  })
})

describe('addresses', () => {
  // Pairs are split before decoding, so %26 and %3D stay inside their values: q=a%3Db gives "a=b".
  // The malformed %E0%A4%A makes decodeURIComponent throw, and the raw text is kept. A plus sign
  // stays a plus, not a space.
  it.each([
    ['/pages/work/work', {}],
    ['/pages/user/user?a=1&b=', { a: '1', b: '' }],
    ['/pages/user/user?name=%E7%8E%8B%26&q=a%3Db', { name: '王&', q: 'a=b' }],
    ['/pages/user/user?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['/pages/user/user?plus=a+b', { plus: 'a+b' }],
  ])('%s decodes once', (url, query) => {
    expect(parseUrl(url)?.query).toEqual(query)
  })
  it('rejects addresses outside the table', () => {
    expect(parseUrl('/pages/user/myChild/bindChild')).toBeNull()
    expect(parseUrl('')).toBeNull()
  })
  it('round-trips JSON records through a query', () => {
    // The name holds the query's own separators and the escape character; left unencoded, "&"
    // would cut the JSON in two.
    const rec = { id: 5, name: 'a&b=c %' }
    const url = buildUrl('pages/user/user', { item: rec, skip: undefined })
    expect(JSON.parse(parseUrl(url)!.query.item)).toEqual(rec)
    expect(url).not.toContain('skip')
  })
})

describe('page hooks', () => {
  // The page callback runs in a child's setup because provide() reaches only descendants of the
  // component that calls it. The path must be in the route table.
  function host(path: string, query: Record<string, string>, page: () => void) {
    const ctx = new PageContext(findRoute(path)!, query, '/' + path)
    const Page = defineComponent({ setup() { page(); return () => h('div') } })
    const Host = defineComponent({ setup() { provide(pageContextKey, ctx); return () => h(Page) } })
    return { ctx, wrapper: mount(Host) }
  }

  it('load gets the query before the first render; show and button taps reach the page', () => {
    const seen: unknown[] = []
    const { ctx } = host('pages/news/chatMsg/chatMsg', { id: '7' }, () => {
      onPageLoad((q) => seen.push(['load', q]))
      onPageShow(() => seen.push('show'))
      onNavButtonTap((e) => seen.push(['tap', e.text]))
    })
    ctx.emit('show')
    ctx.emit('navButtonTap', { index: 0, text: '更多+' })
    // Load arrives through mounting alone, while show and tap come from the two emits; the exact
    // list also rules out an extra show on mount.
    expect(seen).toEqual([['load', { id: '7' }], 'show', ['tap', '更多+']])
  })

  it('pull-down and button handlers are not registered on routes that do not declare them', () => {
    const pull = vi.fn()
    const tap = vi.fn()
    const { ctx } = host('pages/user/recharge/recharge', {}, () => { onPullDownRefresh(pull); onNavButtonTap(tap) })
    expect(ctx.has('pullDownRefresh')).toBe(false)
    expect(ctx.has('navButtonTap')).toBe(false)
    // Same callbacks on a route that declares both features, so only the route definition can
    // explain the different outcome.
    const declared = host('pages/work/approval/teacherLeave/teacherLeave', {}, () => { onPullDownRefresh(pull); onNavButtonTap(tap) })
    expect(declared.ctx.has('pullDownRefresh')).toBe(true)
    expect(declared.ctx.has('navButtonTap')).toBe(true)
  })

  it('handlers are dropped when the page unmounts', () => {
    const { ctx, wrapper } = host('pages/user/user', {}, () => onPageShow(() => {}))
    wrapper.unmount()
    // The context outlives the component, so a handler left behind would still run on a later
    // emit.
    expect(ctx.has('show')).toBe(false)
  })
})

describe('pages beside a hub', () => {
  it('are the pages in and below the hubs\' folders, the hubs and their page components left out', () => {
    // The second hub carries a query, which must not stop it from being recognised and left out.
    const beside = pagesBeside(['/pages/work/approval/approval', '/pages/work/police/police?x=1'])
    expect(beside.sort()).toEqual([
      '/pages/work/approval/studentLeave/studentLeave',
      '/pages/work/approval/studentsStay/studentsStay',
      '/pages/work/approval/teacherLeave/teacherLeave',
      '/pages/work/approval/teacherWork/teacherWork',
    ])
    // a folder is matched whole: publish/ is not a prefix of publishing pages elsewhere
    expect(pagesBeside(['/pages/work/publish/publish']).every((p) => p.startsWith('/pages/work/publish/') && p !== '/pages/work/publish/publish')).toBe(true)
    // Reaches one folder deeper than the hub, and keeps the check above from passing on an empty
    // list, for which every() is true.
    expect(pagesBeside(['/pages/work/publish/publish'])).toContain('/pages/work/publish/notice/list')
  })
})

describe('the queue of pages loaded ahead', () => {
  // Without the flag, a path already queued keeps its place: b stays second and c is added once.
  // With it, the screen's paths lead in their own order: c moves from third to first, x follows,
  // then a and b.
  it.each([
    ['a screen\'s pages join the end, each once', ['a', 'b'], ['b', 'c', 'c'], false, ['a', 'b', 'c']],
    ['a screen\'s own few entries go first, before pages queued by other screens', ['a', 'b', 'c'], ['c', 'x'], true, ['c', 'x', 'a', 'b']],
    ['nothing new leaves the order as it was', ['a', 'b'], [], false, ['a', 'b']],
  ])('%s', (_k, queue, paths, first, order) => {
    expect(queued(queue, paths, first)).toEqual(order)
  })
})
