/*
 * Follows a teacher from the class cards to the student list, the detail and the photo grid, and
 * checks paging, search and recovery from a failed page. The tests compare the rows on screen with
 * the requests the stand recorded, so a needless or repeated request fails them as much as a wrong
 * row. List and grid ask the same path, with a page size of 20 and 500, and the grid test has to
 * leave out the request the list made first. A fault is set just before the action whose request
 * it should hit.
 */
import { test, expect } from '../fixtures'
import { reachBottom } from '../work/work'
import { DETAIL, STUDENTS, layerOf, openClassPage, openMyClass, openRoute, title } from './myClass'

const LIST = '/my/getStudentListByClassI'

test.describe('my classes and the class student list', () => {
  test('a head class leads to its students page by page, and a row to that student\'s detail', async ({ page, stand }) => {
    const my = await openMyClass(page)
    // one class headed (three buttons), two taught (only the student list)
    const cards = my.locator('[data-class-card]')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0).getByRole('button')).toHaveText(['学生列表', '宿舍列表', '留宿列表'])
    // An array compares the number of buttons as well as their texts, so an extra button on a
    // taught class fails here.
    await expect(cards.nth(1).getByRole('button')).toHaveText(['学生列表'])
    await expect(cards.nth(0)).toContainText('高一(1)班')
    await expect(cards.nth(0)).toContainText('总人数：42人')
    // a class without a subject shows no tag
    await expect(cards.nth(2).locator('.van-tag')).toHaveCount(0)
    expect((await stand.requests('/my/getMyClassList'))[0].query).toEqual({})

    await cards.nth(0).getByRole('button', { name: '学生列表' }).click()
    const list = layerOf(page, STUDENTS)
    await expect(title(list)).toHaveText('高一(1)班学生列表')
    await expect(list.locator('[data-counts]')).toHaveText('总人数:42人 男生:22人 女生:20人 内宿:40人 外宿:2人')
    const rows = list.locator('[data-student-row]')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('内宿')

    // 42 students: pages of 20, 20 and 2, then the end of the list and no further request
    await reachBottom(list)
    await expect(rows).toHaveCount(40)
    await reachBottom(list)
    await expect(rows).toHaveCount(42)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await reachBottom(list)
    // Time for a wrong fourth request to arrive. The comparison below takes the whole record, so
    // anything beyond pages 1, 2 and 3 fails it.
    await page.waitForTimeout(200)
    const asked = await stand.requests(LIST)
    expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((n) => ({ classId: '101', pageNum: String(n), pageSize: '20', searchStr: '' })))
    // the last two are the day students
    await expect(rows.last()).toContainText('外宿')

    await rows.nth(0).click()
    const detail = layerOf(page, DETAIL)
    await expect(detail.getByText('学生详情', { exact: true })).toBeVisible()
    await expect(detail.locator('[data-field="name"]')).toContainText('姓名：沈博文')
    await expect(detail).toContainText('班级 ：高一(1)班')
    await expect(detail.locator('[data-field="room"]')).toContainText('宿舍：男生1栋-101内宿')
    await expect(detail.locator('[data-field="gender"]')).toHaveText('性别：男')
    await expect(detail.locator('[data-field="phones"]')).toHaveText('家长电话：13710030303、13820050505')
    await expect(detail.locator('[data-field="parents"] .parent')).toHaveText(['沈建国', '林秀英'])
    await expect(detail.locator('[data-field="scores"]')).toContainText('表扬：25次/49分')
    await expect(detail.locator('[data-field="scores"]')).toContainText('待改进：3次/5分')
    expect((await stand.requests('/my/getStudentDetailInfo')).map((r) => r.query)).toEqual([{ id: '10101' }])
    expect((await stand.requests('/student/assessment/score')).map((r) => r.query)).toEqual([{ studentId: '10101' }])
  })

  test('the parents\' phones are those of the record, and none where it holds none', async ({ page }) => {
    const cases = [
      // the father's record has no number: only the mother's shows
      { id: 10105, phones: '家长电话：13820050525', parents: 2 },
      // no parent on record: no number at all
      { id: 10106, phones: '家长电话：', parents: 0 },
    ]
    const first = await openRoute(page, `/pages/user/myClass/studentList/detail?id=${cases[0].id}`, DETAIL)
    // The whole text is compared, so a separator left over from the missing number would fail too.
    await expect(first.locator('[data-field="phones"]')).toHaveText(cases[0].phones)
    await expect(first.locator('[data-field="parents"] .parent')).toHaveCount(cases[0].parents)
    // Opened in the running app without signing in again, so this detail comes after the first one
    // in the same session.
    await page.evaluate(() => (window as any).__shell.open(`/pages/user/myClass/studentList/detail?id=10106`))
    // Both details have the same page path, so the selector is limited to the visible layer.
    const second = page.locator(`section.page-layer[data-page="${DETAIL}"]:visible`)
    await expect(second.locator('[data-field="name"]')).toContainText('姓名：')
    await expect(second.locator('[data-field="phones"]')).toHaveText(cases[1].phones)
    await expect(second.locator('[data-field="parents"] .parent')).toHaveCount(cases[1].parents)
  })

  test('a failed page is asked again, and only the latest keyword fills the rows', async ({ page, stand }) => {
    const list = await openClassPage(page, '高一(1)班', '学生列表', STUDENTS)
    const rows = list.locator('[data-student-row]')
    await expect(rows).toHaveCount(20)

    // the second page fails: no spinner left turning, and the next reach of the bottom asks for it again
    await stand.fault({ path: LIST, status: 502 })
    await reachBottom(list)
    await expect(list.locator('[data-retry]')).toBeVisible()
    await expect(rows).toHaveCount(20)
    await page.waitForTimeout(300)
    // Still two after the pause, page 1 and the failed page 2: the list does not retry by itself.
    expect(await stand.requests(LIST)).toHaveLength(2)
    await reachBottom(list)
    await expect(rows).toHaveCount(40)
    // A failure must not move the page number on. Going to page 3 after it would leave out
    // students 21 to 40.
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])

    // the reply to "沈" comes after the one to "沈博": it must not replace it
    await stand.fault({ path: LIST, delay: 800 })
    const box = list.getByPlaceholder('请输入搜索内容')
    await box.fill('沈')
    await box.fill('沈博')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('沈博文')
    // Longer than the 800 ms delay, so the late reply has arrived when the rows are counted again.
    await page.waitForTimeout(1000)
    await expect(rows).toHaveCount(1)
    // Both keywords were really asked for, each from page 1. Without the first request the check
    // on late replies would prove nothing.
    expect((await stand.requests(LIST)).slice(-2).map((r) => [r.query.searchStr, r.query.pageNum])).toEqual([['沈', '1'], ['沈博', '1']])

    // clearing the box reloads the whole class from page 1
    await box.fill('')
    await expect(rows).not.toHaveCount(1)
    // The index condition keeps the search to the last two requests, because the first loads of
    // the list had an empty keyword too. With six recorded, only indexes 4 and 5 count: 4 is the
    // last keyword, 5 the reload.
    expect((await stand.requests(LIST)).find((r, i, all) => i > all.length - 3 && r.query.searchStr === '')?.query.pageNum).toBe('1')
  })

  test('the sheet\'s preview entry opens the class photo grid, whose search can come back empty and be cleared', async ({ page, stand }) => {
    const list = await openClassPage(page, '高一(1)班', '学生列表', STUDENTS)
    await expect(list.locator('[data-student-row]').first()).toBeVisible()
    await list.locator('[data-nav-button]').click()
    await page.locator('.van-action-sheet').getByText('预览模式').click()
    const grid = layerOf(page, 'pages/user/myClass/studentList/preview/preview')
    await expect(title(grid)).toHaveText('高一(1)班学生列表')
    await expect(grid.locator('[data-counts]')).toHaveText('总人数：42人男生：22人女生：20人内宿：40人')
    // All 42 come at once, as the grid asks for up to 500 in one page.
    await expect(grid.locator('[data-cell]')).toHaveCount(42)
    const box = grid.getByPlaceholder('请输入搜索关键词')
    await box.fill('无此人')
    await box.press('Enter')
    await expect(grid.getByText('无数据')).toBeVisible()
    // the clear icon answers a touch, as on a phone
    await grid.locator('.van-field__clear').tap()
    await expect(grid.locator('[data-cell]')).toHaveCount(42)
    // slice(1) drops the request of the student list the grid was opened from. The rest are the
    // opening, the search and the clearing, in that order.
    expect((await stand.requests(LIST)).slice(1).map((r) => [r.query.pageSize, r.query.searchStr])).toEqual([['500', ''], ['500', '无此人'], ['500', '']])
  })
})
