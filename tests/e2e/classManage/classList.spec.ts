/*
 * Walks a staff member from the Work tab through the class hub to the paged class list, and checks
 * both the drawn cards and the exact requests behind them. Expected numbers are computed from the
 * shared roster, so they follow its size. The hub tests look at links and at the page stack after
 * going back. The list tests cover paging, the stored class, the delayed search and recovery from
 * a failed page; where they count requests after the opening load, they clear the stand's log
 * first.
 */
import { test, expect } from '../fixtures'
import { roster, studentsOf } from '../roster'
import { CLASS_HUB, layerOf, openFromHub } from './classManage'
import { openWorkTab, reachBottom, WORK } from '../work/work'
import { LIMITED } from '../helpers/accounts'
import { stackPaths } from '../shell/shell'

const LIST = '/my/getAllClassList'
const CLASSES = 'pages/work/classManage/studentInformation/studentInformation'
const STUDENTS = 'pages/user/myClass/studentList/studentList'
const DORMS = 'pages/user/myClass/dormitoryList/dormitoryList'

/**
 * Reads the class the list stored for the pages it opens; with nothing stored it returns null,
 * because the fallback text parses to null.
 */
const storedClass = (page: import('@playwright/test').Page) => page.evaluate(() => JSON.parse(localStorage.getItem('classInfo') ?? 'null'))

test.describe('class hub', () => {
  test('shows its four links, opens the class circle with type 2, and its back goes to the Work tab', async ({ page }) => {
    const work = await openWorkTab(page)
    await work.locator('[data-tile="work:class:manage:index"]').click()
    const hub = layerOf(page, CLASS_HUB)
    // An array given to toHaveText checks number and order as well, so an extra or moved link
    // fails here.
    await expect(hub.locator('[data-link]')).toHaveText(['班级圈', '班级通知', '课程表', '学生信息'])
    await hub.getByText('班级圈', { exact: true }).click()
    // the circle's own back handler is in place once its feed has drawn
    await expect(layerOf(page, 'pages/index/classCircle/classCircle').locator('[data-post]').first()).toBeVisible()
    await page.goBack()
    // its back replaces the circle by a fresh hub over the one that opened it
    const top = page.locator(`section.page-layer:visible[data-page="${CLASS_HUB}"]`)
    await expect(top).toBeVisible()
    expect(await stackPaths(page)).toEqual([WORK, CLASS_HUB, CLASS_HUB])
    // One press drops both hubs: the stack goes from Work, hub, hub to Work alone, so the user
    // does not meet the same hub twice.
    await top.locator('[data-nav-back]').click()
    await expect(layerOf(page, WORK)).toBeVisible()
    expect(await stackPaths(page)).toEqual([WORK])
  })

  test('a user holding none of its codes sees an empty hub', async ({ page }) => {
    await openWorkTab(page, LIMITED)
    await page.evaluate(() => (window as any).__shell.open('/pages/work/classManage/classManage'))
    const hub = layerOf(page, CLASS_HUB)
    // Comes before the count, because zero links would also be true of a hub that has not been
    // drawn.
    await expect(hub).toBeVisible()
    await expect(hub.locator('[data-link]')).toHaveCount(0)
  })
})

