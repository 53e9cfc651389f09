/*
 * Drives three attendance pages in a browser: the figures of a class drawn as a pie, a filtered
 * list of students, and the record of one student. The tests compare what is rendered with the
 * query strings the stand recorded. Replies are shaped with `stand.fault`, which has to be set
 * before the action that sends the request it is meant for. `stand.clearRequests` sets a new
 * starting point, so the counts after it cover later requests alone.
 */
import { test, expect } from '../fixtures'
import { classNamed } from '../roster'
import { layerOf, openFromHub, openOnHub, pick, pickList, shanghai, SM } from './sm'

const STATS = SM + 'studentAttendance/studentAttendance'
const DETAIL = SM + 'studentAttendanceDetail/studentAttendanceDetail'
const RECORD = SM + 'studentAttendanceRecord/studentAttendanceRecord'

/**
 * The chart's options are read back from an attribute of the canvas. The retrying assertion has to
 * come first because `getAttribute` does not wait for a value: without it `JSON.parse` could meet
 * an attribute that has not been filled yet.
 */
async function chartOf(layer: import('@playwright/test').Locator) {
  const canvas = layer.locator('canvas[data-chart-type="pie"]')
  await expect(canvas).toHaveAttribute('data-chart', /series/)
  return JSON.parse((await canvas.getAttribute('data-chart'))!)
}

