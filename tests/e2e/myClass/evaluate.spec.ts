/*
 * Checks that a student's assessment list combines its two filters, kind and month, and that
 * changing one keeps the other and asks for page 1 again. The test goes from the student detail
 * into the list, changes the filters in turn, and compares the query the stand recorded with the
 * exact one expected. Its steps build on each other: the last query carries the month picked
 * before it.
 */
import { test, expect } from '../fixtures'
import { DETAIL, layerOf, openRoute, title } from './myClass'

const PAGE = '/student/assessment/page'

test('a student\'s assessments by kind, for all time or one month', async ({ page, stand }) => {
  const detail = await openRoute(page, '/pages/user/myClass/studentList/detail?id=10101', DETAIL)
  await expect(detail.locator('[data-field="name"]')).toContainText('沈博文')
  await detail.locator('[data-evaluate]').click()
  const list = layerOf(page, 'pages/user/myClass/studentList/evaluate/evaluate')
  await expect(title(list)).toHaveText('沈博文-评价列表')
  // 25 praises: the first 20 show
  await expect(list.locator('[data-record]')).toHaveCount(20)
  await expect(list.locator('[data-date-row]')).toContainText('日期：全部')
  await expect(list.locator('[data-count]')).toHaveText('20条记录')
  // All time is sent as a query with no date key at all.
  expect((await stand.requests(PAGE))[0].query).toEqual({ flag: '1', pageSize: '20', pageNum: '1', studentId: '10101' })

  await list.getByRole('tab', { name: '待改进' }).click()
  await expect(list.locator('[data-count]')).toHaveText('3条记录')
  await expect(list.locator('[data-record]').first()).toContainText(/由.+点评/)

  // a month: the filter and its text with two digits; the kind stays
  await list.locator('[data-nav-button]').click()
  const picker = page.locator('.van-popup--bottom:visible')
  // Only the month column is touched, so the year expected is the one the picker opens on, the
  // current one.
  const year = String(new Date().getFullYear())
  // A dispatched click skips the checks on visibility and position, so a month outside the visible
  // part of the wheel can be picked too.
  await picker.locator('.van-picker-column').nth(1).getByText('1月', { exact: true }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(list.locator('[data-date-row]')).toContainText(`日期：${year}年01月`)
  expect((await stand.requests(PAGE)).at(-1)!.query).toEqual({ flag: '2', pageSize: '20', pageNum: '1', studentId: '10101', date: `${year}-01` })

  await list.getByRole('tab', { name: '表扬' }).click()
  // Polled, because right after the tap the newest recorded request may still be the one with flag
  // 2.
  await expect.poll(async () => (await stand.requests(PAGE)).at(-1)!.query).toEqual({ flag: '1', pageSize: '20', pageNum: '1', studentId: '10101', date: `${year}-01` })
})