test.describe('class list', () => {
  test('pages by ten, ends on the short page and hands the chosen class to the class pages', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'class', '学生信息', CLASSES)
    const cards = layer.locator('[data-class-card]')
    await expect(cards).toHaveCount(10)
    const first = cards.first()
    const firstClass = studentsOf(roster.classes[0].id)
    await expect(first).toContainText(roster.classes[0].name)
    await expect(first).toContainText(`班级人数：${firstClass.length}人`)
    await expect(first).toContainText(`男生：${firstClass.filter((s) => s.gender === 1).length}人`)
    // Reading the whole log shows that opening the list fetches page 1 alone; page 2 has to wait
    // for a scroll.
    expect((await stand.requests(LIST)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', searchStr: '' }])
    await expect(layer.locator('[data-list-status="0"]')).toContainText('加载中')

    // every class of the school, ten at a time, the last page short
    const total = roster.classes.length
    // With 24 classes this gives 3 pages, and the loop expects 20 and then 24 cards. Waiting for
    // the cards after each scroll keeps the next scroll from starting while a page is still
    // loading.
    const pages = Math.ceil(total / 10)
    for (let n = 2; n <= pages; n++) {
      await reachBottom(layer)
      await expect(cards).toHaveCount(Math.min(total, n * 10))
    }
    await expect(layer.getByText('没有更多了')).toBeVisible()
    await reachBottom(layer)
    // Leaves time for a surplus request to reach the stand. With 24 classes the log must read '1',
    // '2', '3' and nothing after it.
    await page.waitForTimeout(200)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

    // 学生列表 on one class, then 宿舍列表 on another: the second one stays stored
    await cards.nth(1).getByRole('button', { name: '学生列表' }).click()
    await expect(layerOf(page, STUDENTS)).toBeVisible()
    const second = roster.classes[1]
    const pupils = studentsOf(second.id)
    const boys = pupils.filter((s) => s.gender === 1).length
    const boarders = pupils.filter((s) => s.isBoarder === 1).length
    // Girls and day pupils are remainders, not counts of their own: 50 pupils with 20 boarders and
    // 26 boys give inSchool 20, onSchool 30 and studentGirl 24. toEqual also rejects additional
    // fields.
    expect(await storedClass(page)).toEqual({
      classRoomId: second.id, className: second.name, classStudentNum: pupils.length, inSchool: boarders, onSchool: pupils.length - boarders,
      schoolBoy: boys, studentGirl: pupils.length - boys, gradeName: second.gradeName,
    })
    await page.goBack()
    // Index 11 is the twelfth card, which came with the second page, so this also needs the loaded
    // pages to survive going back.
    await cards.nth(11).getByRole('button', { name: '宿舍列表' }).click()
    await expect(layerOf(page, DORMS)).toBeVisible()
    expect((await storedClass(page)).classRoomId).toBe(roster.classes[11].id)
  })

  test('typing searches once, 800 ms after the last change; a search that finds nothing shows the empty state', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'class', '学生信息', CLASSES)
    await expect(layer.locator('[data-class-card]')).toHaveCount(10)
    // Forgets the opening request, so the log below holds what typing caused.
    await stand.clearRequests()
    const box = layer.getByPlaceholder('请输入搜索内容')
    // The characters arrive 100 ms apart, well inside the 800 ms pause, so a search for the first
    // one alone would appear as an extra request.
    await box.pressSequentially('高二', { delay: 100 })
    await expect(layer.locator('[data-class-card]')).toHaveCount(roster.classes.filter((c) => c.gradeName === '高二').length)
    expect((await stand.requests(LIST)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', searchStr: '高二' }])

    await box.fill('初三')
    await expect(layer.locator('[data-class-card]')).toHaveCount(0)
    await expect(layer.locator('[data-list-status="1"] .van-empty')).toBeVisible()
  })

  test('a reply to a search that a newer one replaced is dropped; a lost page says "连接失败" and is asked again', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'class', '学生信息', CLASSES)
    const cards = layer.locator('[data-class-card]')
    await expect(cards).toHaveCount(10)
    const box = layer.getByPlaceholder('请输入搜索内容')
    // Holds back the first search's reply. Counted from the first fill, that request leaves at
    // about 800 ms and its reply is due near 2300; the second fill comes at about 900 and its
    // request leaves near 1700, so the newer reply arrives first.
    await stand.fault({ path: LIST, delay: 1500 })
    await box.fill('高一')
    await page.waitForTimeout(900)
    await box.fill('高三')
    await expect(cards).toHaveCount(roster.classes.filter((c) => c.gradeName === '高三').length)
    await expect(cards.first()).toContainText('高三(1)班')
    // Passes the moment when the held reply arrives; the check is then repeated to show that the
    // cards did not change back.
    await page.waitForTimeout(1000)
    await expect(cards.first()).toContainText('高三(1)班')

    await box.fill('')
    // Waits for the unfiltered first page, so that the fault below is used up by page 2 and not by
    // this reload.
    await expect(cards).toHaveCount(10)
    await stand.fault({ path: LIST, status: 503 })
    await reachBottom(layer)
    await expect(layer.getByText('连接失败')).toBeVisible()
    // A failed page leaves the cards already loaded in place.
    await expect(cards).toHaveCount(10)
    // scrolling does not hammer a dead connection; the retry asks the lost page again
    await stand.clearRequests()
    await reachBottom(layer)
    await page.waitForTimeout(200)
    expect(await stand.requests(LIST)).toHaveLength(0)
    await layer.getByRole('button', { name: '点击重试' }).click()
    await expect(cards).toHaveCount(Math.min(20, roster.classes.length))
    // The failure did not advance the page number: the retry asks for 2, not 3 and not 1 again.
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2'])
  })
})
