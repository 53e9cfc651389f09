/*
 * Checks the at-school statistics against the very reply the page was drawn from, so the expected
 * figures are not written into the tests. openStats catches that reply while it opens the page,
 * and chartOf reads the drawn data back from the canvas. From there the tests step through days,
 * choose a month without records, and open the pages for absent people and for gate records. The
 * dashboard test at the end compares with fixed figures instead.
 */
import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { layerOf, openFromHome, reachBottom, toast } from './home'

const STATS = 'pages/index/data/safetyData'
const MONTH = '/safety/data/getNotReturnData'

/**
 * Kept loose because a day mixes counts with text: the id fields hold comma-separated lists.
 */
type Day = Record<string, number | string>

/**
 * The wait for the reply is started before the page is opened and awaited only afterwards; started
 * later, it could miss a quick answer and hang. It settles on the first response with this path,
 * which is the month the page opens on.
 */
async function openStats(page: Page): Promise<{ layer: Locator; days: Day[] }> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === MONTH)
  const layer = await openFromHome(page, '到校师生', STATS)
  const days = (await (await reply).json()).data as Day[]
  return { layer, days }
}

/**
 * Text drawn on a canvas cannot be queried, so the chart's data is taken from its attribute. This
 * is a single read that expects one chart in the layer, so callers first wait for the attribute to
 * be filled, or poll.
 */
const chartOf = async (layer: Locator) => JSON.parse((await layer.locator('canvas[data-chart]').getAttribute('data-chart'))!)

