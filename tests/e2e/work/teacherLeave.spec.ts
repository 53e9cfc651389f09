/*
 * Drives the teacher leave page, whose filters sit in a bar: a date range, a status and a search
 * text. Tests change one filter, make a decision, page or pull down, then compare the recorded
 * queries with the cards shown. Unlike the student page it sends no type, and its range starts as
 * the last seven days. The list depends on the status map, so the last test takes that map away
 * and shows how a pull-down recovers.
 */
import { test, expect } from '../fixtures'
import { teacherNamed } from '../roster'
import type { Page } from '@playwright/test'
import { openApproval, pullDown, reachBottom, shanghaiDay, TEACHER_LEAVE, toast } from './work'

const LIST = '/teacher/approval/getTeacherApprovalList'
const AGREE = '/teacher/approval/agree'
const REFUSE = '/teacher/approval/refuse'
const DAY = 86400000

/**
 * Returns once the first list is on screen, so whatever a test then clears or faults does not
 * touch the opening load. It cannot serve where the list stays empty.
 */
async function openTeacherLeave(page: Page) {
  const layer = await openApproval(page, '教师请假审批', TEACHER_LEAVE)
  await expect(layer.locator('[data-leave-card]').first()).toBeVisible()
  return layer
}

test.describe('teacher leave approval', () => {
  test('opens with the bar\'s last seven days and the first status; agree and refuse send no type', async ({ page, stand }) => {
    const now = new Date()
    await page.clock.setFixedTime(now)
    const layer = await openTeacherLeave(page)
    // Today counts as one of the seven days, so the start lies six days back: on the 28th the
    // range runs from the 22nd. Shanghai keeps one offset all year, so subtracting whole days of
    // milliseconds does not slip a date.
    const range = { startTime: shanghaiDay(new Date(now.getTime() - 6 * DAY)), endTime: shanghaiDay(now) }
    await expect(layer.locator('[data-nav-title]')).toHaveText('老师请假审批')
    await expect(layer.getByText(`${range.startTime} - ${range.endTime}`)).toBeVisible()
    const [first] = await stand.requests(LIST)
    expect(first.query).toEqual({ ...range, status: '0', pageNum: '1', pageSize: '10' })

    const cards = layer.locator('[data-leave-card]')
    await expect(cards).toHaveCount(10)
    // pending cards carry the buttons and the role/subject line
    await expect(cards.first().getByRole('button', { name: '通过申请' })).toBeVisible()
    // The expected line is built from the roster: roles joined by a full-width comma, a slash,
    // then the subjects joined likewise.
    const zhou = teacherNamed('周明')
    await expect(layer.getByText(`${zhou.roles.join('，')}/${zhou.subjects.join('，')}`).first()).toBeVisible()
    // Both ids are taken up front, since agreeing to the first card reloads the list and shifts
    // the second one up.
    const [a, b] = await Promise.all([0, 1].map((i) => cards.nth(i).getAttribute('data-id')))

    await stand.clearRequests()
    await cards.nth(0).getByRole('button', { name: '通过申请' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The card leaves with the delayed reload, so this also keeps the refusal below from starting
    // on a list about to be replaced.
    await expect(layer.locator(`[data-leave-card][data-id="${a}"]`)).toHaveCount(0, { timeout: 4000 })

    const refuseOn = layer.locator(`[data-leave-card][data-id="${b}"]`).getByRole('button', { name: '拒绝申请' })
    await refuseOn.click()
    const dialog = page.locator('.refuse-dialog')
    await expect(dialog).toContainText('拒绝老师请假事由')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '请输入拒绝理由')).toBeVisible()
    await expect(dialog).toBeVisible()
    await dialog.getByPlaceholder('请输入拒绝理由').fill('期末考试周，请调整时间')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    await expect(layer.locator(`[data-leave-card][data-id="${b}"]`)).toHaveCount(0, { timeout: 4000 })

    const agrees = await stand.requests(AGREE)
    // Compared as a whole, so a type sent along with the leave id would fail here.
    expect(agrees.map((r) => [r.query, r.body])).toEqual([[{ leaveId: a }, {}]])
    const refuses = await stand.requests(REFUSE)
    expect(refuses.map((r) => [r.query, r.body])).toEqual([[{ leaveId: b, reasons: '期末考试周，请调整时间' }, {}]])
    // The log was cleared before the first decision, so these are reloads, and they must carry the
    // opening filters unchanged.
    for (const r of await stand.requests(LIST)) expect(r.query).toEqual({ ...range, status: '0', pageNum: '1', pageSize: '10' })
  })

  test('the bar\'s status and search each reload page 1 with that key; buttons follow the record\'s status', async ({ page, stand }) => {
    const layer = await openTeacherLeave(page)
    await stand.clearRequests()
    await layer.locator('.type-all').click()
    await page.locator('.van-action-sheet:visible').getByText('已通过').click()
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query.status)).toEqual(['1'])
    await expect(layer.locator('[data-badge]').first()).toHaveText('已通过')
    // The agreed records shown now carry no buttons, although pending ones did before the status
    // was changed.
    await expect(layer.getByRole('button', { name: '通过申请' })).toHaveCount(0)

    await layer.getByPlaceholder('请输入搜索内容').fill('周明')
    await expect.poll(async () => (await stand.requests(LIST)).at(-1)?.query.searchStr).toBe('周明')
    const last = (await stand.requests(LIST)).at(-1)!
    // Searching adds its text to the status chosen earlier instead of resetting it, and paging
    // starts over at 1.
    expect(last.query.status).toBe('1')
    expect(last.query.pageNum).toBe('1')
  })

  test('buttons follow the record\'s status whichever status the bar shows; 7 is a green badge', async ({ page, stand }) => {
    // The index sets the id, so 900 is status 0, 901 is status 7 and 902 is status 2. All three
    // come in one list, which the bar's own status would not normally mix.
    const records = [0, 7, 2].map((status, i) => ({
      id: 900 + i, status, statusName: `状态${status}`, userName: `老师${i}`, roleList: [{ roleName: '班主任' }], subjectsLis: [],
      reasons: '', images: '', startTime: '2026-12-01 08:00', endTime: '2026-12-02 18:00',
    }))
    await stand.fault({ path: LIST, code: 20000, data: { content: records } })
    const layer = await openTeacherLeave(page)
    // Run under two bar statuses over the same records: identical results prove that buttons,
    // badge and emphasis come from the record and not from the bar.
    const check = async () => {
      const card = (id: number) => layer.locator(`[data-leave-card][data-id="${id}"]`)
      await expect(card(900).getByRole('button')).toHaveText(['通过申请', '拒绝申请'])
      await expect(card(900)).toHaveClass(/emphasised/)
      await expect(card(900).locator('.reason-row')).toHaveText('请假理由：-')
      await expect(card(901).getByRole('button')).toHaveCount(0)
      await expect(card(901).locator('[data-badge]')).toHaveClass(/\bagree\b/)
      await expect(card(901).locator('.name-block')).toContainText('请假理由：-')
      await expect(card(902).locator('[data-badge]')).toHaveClass(/\brefuse\b/)
    }
    await check()
    // The first list request used up the earlier fault, so the same records are set again before
    // the status change asks for the list anew.
    await stand.fault({ path: LIST, code: 20000, data: { content: records } })
    await layer.locator('.type-all').click()
    await page.locator('.van-action-sheet:visible').getByText('已拒绝').click()
    await expect.poll(async () => (await stand.requests(LIST)).at(-1)?.query.status).toBe('2')
    await check()
  })

  test('a range confirmed in the bar\'s calendar, opened from the nav-bar icon, reloads page 1 with its days', async ({ page, stand }) => {
    const now = new Date()
    await page.clock.setFixedTime(now)
    const layer = await openTeacherLeave(page)
    await stand.clearRequests()
    await layer.locator('[data-nav-button="icon"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    const today = shanghaiDay(now)
    const day = Number(today.slice(8, 10))
    const title = `${today.slice(0, 4)}年${Number(today.slice(5, 7))}月`
    const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: title }) })
    // Two days back, but never before the 1st: the 28th gives 26, while both the 2nd and the 1st
    // give 1. This keeps both clicks in this month's panel.
    const from = Math.max(1, day - 2)
    await month.getByRole('gridcell', { name: String(from), exact: true }).click()
    await month.getByRole('gridcell', { name: String(day), exact: true }).click()
    await calendar.locator('.van-calendar__confirm').click()
    const start = today.slice(0, 8) + String(from).padStart(2, '0')
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query)).toEqual([
      { startTime: start, endTime: today, status: '0', pageNum: '1', pageSize: '10' },
    ])
    await expect(layer.getByText(`${start} - ${today}`)).toBeVisible()
  })

  test('pull-down reloads page 1 with the filters the bar still shows, and stops its animation', async ({ page, stand }) => {
    const layer = await openTeacherLeave(page)
    const cards = layer.locator('[data-leave-card]')
    await layer.getByPlaceholder('请输入搜索内容').fill('吴丽')
    await expect.poll(async () => (await stand.requests(LIST)).at(-1)?.query.searchStr).toBe('吴丽')
    await expect(cards.first()).toContainText('吴丽')
    // The full query behind the list on screen is kept, so the reload can be compared on every
    // filter and not just on the search text.
    const shown = (await stand.requests(LIST)).at(-1)!.query
    await stand.clearRequests()

    await pullDown(page, layer)
    await expect.poll(async () => (await stand.requests(LIST)).length, { timeout: 4000 }).toBe(1)
    const [again] = await stand.requests(LIST)
    expect(again.query).toEqual({ ...shown, pageNum: '1' })
    await expect(layer.getByPlaceholder('请输入搜索内容')).toHaveValue('吴丽')
    for (const t of await cards.allInnerTexts()) expect(t).toContain('吴丽')
    // the animation ends once the page has come
    await expect(layer.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
  })

  test('pull-down after paging leaves only page 1, and a failed reload still stops the animation', async ({ page, stand }) => {
    const layer = await openTeacherLeave(page)
    const cards = layer.locator('[data-leave-card]')
    await reachBottom(layer)
    // Page 2 adds the last two records to the ten of page 1.
    await expect(cards).toHaveCount(12)
    await stand.clearRequests()

    // Answers the first pull-down with a failure; the second one meets no fault and loads
    // normally.
    await stand.fault({ path: LIST, status: 500 })
    await pullDown(page, layer)
    await expect.poll(async () => (await stand.requests(LIST)).length, { timeout: 4000 }).toBe(1)
    await expect(layer.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
    // a failed reload does not claim the list is empty
    await expect(layer.getByText('加载失败，点击重试')).toBeVisible()
    await expect(layer.getByText('暂无数据')).toHaveCount(0)

    await pullDown(page, layer)
    // Two in total, as the log still holds the failed reload.
    await expect.poll(async () => (await stand.requests(LIST)).length, { timeout: 4000 }).toBe(2)
    // Ten and not twelve: the reload replaces what paging had appended.
    await expect(cards).toHaveCount(10)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '1'])
    await reachBottom(layer)
    // Reaching the bottom appends the two records again, so paging resumed at page 2 after the
    // reload.
    await expect(cards).toHaveCount(12)
  })

  test('without the status map nothing is listed; a pull-down asks for it again and then lists', async ({ page, stand }) => {
    await stand.fault({ path: '/student/approval/leaveStatuList', status: 500 })
    // Opened directly, because with no status map there is no card to wait for.
    const layer = await openApproval(page, '教师请假审批', TEACHER_LEAVE)
    await expect.poll(async () => (await stand.requests('/student/approval/leaveStatuList')).length).toBe(1)
    // typing before the tabs exist sends nothing either
    await layer.getByPlaceholder('请输入搜索内容').fill('周')
    // Gives a request wrongly set off by the typing time to show up in the log.
    await page.waitForTimeout(300)
    expect(await stand.requests(LIST)).toHaveLength(0)
    await expect(layer.locator('[data-leave-card]')).toHaveCount(0)

    await pullDown(page, layer)
    await expect(layer.locator('[data-leave-card]').first()).toBeVisible({ timeout: 4000 })
    const [first] = await stand.requests(LIST)
    // The text typed while the map was missing is not lost: it goes out with the first list
    // request. The clock is not fixed in this test, so the dates are left out of the comparison.
    expect(first.query).toMatchObject({ status: '0', searchStr: '周', pageNum: '1' })
    await expect(layer.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
  })
})
