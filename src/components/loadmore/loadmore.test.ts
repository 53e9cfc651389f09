/*
 * Mounts the foot line of a list with different props and checks what the reader gets: the text,
 * the state attribute of the plain look, and the events sent by a tap or a key. The text table
 * covers how failure, loading, end and emptiness rank against each other in each look. The
 * component reports the wish for a page through events, and the cases change its props by hand as
 * a parent would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Loadmore from './loadmore.vue'

enableAutoUnmount(afterEach)

describe('the foot line of a list', () => {
  // Each row gives a name, the props and the expected text. Props a row leaves out take the
  // component's defaults, so changing a default can change the result of rows that never mention
  // it.
  it.each<[string, Record<string, unknown>, string]>([
    // the engine's "no failure" is the empty text: it must not read as a failure
    ['no failure, list ended', { failed: '', length: 3, isLoad: false }, '没有更多了'],
    ['no failure, nothing there', { failed: '', length: 0, isLoad: false }, '暂无数据'],
    ['a failed page', { failed: 'business', length: 3, isLoad: true }, '加载失败，点击重试'],
    ['a lost page with its own text', { failed: 'failure', lostText: '连接失败，点击重试', length: 3 }, '连接失败，点击重试'],
    ['a refused page beside a lost text', { failed: 'business', lostText: '连接失败，点击重试', length: 3 }, '加载失败，点击重试'],
    ['a failed page asked again keeps its line', { failed: '', retrying: true, length: 3, isLoad: true }, '加载中...'],
    ['a page of its own end text', { length: 3, endText: '已无更多数据~' }, '已无更多数据~'],
    ['the plain look, more to come', { look: 'plain', isLoad: true, length: 3 }, '加载中...'],
    ['the plain look, ended', { look: 'plain', length: 3 }, '没有更多了'],
    ['the plain look, nothing there, no text', { look: 'plain', length: 0, emptyText: '' }, ''],
    ['the alert line, lost', { retryLook: 'alert', failed: 'failure' }, '连接失败，点击重试'],
    ['the alert line, refused', { retryLook: 'alert', failed: 'business' }, '加载失败，点击重试'],
    ['the quiet look, nothing out', { look: 'quiet', isLoad: true, length: 3 }, ''],
    ['the quiet look, a page out', { look: 'quiet', isLoad: true, length: 3, busy: true }, '加载中...'],
    ['the quiet look, ended', { look: 'quiet', length: 3, endText: '到底啦' }, '到底啦'],
    ['the quiet look, empty once loaded', { look: 'quiet', length: 0, isLoad: false }, '暂无数据'],
    ['the quiet look, not loaded yet', { look: 'quiet', length: 0, isLoad: true, loaded: false }, ''],
    ['the plain look, lost', { look: 'plain', failed: 'failure' }, '连接失败点击重试'],
    ['the plain look, refused', { look: 'plain', failed: 'business' }, '加载失败点击重试'],
    ['the button line under the divider look, lost', { retryLook: 'button', failed: 'failure' }, '加载失败点击重试'],
  ])('%s', (_name, props, text) => {
    const w = mount(Loadmore, { props })
    // Whitespace is stripped before comparing, so a line spread over several elements still
    // matches; spacing is therefore not covered here.
    expect(w.text().replace(/\s+/g, '')).toBe(text)
  })

  it.each<[Record<string, unknown>, string]>([
    [{ look: 'plain', isLoad: true, length: 0, loaded: false }, '0'],
    [{ look: 'plain', isLoad: false, length: 0, loaded: true }, '1'],
    [{ look: 'plain', failed: 'failure' }, '2'],
  ])('the plain look tells its state %o as %s', (props, status) => {
    // The attribute is text, so the states are compared as strings: '0' with more to come, '1' for
    // an ended list, '2' after a failure.
    expect(mount(Loadmore, { props }).attributes('data-list-status')).toBe(status)
  })

  it('offers the next page by a tap where the list cannot be scrolled to its end', async () => {
    const w = mount(Loadmore, { props: { look: 'quiet', tapMore: true, isLoad: true, length: 3 } })
    await w.find('[data-more]').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    // With isLoad false there is no further page, so the tap target has to go, not just stop
    // answering.
    await w.setProps({ isLoad: false })
    expect(w.find('[data-more]').exists()).toBe(false)
  })

  it('asks for the failed page by a tap or the Enter key', async () => {
    const w = mount(Loadmore, { props: { failed: 'failure' } })
    await w.find('[data-retry]').trigger('click')
    // The line is still there for a second try because failed is a prop that the tap leaves as it
    // was; click and Enter send the same event, two in total.
    await w.find('[data-retry]').trigger('keydown.enter')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})