test.describe('at-school statistics', () => {
  test('charts the month, steps its days to both ends and hands the shown day over', async ({ page, stand }) => {
    const now = new Date()
    // getMonth counts from 0, so March gives 2, then 3, and is padded to 03 to match the form the
    // request uses.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const { layer, days } = await openStats(page)
    const [asked] = await stand.requests(MONTH)
    expect(asked.method).toBe('POST')
    expect(asked.contentType).toContain('application/x-www-form-urlencoded')
    expect(asked.body).toEqual({ time: month })
    // The single hyphen is exchanged for the year sign: 2026-03 is shown as 2026年03月.
    await expect(layer.locator('[data-month-selector]')).toContainText(`查询日期：${month.replace('-', '年')}月`)

    // Waits for a non-empty attribute, because the comparison that follows reads it only once.
    await expect(layer.locator('canvas[data-chart-type="line"]')).toHaveAttribute('data-chart', /.+/)
    expect(await chartOf(layer)).toEqual({
      categories: days.map((d) => `${d.day}日`),
      series: [
        { name: '老师请假', data: days.map((d) => d.teacherLeave) },
        { name: '请假学生', data: days.map((d) => d.studentLeave) },
        { name: '延期未归', data: days.map((d) => d.studentNotReturn) },
      ],
    })

    const two = (n: number) => String(n).padStart(2, '0')
    // Takes the day of the month, counted from 1, and looks it up at index n - 1, so it relies on
    // the reply listing the days in order from the first. The leave figure is read from its
    // data-value attribute, the others from their text.
    const shows = async (n: number) => {
      const d = days[n - 1]
      await expect(layer.locator('[data-day]')).toHaveText(`${month}-${two(n)}`)
      await expect(layer.locator('[data-student-leave]')).toHaveAttribute('data-value', String(d.studentLeave))
      await expect(layer.locator('[data-student-not-return]')).toHaveText(String(d.studentNotReturn))
      await expect(layer.locator('[data-student-number]')).toHaveText(`学生人数：${d.studentNumber}`)
    }
    // The page opens on the last day of the reply, so next has nowhere to go and must leave the
    // day as it is.
    await shows(days.length)
    await layer.locator('[data-next]').click()
    await expect(toast(page, '没有了')).toBeVisible()
    await shows(days.length)
    // Runs one time fewer than there are days: for 30 days that is 29 clicks, which ends on day 1.
    for (let n = days.length - 1; n >= 1; n--) await layer.locator('[data-prev]').click()
    await shows(1)
    await layer.locator('[data-prev]').click()
    await expect(toast(page, '没有了')).toBeVisible()
    await shows(1)

    // the not-back page gets the shown day's people, as they came
    await layer.locator('[data-not-back]').click()
    const notBack = layerOf(page, 'pages/index/data/delayedSchool')
    await expect(notBack).toBeVisible()
    await expect.poll(async () => (await stand.requests('/safety/data/getNotReturnInfo')).map((r) => r.body))
      .toEqual([{ studentId: days[0].studentId, teacherId: days[0].teacherId }])
    // Splitting an empty text still yields one empty piece; the filter drops it, so a day without
    // absentees expects 0 cards and not 1.
    const students = String(days[0].studentId).split(',').filter(Boolean)
    await expect(notBack.locator('[data-student-card]')).toHaveCount(students.length)
    await notBack.locator('[data-nav="1"]').click()
    await expect(notBack.locator('[data-teacher-card]')).toHaveCount(String(days[0].teacherId).split(',').filter(Boolean).length)
  })

  test('a month without records shows empty figures and never breaks', async ({ page, stand }) => {
    const errors: string[] = []
    // Attached before the page opens, so errors during the first load count too.
    page.on('pageerror', (e) => errors.push(e.message))
    const { layer } = await openStats(page)
    await expect(layer.locator('canvas[data-chart]')).toHaveAttribute('data-chart', /.+/)
    // October four years back serves as the month without records.
    const year = new Date().getFullYear() - 4

    await layer.locator('[data-month-selector]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    const cols = picker.locator('.van-picker-column')
    // The options are clicked by event because they may lie outside the visible part of the wheel,
    // where a normal click could not reach them.
    await cols.nth(0).locator('.van-picker-column__item', { hasText: String(year) }).dispatchEvent('click')
    await cols.nth(1).locator('.van-picker-column__item', { hasText: /^10月$/ }).dispatchEvent('click')
    // Confirming takes what the wheel has selected, so October must be marked as selected first.
    await expect(cols.nth(1).locator('.van-picker-column__item--selected')).toHaveText('10月')
    await picker.getByRole('button', { name: '确认' }).click()

    // The log also holds the request for the month the page opened on, so the test looks for the
    // chosen month among all entries.
    await expect.poll(async () => (await stand.requests(MONTH)).map((r) => (r.body as { time: string }).time)).toContain(`${year}-10`)
    await expect(layer.locator('[data-month-selector]')).toContainText(`查询日期：${year}年10月`)
    // With no day to show, three hyphens follow the month.
    await expect(layer.locator('[data-day]')).toHaveText(`${year}-10---`)
    await expect(layer.locator('[data-student-leave]')).toHaveText('-')
    await expect(layer.locator('[data-student-number]')).toHaveText('学生人数：-')
    // The three series keep their names and merely lose their points, so the chart is redrawn
    // empty and the former month's lines do not linger. Polled, as the redraw may follow the
    // heading.
    await expect.poll(() => chartOf(layer)).toEqual({ categories: [], series: [{ name: '老师请假', data: [] }, { name: '请假学生', data: [] }, { name: '延期未归', data: [] }] })
    // With no days at all, the first step back already meets the end.
    await layer.locator('[data-prev]').click()
    await expect(toast(page, '没有了')).toBeVisible()
    // nobody to ask for: the not-back page opens empty without a request
    await layer.locator('[data-not-back]').click()
    const notBack = layerOf(page, 'pages/index/data/delayedSchool')
    await expect(notBack).toBeVisible()
    await expect(notBack.getByText('没有更多了')).toBeVisible()
    expect(await stand.requests('/safety/data/getNotReturnInfo')).toEqual([])
    expect(errors).toEqual([])
  })

  test('the in-and-out list pages by twenty and labels people by what each record says', async ({ page, stand }) => {
    const { layer } = await openStats(page)
    await layer.getByRole('button', { name: '人员出入详情' }).click()
    const list = layerOf(page, 'pages/index/data/outInList/outInList')
    const cards = list.locator('[data-record-card]')
    await expect(cards).toHaveCount(20)
    const [first] = await stand.requests('/stay/dorm/getStayDormRecord')
    // Unused filters are sent as empty strings and not left out, and the numbers arrive as text in
    // the query.
    expect(first.query).toEqual({ pageNum: '1', pageSize: '20', searchStr: '', startTime: '', endTime: '', studentId: '' })
    expect(first.headers['request-origion']).toBe('Knife4j')
    // the seeded records: every ninth from the fifth names no kind; odd ones go out
    await expect(cards.nth(2).locator('[data-kind]')).toHaveText('学生')
    await expect(cards.nth(3).locator('[data-kind]')).toHaveText('学生')
    // nth counts from 0, so this is the fifth record, the first one without a kind. By the same
    // count index 1 is odd and goes out, while index 0 comes in.
    await expect(cards.nth(4).locator('[data-kind]')).toHaveText('人员')
    await expect(cards.nth(0).locator('[data-direction]')).toHaveText('进门')
    await expect(cards.nth(1).locator('[data-direction]')).toHaveText('出门')

    await reachBottom(list)
    // 27 records at 20 a page: the second page adds 7.
    await expect(cards).toHaveCount(27)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await reachBottom(list)
    // Leaves time for an unwanted third request to show up before the log is read.
    await page.waitForTimeout(300)
    expect((await stand.requests('/stay/dorm/getStayDormRecord')).map((r) => r.query.pageNum)).toEqual(['1', '2'])

    // the gate picker renames the page and reloads nothing
    await list.locator('[data-nav-button]').click()
    const gate = page.locator('.van-popup:visible .van-picker')
    await gate.locator('.van-picker-column__item', { hasText: '东大门' }).dispatchEvent('click')
    await gate.getByRole('button', { name: '确认' }).click()
    await expect(list.locator('[data-nav-title]')).toHaveText('东大门出入详情')
    // Still the two page requests from scrolling: choosing a gate changes the title and nothing
    // else.
    expect(await stand.requests('/stay/dorm/getStayDormRecord')).toHaveLength(2)
  })
})

test.describe('demonstration dashboards', () => {
  test('charts stand empty at first and then show their fixed sets', async ({ page }) => {
    const layer = await openFromHome(page, '任务数据', 'pages/index/data/taskData')
    // Has to be checked straight after opening, before the charts receive their data.
    await expect(layer.locator('canvas[data-chart]')).toHaveCount(0)
    const line = layer.locator('canvas[data-chart-type="line"]')
    await expect(line).toHaveAttribute('data-chart', /.+/, { timeout: 4000 })
    expect(JSON.parse((await line.getAttribute('data-chart'))!).series[1].data).toEqual([70, 40, 65, 100, 44, 68])
    const pie = JSON.parse((await layer.locator('canvas[data-chart-type="pie"]').getAttribute('data-chart'))!)
    expect(pie.series[0].data.map((s: { name: string }) => s.name)).toEqual(['一班', '二班', '三班', '四班', '五班'])
  })
})
