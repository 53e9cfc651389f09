/*
 * Covers the two published lists, their search box and tabs, and the details opened from them.
 * Most tests enter through `openList`, which goes by way of the hub and returns the list layer
 * once it shows a card. Faults queued for one path are used up in order, one for each request,
 * which lets a test script a failure followed by a recovery or make an older reply arrive after a
 * newer one. Fixed waits stand where the point is that nothing further happens.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { layerOf, reachBottom, shanghaiDay, toast } from '../work/work'
import { HUB, NOTICE_DETAIL, NOTICE_LIST, NOTIFICATION_DETAIL, NOTIFICATION_LIST, openHub, sheetChoose } from './publish'

const NOTICES = '/releasing/notices/list'
const NOTIFICATIONS = '/releasing/notices/getNotificationList'
/**
 * One day in milliseconds.
 */
const DAY = 86400000

/**
 * Returns only after a card is visible, so it suits lists whose first page has items; a fault for
 * that page must be queued before the call. The test with a failing first page repeats these steps
 * itself, as no card would ever come.
 */
async function openList(page: Page, entry: '公告列表' | '通知列表', path: string) {
  await openHub(page)
  await page.locator(`section.page-layer[data-page="${HUB}"] [data-nav-button]`).click()
  await sheetChoose(page, '请选择跳转页面', entry)
  const layer = layerOf(page, path)
  await expect(layer.locator('[data-card]').first()).toBeVisible()
  return layer
}

/** `n` list items of one page. */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `公告${from + i}`, content: '内容', createTime: '2026-12-27 08:00:00' }))