test.describe('attendance', () => {
  test('the statistics of the first class as a pie; a missing figure reads 0; another class redraws', async ({ page, stand }) => {
    // The reply has no number for 外宿人数, which is why the totals below expect 0人 there, while
    // `alienRecognitionNum: 4` shows as 4人.
    await stand.fault({ path: '/student/attendance/getAttendanceStatistics', code: 20000, data: { realNum: 33, leaveNum: 2, absenceNum: 1, lateNum: 3, studentTotalNum: 36, alienRecognitionNum: 4 } })
    const layer = await openFromHub(page, 'work:student:rollcall:index', STATS)
    await expect(layer.locator('[data-field="class"]')).toHaveText('高一(1)班')
    expect((await stand.requests('/student/attendance/getClassInfo'))[0].query).toEqual({ pageNum: '1', pageSize: '20', searchStr: '' })
    expect((await stand.requests('/student/attendance/getAttendanceStatistics'))[0].query).toEqual({ classId: String(classNamed('高一(1)班').id) })
    expect(await chartOf(layer)).toEqual({ series: [{ data: [
      { value: 33, name: '实到 33人' }, { value: 2, name: '请假 2人' }, { value: 1, name: '缺勤 1人' }, { value: 3, name: '迟到 3人' },
    ] }] })
    await expect(layer.locator('[data-total]')).toHaveText(['班级总人数：36人', '外宿人数：0人', '外宿识别人数：4人'])
    await expect(layer.locator('[data-clock]')).toHaveText(/^\d\d:\d\d:\d\d$/)

    // past 20 classes the pick list appends page 2
    await layer.locator('[data-field="class"]').click()
    const panel = pickList(page)
    await expect(panel.locator('.select-list__row')).toHaveCount(20)
    // Moving to the bottom is what asks for page 2. The count goes from 20 to 24, and the
    // unchanged first row shows that the new rows were added after the old ones instead of
    // replacing them.
    await panel.locator('.select-list__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(panel.locator('.select-list__row')).toHaveCount(24)
    await expect(panel.locator('.select-list__row').first()).toHaveText('高一(1)班')
    await pick(page, '高三(8)班')
    await expect(layer.locator('[data-field="class"]')).toHaveText('高三(8)班')
    await expect.poll(async () => (await chartOf(layer)).series[0].data[0].name).toMatch(/^实到 \d+人$/)
    const stats = await stand.requests('/student/attendance/getAttendanceStatistics')
    // The whole list is compared, so opening the picker and scrolling it must not have asked for
    // figures: one request for the first class, then one for the class picked.
    expect(stats.map((r) => r.query.classId)).toEqual(['高一(1)班', '高三(8)班'].map((n) => String(classNamed(n).id)))
  })

  test('a class search lists page 1 of the matches without changing the class; figures of a class no longer chosen are dropped', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'work:student:rollcall:index', STATS)
    await expect(layer.locator('[data-field="class"]')).toHaveText('高一(1)班')
    await stand.clearRequests()
    await layer.locator('[data-field="class"]').click()
    // `fill` enters the text in one step, so a single search is expected, and it starts again at
    // page 1. Searching alone must leave the chosen class as it was.
    await pickList(page).getByPlaceholder('请输入搜索内容').fill('高三')
    await expect(pickList(page).locator('.select-list__row')).toHaveCount(8)
    expect((await stand.requests('/student/attendance/getClassInfo')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', searchStr: '高三' }])
    await expect(layer.locator('[data-field="class"]')).toHaveText('高一(1)班')

    // the first choice's figures come late, after the second's
    await stand.fault({ path: '/student/attendance/getAttendanceStatistics', delay: 1200, code: 20000, data: { realNum: 1, leaveNum: 1, absenceNum: 1, lateNum: 1, studentTotalNum: 999 } })
    await pick(page, '高三(1)班')
    await layer.locator('[data-field="class"]').click()
    await pick(page, '高三(2)班')
    // Both requests must be out before the timing below means anything. The test relies on the
    // fault covering just the first of them, so 高三(1)班 is answered with 999 after 1200 ms and
    // 高三(2)班 without that delay.
    await expect.poll(async () => (await stand.requests('/student/attendance/getAttendanceStatistics')).map((r) => r.query.classId)).toEqual(['高三(1)班', '高三(2)班'].map((n) => String(classNamed(n).id)))
    await page.waitForTimeout(300)
    const settled = await layer.locator('[data-total="studentTotalNum"]').innerText()
    expect(settled).not.toBe('班级总人数：999人')
    // With the 300 ms above this makes 1700 ms, longer than the 1200 ms delay, so the late reply
    // has had time to arrive. If the page applied it, the total would change from `settled` to
    // 999人.
    await page.waitForTimeout(1400)
    await expect(layer.locator('[data-total="studentTotalNum"]')).toHaveText(settled)
    await expect(layer.locator('[data-field="class"]')).toHaveText('高三(2)班')
  })

  test('detail filters by kind and dates, and a student opens their record of three lists', async ({ page, stand }) => {
    await page.clock.setFixedTime(shanghai('2026-12-28T10:15:00'))
    const layer = await openOnHub(page, '/' + DETAIL)
    const LIST = '/student/attendance/getStudentAttendanceList'
    await expect(layer.locator('[data-row]').first()).toBeVisible()
    // The default range is seven days with today included: a clock fixed at 2026-12-28 gives
    // 2026-12-22 as the start.
    expect((await stand.requests(LIST))[0].query).toEqual({ startTime: '2026-12-22', endTime: '2026-12-28', pageNum: '1', pageSize: '10' })

    const chooseKind = async (name: string) => {
      await layer.locator('.type-all').click()
      await page.locator('.van-action-sheet:visible').getByText(name, { exact: true }).click()
    }
    await stand.clearRequests()
    await chooseKind('全部')
    await expect.poll(async () => (await stand.requests(LIST)).length).toBe(1)
    // Choosing 全部 asks again but sends no `rollType`, whereas 请假 below sends `'2'`. The dates and
    // the page number stay the same.
    expect((await stand.requests(LIST))[0].query).toEqual({ startTime: '2026-12-22', endTime: '2026-12-28', pageNum: '1', pageSize: '10' })
    await stand.clearRequests()
    await chooseKind('请假')
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query.rollType)).toEqual(['2'])
    await expect(layer.locator('[data-row]').first()).toBeVisible()

    const DETAIL_API = '/student/attendance/getStudentAttendanceDetail'
    const first = layer.locator('[data-row]').first()
    const id = await first.getAttribute('data-student')
    // The number is cut out of the row's text, so `请假：3次` would give 3. It is kept because the tab
    // label and the length of the leave list on the record page must both agree with it. It has to
    // be above 0, or the checks on the first leave entry would have nothing to look at.
    const leaves = Number((await first.innerText()).match(/请假：(\d+)次/)![1])
    expect(leaves).toBeGreaterThan(0)
    await first.click()
    const record = layerOf(page, RECORD)
    await expect(record).toBeVisible()
    await expect(record.locator('[data-range]')).toHaveText('2026-12-22  ——  2026-12-28')
    await expect.poll(async () => (await stand.requests(DETAIL_API)).length).toBe(3)
    const calls = await stand.requests(DETAIL_API)
    // The three kinds may be requested in any order, so the queries are sorted by `rollType`
    // before the comparison. The dates are those of the list page, which shows that the range
    // travels with the student, and `pageSize` 1000 asks for a kind in one large page.
    expect(calls.map((r) => r.query).sort((a, b) => a.rollType.localeCompare(b.rollType))).toEqual([1, 2, 3].map((t) => ({
      rollType: String(t), studentId: id, startTime: '2026-12-22', endTime: '2026-12-28', pageNum: '1', pageSize: '1000',
    })))
    // each kind is labelled with what came; the leave times show from the eleventh character on
    await expect(record.getByRole('tab').nth(1)).toHaveText(`请假列表(${leaves})`)
    await expect(record.getByRole('tab').first()).toHaveText(/^迟到列表\(\d+\)$/)
    await record.getByRole('tab').nth(1).click()
    const leaveList = record.locator('[data-list="2"]')
    await expect(leaveList.locator('[data-entry]')).toHaveCount(leaves)
    await expect(leaveList.locator('[data-entry]').first()).toContainText(/^\d{4}-\d\d-\d\d 星期[一二三四五六七]/)
    await expect(leaveList.locator('[data-entry]').first()).toContainText('开始时间： 08:00:00')
    await expect(leaveList.locator('[data-entry]').first()).toContainText('结束时间： 17:30:00')
  })
})
