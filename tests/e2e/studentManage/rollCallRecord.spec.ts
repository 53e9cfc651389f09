/*
 * Drives the roll-call record page in a browser while the stand supplies chosen replies and keeps
 * the requests it received. Each test fixes the clock first, so the day the page starts from is
 * known, and opens the page through the hub with a class and a lesson in the address. From there
 * one test follows paging and the change of day or class through the query parameters, and the
 * other follows what happens when replies arrive out of order.
 */
import { test, expect } from '../fixtures'
import { classNamed } from '../roster'
import { openOnHub, pick, pickDays, reachBottom, ROLL_RECORD, shanghai } from './sm'

const FIRST = classNamed('高一(1)班').id

const LIST = '/roll/call/getRollCallList'
const entry = (i: number, rollType: unknown) => ({ name: `学生${i}`, studentNumber: `N${i}`, rollType })

test.describe('roll-call record', () => {
  test('pages by ten, and a new day or class starts again at page 1 of that choice', async ({ page, stand }) => {
    await page.clock.setFixedTime(shanghai('2026-12-28T10:15:00'))
    // The marks repeat every four entries, so index 1 carries 2, which must read as leave, and
    // index 3 carries 9, the unknown mark.
    const full = Array.from({ length: 10 }, (_, i) => entry(i, [1, 2, 3, 9][i % 4]))
    // Both replies are registered before the page opens, because opening sends the first request.
    // The full page of ten keeps loading possible; the empty second one ends the list.
    await stand.fault({ path: LIST, code: 20000, data: { className: '高一(1)班', courseName: '第三节 英语', leaveNum: 3, absentList: full } })
    await stand.fault({ path: LIST, code: 20000, data: { className: '高一(1)班', courseName: '第三节 英语', leaveNum: 3, absentList: [] } })
    const layer = await openOnHub(page, `/${ROLL_RECORD}?classId=${FIRST}&courseId=803`)

    await expect(layer.locator('[data-item]')).toHaveCount(10)
    // a count the server left out reads 0; a mark it does not know shows nothing
    await expect(layer.locator('[data-count="absent"]')).toHaveText('缺勤人数：0人')
    await expect(layer.locator('[data-state]').nth(3)).toHaveText('状态：')
    await expect(layer.locator('[data-state]').nth(1)).toHaveText('状态：请假')
    await expect(layer.locator('.loadmore__loading')).toBeVisible()
    await reachBottom(layer)
    await expect(layer.locator('.loadmore__nomore')).toBeVisible()
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2'])

    // a Sunday from the calendar
    await stand.clearRequests()
    await layer.locator('[data-nav-button]').click()
    await pickDays(page, [27])
    await expect(layer.locator('[data-day]')).toHaveText('2026-12-27  星期七')
    const [day] = await stand.requests(LIST)
    expect(day.query).toEqual({ pageNum: '1', pageSize: '10', classId: String(FIRST), courseId: '803', date: '2026-12-27' })

    await stand.clearRequests()
    await layer.locator('[data-field="class"]').click()
    await pick(page, '高一(3)班')
    await expect(layer.locator('.card__pick').first()).toHaveText('班级：高一(3)班')
    const [cls] = await stand.requests(LIST)
    // The Sunday chosen earlier must survive the change of class, while the page number is back at
    // 1.
    expect(cls.query).toEqual({ pageNum: '1', pageSize: '10', classId: String(classNamed('高一(3)班').id), courseId: '803', date: '2026-12-27' })
  })

  test('a reply for a lesson no longer chosen is dropped', async ({ page, stand }) => {
    await page.clock.setFixedTime(shanghai('2026-12-28T10:15:00'))
    const layer = await openOnHub(page, `/${ROLL_RECORD}?classId=${FIRST}&courseId=803`)
    // Waiting for the first lesson name lets the opening request finish, so it cannot use up the
    // delayed reply registered next.
    await expect(layer.locator('.card__pick').nth(1)).toHaveText('课堂：第三节 英语')
    await stand.fault({ path: LIST, delay: 1200, code: 20000, data: { className: '高一(1)班', courseName: '第一节 语文', leaveNum: 5, absentNum: 5, absentList: [entry(1, 3)] } })
    await layer.locator('[data-field="lesson"]').click()
    await pick(page, '第一节 语文')
    await layer.locator('[data-field="lesson"]').click()
    await pick(page, '第二节 数学')
    await expect(layer.locator('.card__pick').nth(1)).toHaveText('课堂：第二节 数学')
    // Waits longer than the 1200 ms delay; checking sooner would pass before the late reply had a
    // chance to overwrite anything.
    await page.waitForTimeout(1400)
    await expect(layer.locator('.card__pick').nth(1)).toHaveText('课堂：第二节 数学')
    // what shows is the second lesson's own record, never the late reply's
    await expect(layer.locator('[data-item]', { hasText: '学生1' })).toHaveCount(0)
    await expect(layer.locator('[data-count="leave"]')).not.toHaveText('请假人数：5人')
  })
})
