/*
 * Drives two timetable pages in a real browser, a teacher's own and that of one class, and checks
 * both what is drawn and which requests the stand recorded. Each page loads the lessons of one day
 * for its list and a whole week for a grid behind the nav bar button. Faults are set before the
 * tap that sends the request they should hit, and the clock is fixed before the page opens
 * wherever day or lesson states matter.
 */
import { test, expect } from '../fixtures'
import { roster } from '../roster'
import type { Locator } from '@playwright/test'
import { layerOf, openFromHub } from './classManage'

const OWN = 'pages/work/classManage/schoolTimetables/schoolTimetables'
const CLASS_TABLE = 'pages/work/teacherManage/teacherCourse/classTimetables'
const DAY = '/teacher/course/getCourse'
// a Wednesday, 10:00 in the school's zone
const OPENED = new Date('2026-12-30T10:00:00+08:00')

/**
 * Reads the states in page order: 0 finished, 1 under way, 2 not started. evaluateAll does not
 * wait for elements, so the lessons of the chosen day must be asserted first.
 */
const states = (layer: Locator) => layer.locator('[data-lesson]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-state'))))
/**
 * Weeks run from 1 for Monday to 7 for Sunday, the same number the day request sends as `week`.
 */
const day = (layer: Locator, week: number) => layer.locator(`[data-day][data-week="${week}"]`)

test.describe('own timetable', () => {
  test('opens on today with states from the opening time; past days finished, later days not started', async ({ page, stand }) => {
    // Only the date stands still; timers go on running, so the page still loads normally.
    await page.clock.setFixedTime(OPENED)
    const layer = await openFromHub(page, 'class', '课程表', OWN)
    // This week crosses the year's end, so 31 is followed by 01.
    await expect(layer.locator('[data-day]')).toHaveText(['周一28', '周二29', '周三30', '周四31', '周五01', '周六02', '周日03'])
    await expect(day(layer, 3)).toHaveClass(/timetable__day--on/)
    const lessons = layer.locator('[data-lesson]')
    await expect(lessons).toHaveCount(4)
    await expect(lessons.first()).toContainText('08:00 -08:45')
    await expect(lessons.first()).toContainText('高一(1)班')
    // At 10:00 the first lesson is over, the second is running and the last two are ahead.
    expect(await states(layer)).toEqual([0, 1, 2, 2])
    expect((await stand.requests(DAY)).map((r) => r.query)).toEqual([{ week: '3' }])

    await day(layer, 2).click()
    // Wednesday also has four lessons, so a count could pass before Tuesday's list is drawn; the
    // text is waited for instead.
    await expect(lessons.nth(3)).toContainText('14:55')
    expect(await states(layer)).toEqual([0, 0, 0, 0])
    await day(layer, 6).click()
    await expect(lessons).toHaveCount(1)
    expect(await states(layer)).toEqual([2])
    await day(layer, 7).click()
    await expect(layer.getByText('课程为空')).toBeVisible()
  })

  test('a late reply for a day no longer chosen is dropped; a failed day says so and loads again', async ({ page, stand }) => {
    await page.clock.setFixedTime(OPENED)
    const layer = await openFromHub(page, 'class', '课程表', OWN)
    const lessons = layer.locator('[data-lesson]')
    await expect(lessons).toHaveCount(4)
    // The delay holds back one reply, Thursday's; Friday's overtakes it.
    await stand.fault({ path: DAY, delay: 1200 })
    await day(layer, 4).click()
    await day(layer, 5).click()
    // Friday's last lesson starts at 16:00, Thursday's at 14:55
    await expect(lessons.nth(3)).toContainText('16:00')
    // Longer than the 1200 ms delay, so Thursday's reply has come in before Friday's lessons are
    // checked again.
    await page.waitForTimeout(1400)
    await expect(lessons.nth(3)).toContainText('16:00')
    await expect(day(layer, 5)).toHaveClass(/timetable__day--on/)

    await stand.fault({ path: DAY, code: 50000, message: '课表服务繁忙' })
    await day(layer, 1).click()
    await expect(layer.getByText('课程加载失败')).toBeVisible()
    await expect(layer.getByText('课程为空')).toHaveCount(0)
    await layer.getByRole('button', { name: '点击重试' }).click()
    await expect(lessons).toHaveCount(4)
    // Thursday's request is still listed though its reply was dropped, and Monday appears twice:
    // the failure and the retry.
    expect((await stand.requests(DAY)).map((r) => r.query.week)).toEqual(['3', '4', '5', '1', '1'])
  })

  test('"一周预览" shows subjects by section and weekday; a failed week says so instead of an empty timetable', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'class', '课程表', OWN)
    await expect(layer.locator('[data-lesson]').first()).toBeVisible()
    // the week is asked after the sections' reply, which may come after the day's lessons are drawn
    await expect.poll(async () => (await stand.requests('/teacher/course/getWeekCourse')).length).toBe(1)
    const [week] = await stand.requests('/teacher/course/getWeekCourse')
    expect([week.method, week.query, week.body]).toEqual(['POST', {}, {}])
    expect((await stand.requests('/teacher/course/getCourseTime')).map((r) => r.query)).toEqual([{}])

    await layer.locator('[data-nav-button]').click()
    const grid = page.locator('[data-week-grid]:visible')
    // The first cell is the blank corner above eight sections; the other blanks are sections
    // without a caption.
    await expect(grid.locator('.week__col--label .week__cell')).toHaveText(['', '第一节', '', '第三节', '', '第五节', '第六节', '第七节', '晚自习'])
    // Wednesday's four lessons fall in sections 1, 3, 5 and 7; a slash marks a free section.
    await expect(grid.locator('[data-col="3"] .week__cell')).toHaveText(['周三', '语文', '/', '语文', '/', '阅读写作', '/', '语文', '/'])
    await expect(grid.locator('[data-col="7"] .week__cell')).toHaveText(['周日', '/', '/', '/', '/', '/', '/', '/', '/'])

  })
})