test.describe('published lists and details', () => {
  test('the notice list asks for the last seven days, pages by twenty and ends on an empty page', async ({ page, stand }) => {
    const now = new Date()
    // A full page of twenty keeps the list open for more, so reaching the bottom asks for page 2.
    await stand.fault({ path: NOTICES, data: { content: items(20) }, code: 20000 })
    const layer = await openList(page, '公告列表', NOTICE_LIST)
    await expect(layer.locator('[data-card]')).toHaveCount(20)
    // Today counts as one of the seven days, hence six days back: on 2026-12-27 the range starts
    // on 2026-12-21.
    const [first] = await stand.requests(NOTICES)
    // searchStr is still null, so it is not sent at all
    expect(first.query).toEqual({ pageNum: '1', pageSize: '20', startTime: shanghaiDay(new Date(now.getTime() - 6 * DAY)), endTime: shanghaiDay(now) })
    await expect(layer.getByText('加载中...')).toBeVisible()
    // page 2 is lost once, and asked again at the next reach of the bottom
    await stand.fault({ path: NOTICES, status: 500 })
    await stand.fault({ path: NOTICES, data: { content: [] }, code: 20000 })
    await reachBottom(layer)
    await expect(layer.locator('[data-list-failed]')).toHaveText('加载失败，点击重试')
    await expect(layer.locator('[data-card]')).toHaveCount(20)
    // the footer's change moves nothing into a tight loop of requests
    await page.waitForTimeout(500)
    // Still one request for page 2 after the pause: a failure must not trigger its own repeat
    // while the list stands at the bottom.
    expect((await stand.requests(NOTICES)).map((r) => r.query.pageNum)).toEqual(['1', '2'])
    await page.waitForTimeout(600)
    await reachBottom(layer)
    await expect(layer.getByText('没有更多了')).toBeVisible()
    await reachBottom(layer)
    await page.waitForTimeout(300)
    // Page 2 appears twice, for the failure and its repeat. The last reach of the bottom adds
    // nothing, as the empty page has closed the list.
    expect((await stand.requests(NOTICES)).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  })

  test('a search empties the list at once, asks 500 ms after the last keystroke and drops the reply it superseded', async ({ page, stand }) => {
    const layer = await openList(page, '公告列表', NOTICE_LIST)
    const cards = layer.locator('[data-card]')
    const box = layer.getByPlaceholder('请输入搜索内容')
    // Clears the load made on opening, so the counts below start at the search.
    await stand.clearRequests()

    // the reply to "考试" comes late, after the one to "安全"
    await stand.fault({ path: NOTICES, delay: 1500 })
    await box.fill('考试')
    await expect(cards).toHaveCount(0)
    // Waits until the first search has really gone out. It takes the delayed reply; typed over any
    // sooner, it would never be sent and the delay would fall to the next one.
    await expect.poll(async () => (await stand.requests(NOTICES)).length).toBe(1)
    await box.fill('宿舍')
    await page.waitForTimeout(300)
    // 300 ms is less than the 500 ms pause, so the second search must not have left yet.
    expect(await stand.requests(NOTICES)).toHaveLength(1)
    await expect.poll(async () => (await stand.requests(NOTICES)).map((r) => [r.query.searchStr, r.query.pageNum])).toEqual([['考试', '1'], ['宿舍', '1']])
    await expect(cards).toHaveText([/宿舍用电安全检查/])
    // The second search left about 500 ms after the first, so with these 1500 ms the reply held
    // for 1500 ms has certainly had time to arrive and be dropped.
    await page.waitForTimeout(1500)
    await expect(cards).toHaveText([/宿舍用电安全检查/])

    // an emptied box asks with the empty text
    await box.fill('')
    // An emptied box sends `searchStr` as an empty text, unlike a box never touched, which sends
    // no such field.
    await expect.poll(async () => (await stand.requests(NOTICES)).at(-1)?.query.searchStr).toBe('')
    await expect(cards).toHaveCount(12)
  })

  test('notification tabs keep the search, open their own details, and drop a late reply of the tab left', async ({ page, stand }) => {
    const layer = await openList(page, '通知列表', NOTIFICATION_LIST)
    const cards = layer.locator('[data-card]')
    await expect(layer.locator('[data-tab-type]')).toHaveText(['教师通知', '家长通知'])
    await expect(cards).toHaveCount(7)
    // The search is typed on the teachers' tab and must travel along: the three requests checked
    // below carry it.
    await layer.getByPlaceholder('请输入搜索内容').fill('会')
    await expect(cards).toHaveCount(2)
    await stand.clearRequests()

    // the teachers' reply comes late, after the parents' one
    await stand.fault({ path: NOTIFICATIONS, delay: 1200 })
    await layer.locator('[data-tab-type][data-type="2"]').click()
    await expect(cards).toHaveCount(0)
    // The delay belongs to the type 2 request just sent. Waiting until it is logged makes sure
    // that the next click, on type 1, does not take the delay instead.
    await expect.poll(async () => (await stand.requests(NOTIFICATIONS)).length).toBe(1)
    await layer.locator('[data-tab-type][data-type="1"]').click()
    await expect(cards).toHaveCount(2)
    await layer.locator('[data-tab-type][data-type="2"]').click()
    await expect(cards).toHaveText([/家长会通知/])
    // Outlasts the 1200 ms delay. The array form demands exactly one card, so a late reply that
    // was added to the list would show up as a second one.
    await page.waitForTimeout(1400)
    await expect(cards).toHaveText([/家长会通知/])
    const sent = (await stand.requests(NOTIFICATIONS)).map((r) => [r.query.type, r.query.searchStr, r.query.pageNum])
    expect(sent).toEqual([['2', '会', '1'], ['1', '会', '1'], ['2', '会', '1']])

    await cards.first().click()
    const detail = layerOf(page, NOTIFICATION_DETAIL)
    await expect(detail.locator('[data-detail-title]')).toHaveText('家长会通知')
    // Going back must find the list as it was left, with tab and search still in force.
    await page.goBack()
    await expect(layer).toBeVisible()
    await expect(cards).toHaveText([/家长会通知/])

    await layer.locator('[data-tab-type][data-type="1"]').click()
    const teachers = cards.filter({ hasText: '校务会议通知' })
    await teachers.click()
    // no signature: the author's name stands after "发布人："
    await expect(detail.locator('[data-detail-sign]')).toHaveText('发布人：王老师')
    // The tabs use different detail requests: type 1 puts the id in the path, type 2 goes to the
    // fixed path on the next line. One of each shows that neither card asked the other's.
    expect((await stand.requests()).filter((r) => r.path.startsWith('/message/getNotificationDeteil/'))).toHaveLength(1)
    expect(await stand.requests('/releasing/notices/detail')).toHaveLength(1)
  })

  test('a failed first page says so instead of a spinner or an empty state, and is asked again', async ({ page, stand }) => {
    await stand.fault({ path: NOTICES, status: 502 })
    await openHub(page)
    await page.locator(`section.page-layer[data-page="${HUB}"] [data-nav-button]`).click()
    await sheetChoose(page, '请选择跳转页面', '公告列表')
    const layer = layerOf(page, NOTICE_LIST)
    await expect(layer.locator('[data-list-failed]')).toHaveText('加载失败，点击重试')
    await expect(layer.getByText('暂无数据')).toHaveCount(0)
    await expect(layer.getByText('加载中...')).toHaveCount(0)
    await layer.locator('[data-list-failed]').click()
    await expect(layer.locator('[data-card]')).toHaveCount(12)

    await stand.clearRequests()
    // This time the server answers with a refusal code instead of an HTTP error: its message
    // appears as a toast, and the list ends in the same failed state.
    await stand.fault({ path: NOTICES, code: 50002, message: '服务繁忙' })
    await layer.getByPlaceholder('请输入搜索内容').fill('通知')
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(layer.locator('[data-list-failed]')).toBeVisible()
    await layer.locator('[data-list-failed]').click()
    await expect(layer.locator('[data-card]')).toHaveCount(3)
    // The retry repeats the same search and the same page.
    expect((await stand.requests(NOTICES)).map((r) => [r.query.searchStr, r.query.pageNum])).toEqual([['通知', '1'], ['通知', '1']])
  })

  test('a notice detail shows rich content through the sanitiser and says so when it cannot be loaded', async ({ page, stand }) => {
    const layer = await openList(page, '公告列表', NOTICE_LIST)
    const card = layer.locator('[data-card]', { hasText: '期末考试安排' })
    // the card shows the words of the markup, not its tags
    await expect(card).toContainText('期末考试定于1月15日开始')
    await expect(card).not.toContainText('<p>')
    // The detail path contains the id, so it has to be read before the fault can be set.
    const id = await card.getAttribute('data-id')
    await stand.fault({
      path: `/message/queryNoticeDeteil/${id}`, code: 20000,
      data: { title: '<b>期末考试安排</b>', content: '<p>考场见<b>附表</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>', sign: '教务处', createTime: '2026-12-27 08:00:00' },
    })
    await card.click()
    const detail = layerOf(page, NOTICE_DETAIL)
    // The title is shown as plain text, so its tags stay readable; the content is rendered, so its
    // `b` is a real element.
    await expect(detail.locator('[data-detail-title]')).toHaveText('<b>期末考试安排</b>')
    await expect(detail.locator('[data-rich] b')).toHaveText('附表')
    await expect(detail.locator('[data-rich] script')).toHaveCount(0)
    // The picture itself stays and just its handler is removed; reading the attribute needs the
    // `img` to exist.
    expect(await detail.locator('[data-rich] img').getAttribute('onerror')).toBeNull()
    // Either value, 1 from the handler or 2 from the script, would show that markup from the
    // content had run.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    await page.goBack()
    // Opening the card again loads the detail anew and meets this failure. With both faults used
    // up, the reload button then gets the usual notice, whose title has no tags.
    await stand.fault({ path: `/message/queryNoticeDeteil/${id}`, status: 500 })
    await card.click()
    await expect(detail.locator('[data-detail-failed]')).toContainText('加载失败，请稍后重试')
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.locator('[data-detail-title]')).toHaveText('期末考试安排')
    await expect(detail.locator('[data-detail-sign]')).toHaveText('发布人：教务处')
  })
})
