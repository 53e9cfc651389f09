/*
 * Checks the visitor registration list: its rows and face pictures, the two decisions on a waiting
 * visit, and the search filters. Replies are shaped with one-use faults from `stand`, while
 * pictures are held or aborted with Playwright routes, and both must be in place before the action
 * that triggers the request. Delays are used to make two actions overlap, so the tests can show
 * which of them wins. The request log then confirms the exact fields sent, including filters that
 * are empty.
 */
import { test, expect } from '../fixtures'
import type { Locator } from '@playwright/test'
import { reachBottom, toast } from '../work/work'
import { openFromMessages } from './news'

const PAGE = 'pages/news/visitor/visitor'
const LIST = '/school/visit/page/visit'

const visit = (layer: Locator, id: number) => layer.locator(`[data-visit][data-id="${id}"]`)

test.describe('visitor registrations', () => {
  test('the first page asks with empty filters; rows show their state in its colour and only waiting ones offer a choice', async ({ page, stand }) => {
    const layer = await openFromMessages(page, '来访登记', PAGE)
    const rows = layer.locator('[data-visit]')
    await expect(rows).toHaveCount(10)
    // Query values arrive as text, hence '1' and '10'. Unset filters are sent as empty strings and
    // not left out.
    expect((await stand.requests(LIST)).map((r) => r.query)).toEqual([{ visitor: '', state: '', startDate: '', endDate: '', pageNum: '1', pageSize: '10' }])
    // Id, state text, colour class, and whether the row still offers its two buttons. 7003 shares
    // the colour of 7001 but has no buttons, so colour alone does not tell if a choice is open.
    const cases: Array<[number, string, string, boolean]> = [
      [7001, '等待确认', 'warn', true],
      [7003, '已上报身份证', 'warn', false],
      [7004, '确认放行', 'success', false],
      [7005, '拒绝', 'fail', false],
      [7006, '离开', '', false],
    ]
    for (const [id, text, colour, buttons] of cases) {
      const state = visit(layer, id).locator('[data-state]')
      await expect(state).toHaveText(text)
      // Compared as a whole string, so a leftover colour class would fail. For 7006 the colour is
      // empty and `trim` turns 'visit__state ' into 'visit__state'.
      expect(await state.getAttribute('class')).toBe(('visit__state ' + colour).trim())
      await expect(visit(layer, id).getByRole('button')).toHaveCount(buttons ? 2 : 0)
    }
    await expect(visit(layer, 7001)).toContainText('来访者: 张建华')
    await expect(visit(layer, 7001)).toContainText('受访者: 王老师')
    // The port is matched by pattern because it may differ between runs.
    expect(await visit(layer, 7001).locator('img').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/news\/visitor-1\.png$/)
    // a row without a usable face address loads nothing and shows the placeholder
    await expect(visit(layer, 7005).locator('[data-no-face]')).toBeVisible()
    await expect(visit(layer, 7005).locator('img')).toHaveCount(0)

    await reachBottom(layer)
    await expect(rows).toHaveCount(14)
    await expect(layer.getByText('没有更多了')).toBeVisible()
  })

  test('face pictures: one that comes at once shows no spinner, a slow one shows the spinner until it comes, a failed one the photo icon', async ({ page }) => {
    let releaseSlow: () => void = () => {}
    // The executor runs at once, so `releaseSlow` already holds the real resolver when the route
    // is set up; the empty function before it just gives the variable a value to start with.
    const slowHeld = new Promise<void>((resolve) => { releaseSlow = resolve })
    // Both routes have to be registered before the list opens, or the pictures could be requested
    // without passing through them.
    await page.route('**/static/images/news/visitor-2.png', async (route) => { await slowHeld; await route.continue() })
    await page.route('**/static/images/news/visitor-3.png', (route) => route.abort())
    const layer = await openFromMessages(page, '来访登记', PAGE)
    await expect(layer.locator('[data-visit]')).toHaveCount(10)
    // 7001: visitor-1, 7002: visitor-2 (held), 7003 and 7006: visitor-3 (refused)
    await expect(visit(layer, 7002).locator('.van-loading')).toBeVisible()
    for (const id of [7003, 7006]) {
      await expect(visit(layer, id).locator('.van-image__error .van-icon-photo-o')).toBeVisible()
      await expect(visit(layer, id).locator('img')).toHaveCount(0)
    }
    // `complete` is also true for a picture that failed, so the natural width has to be above zero
    // as well. It is polled because loading may still be under way.
    await expect.poll(() => visit(layer, 7001).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(visit(layer, 7001).locator('.van-loading, .van-image__error')).toHaveCount(0)
    releaseSlow()
    await expect(visit(layer, 7002).locator('.van-loading')).toHaveCount(0)
    // Read once without polling: the spinner has gone, so the picture must be there by now.
    expect(await visit(layer, 7002).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('letting in and refusing: one decision at a time, exact form bodies, the row changes only when the server accepts', async ({ page, stand }) => {
    const layer = await openFromMessages(page, '来访登记', PAGE)
    await expect(layer.locator('[data-visit]')).toHaveCount(10)

    await stand.fault({ path: '/school/visit/agree', delay: 700 })
    await visit(layer, 7001).getByRole('button', { name: '允许' }).click()
    // `dispatchEvent` skips the checks for a visible, enabled button that `click` would wait on.
    // The clicks on 7002 and again on 7001 thus arrive while the first decision is held for 700
    // ms, and both must be ignored.
    await visit(layer, 7002).getByRole('button', { name: '拒绝' }).dispatchEvent('click')
    await visit(layer, 7001).getByRole('button', { name: '允许' }).dispatchEvent('click')
    await expect(visit(layer, 7001).locator('[data-state]')).toHaveText('确认放行')
    await expect(visit(layer, 7001).locator('[data-state]')).toHaveClass(/success/)
    await expect(visit(layer, 7001).getByRole('button')).toHaveCount(0)
    await expect(visit(layer, 7002).locator('[data-state]')).toHaveText('等待确认')

    // The same refusal goes through once the first decision is settled. `refused` below holds a
    // single entry, which shows that the earlier attempt sent nothing.
    await visit(layer, 7002).getByRole('button', { name: '拒绝' }).click()
    await expect(visit(layer, 7002).locator('[data-state]')).toHaveText('拒绝')
    await expect(visit(layer, 7002).getByRole('button')).toHaveCount(0)

    await stand.fault({ path: '/school/visit/agree', code: 50000, message: '该来访已处理' })
    await visit(layer, 7007).getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '该来访已处理')).toBeVisible()
    await expect(visit(layer, 7007).locator('[data-state]')).toHaveText('等待确认')
    // After a refusal by the server the button must be usable again, so the visit can still be
    // decided.
    await expect(visit(layer, 7007).getByRole('button', { name: '允许' })).toBeEnabled()

    const agreed = await stand.requests('/school/visit/agree')
    const refused = await stand.requests('/school/visit/refuse')
    expect(agreed.map((r) => [r.body, r.contentType.split(';')[0]])).toEqual([
      [{ id: '7001' }, 'application/x-www-form-urlencoded'], [{ id: '7007' }, 'application/x-www-form-urlencoded'],
    ])
    expect(refused.map((r) => r.body)).toEqual([{ id: '7002' }])
    // no reload after a decision
    expect(await stand.requests(LIST)).toHaveLength(1)
  })

  test('filters go out only with "搜索"; a search replaces the list and a superseded one is dropped', async ({ page, stand }) => {
    const layer = await openFromMessages(page, '来访登记', PAGE)
    const rows = layer.locator('[data-visit]')
    await expect(rows).toHaveCount(10)
    await layer.locator('[data-state-field]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('请选择状态')
    await sheet.getByText('等待确认', { exact: true }).click()
    await expect(layer.locator('[data-state-field] input')).toHaveValue('等待确认')
    await layer.getByPlaceholder('请输入查询姓名').fill('张')
    // Leaves time for a request that picking a state or typing a name might set off; the log must
    // still hold just the first load.
    await page.waitForTimeout(200)
    expect(await stand.requests(LIST)).toHaveLength(1)

    // a one-day range: that day on both sides of "~"
    await layer.locator('[data-date-field]').click()
    // the day of the newest visits, as the stand-in dates them
    const today = (await visit(layer, 7001).textContent())!.match(/访问时间：(\d{4}-\d{2}-\d{2})/)![1]
    const calendar = page.locator('.van-calendar:visible')
    // The calendar holds several months, so the day is looked up inside its own. `Number` strips
    // leading zeros: 2026-03-05 gives the title 2026年3月.
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${Number(today.slice(0, 4))}年${Number(today.slice(5, 7))}月` }) })
    // The day must be followed by a non-digit or the end of the name: 1 matches "1" but not "12",
    // and other text in the cell does no harm.
    const day = month.getByRole('gridcell', { name: new RegExp(`^${Number(today.slice(8))}(\\D|$)`) })
    // The first click sets the start of the range and the second, on the same day, its end.
    await day.click()
    await day.click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(layer.locator('[data-date-field] input')).toHaveValue(`${today}~${today}`)

    await stand.fault({ path: LIST, delay: 900 })
    await layer.getByRole('button', { name: '搜索' }).click()
    await layer.getByPlaceholder('请输入查询姓名').fill('')
    // Sent while the first search is held for 900 ms, so its reply overtakes the older one.
    await layer.getByRole('button', { name: '搜索' }).click()
    // the reply to the second search (both of today's waiting visits) stays, the late first one is dropped
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('刘芳')
    // Waits past the 900 ms, so the late reply has had its chance to overwrite the rows before
    // they are counted again.
    await page.waitForTimeout(1000)
    await expect(rows).toHaveCount(2)
    // `slice(1)` skips the load made on opening. The name differs between the two searches while
    // state and dates are carried over.
    expect((await stand.requests(LIST)).slice(1).map((r) => r.query)).toEqual([
      { visitor: '张', state: '1', startDate: today, endDate: today, pageNum: '1', pageSize: '10' },
      { visitor: '', state: '1', startDate: today, endDate: today, pageNum: '1', pageSize: '10' },
    ])

    await layer.getByPlaceholder('请输入查询姓名').fill('查无此人')
    await layer.getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(0)
    await expect(layer.locator('[data-list-status="1"] .van-empty')).toBeVisible()
    // The search fails with a 502, and the retry must bring back the same two rows, so the state
    // and date filters have to survive the failure.
    await stand.fault({ path: LIST, status: 502 })
    await layer.getByPlaceholder('请输入查询姓名').fill('')
    await layer.getByRole('button', { name: '搜索' }).click()
    await expect(layer.getByText('连接失败')).toBeVisible()
    await layer.getByRole('button', { name: '点击重试' }).click()
    await expect(rows).toHaveCount(2)
    await expect(layer.locator('[data-list-status="1"]')).toHaveCount(0)
  })
})