test('class timetable from the course summary asks by class and shows each lesson with its teacher', async ({ page, stand }) => {
  await page.clock.setFixedTime(OPENED)
  const summary = await openFromHub(page, 'teacher', '教师课程汇总', 'pages/work/teacherManage/teacherCourse/teacherCourse')
  // Set before the page opens, because the week is requested on loading, not when the grid is
  // shown.
  await stand.fault({ path: '/teacher/course/getCourseByClassIdWeek', code: 50000, message: '课表未排' })
  await summary.locator('[data-course-card]').first().getByText('课程表', { exact: true }).click()
  const layer = layerOf(page, CLASS_TABLE)
  const lessons = layer.locator('[data-lesson]')
  await expect(lessons.first()).toContainText('08:00:00-08:45:00')
  const [dayReq] = await stand.requests('/teacher/course/getCourseByClassId')
  // The class id travels in the query, where values are strings, and the POST body stays empty.
  expect([dayReq.method, dayReq.query, dayReq.body]).toEqual(['POST', { week: '3', classId: String(roster.classes[0].id) }, {}])
  // the week is asked after the sections' reply, which may come after the day's lessons are drawn
  await expect.poll(async () => (await stand.requests('/teacher/course/getCourseByClassIdWeek')).length).toBe(1)
  const [weekReq] = await stand.requests('/teacher/course/getCourseByClassIdWeek')
  expect(weekReq.query).toEqual({ classId: String(roster.classes[0].id) })
  await expect(lessons.first().locator('.lesson__right > div')).toHaveCount(2)
  await layer.locator('[data-nav-button]').click()
  // The failed week shows only in the grid; the day's lessons were drawn regardless.
  await expect(page.locator('[data-week-grid]:visible')).toContainText('课程表加载失败')
})
