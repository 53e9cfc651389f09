/*
 * Covers a student's overnight stay from the application form to the records, and the staff's
 * evening check of the rooms. The tests open most pages by route after signing in through Home,
 * since these pages depend on the parameters they are given. Expected rooms, names and ids are
 * taken from the stand's own answers, either caught as the page loads or asked for directly. The
 * room check runs as one chain, in which the entries saved in the room must reappear in the
 * student's history.
 */
import { test, expect } from '../fixtures'
import { shanghaiDay } from '../work/work'
import { layerOf, openFromHome, openRoute, pickDate, reachBottom, toast } from './home'

const APPLY = 'pages/index/stayOvernight/apply/apply'
const RECORD = 'pages/index/stayOvernight/record/record'
const ROOMS = 'pages/index/stayOvernight/inspect/inspect'
const ROOM = 'pages/index/stayOvernight/inspect/details'
const HISTORY = 'pages/index/stayOvernight/inspect/inspectRecord'

test.describe('overnight stays', () => {
  test('a stay filed for a boarder goes to their own room and is found in the records', async ({ page, stand }) => {
    await openFromHome(page, '学生留宿', APPLY)
    // The tile is used to sign in; going back removes its form, so that the one opened by route is
    // the only layer with this path.
    await page.goBack()
    // a boarder of the first class, as the student's page opens the form
    const name = '学生甲'
    // Set up before the route is opened, because the form asks for the student while loading and
    // the reply could otherwise be missed.
    const detailReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/my/getStudentDetailInfo')
    await openRoute(page, '/pages/index/stayOvernight/apply/apply?id=10101&name=' + encodeURIComponent(name) + '&sex=1')
    const form = layerOf(page, APPLY)
    const row = (key: string) => form.locator(`[data-key="${key}"]`)
    const detail = (await (await detailReply).json()).data as { bedRoomId: number; bedRoomName: string; classRoomId: number; studentName: string }
    // Guards the check below: an empty name is contained in any text, so the room comparison would
    // pass without proving anything.
    expect(detail.bedRoomName).not.toBe('')
    // the boarder's own room, locked
    await expect(row('bedRoomId')).toContainText(detail.bedRoomName)
    // Locked is tested in two ways: the row shows no arrow, and a tap on it opens no list.
    await expect(row('bedRoomId').locator('.forms__box .van-cell__right-icon')).toHaveCount(0)
    await row('bedRoomId').locator('.forms__box').first().click()
    await expect(page.locator('.select-list:visible')).toHaveCount(0)
    const today = shanghaiDay(new Date())
    // Start and end on the same day are accepted, so the end rule refuses only an earlier day, as
    // the next test shows.
    await pickDate(page, row('startTime').locator('.forms__box').first(), today)
    await pickDate(page, row('endTime').locator('.forms__box').first(), today)

    await stand.fault({ path: '/stay/dorm/addStayDormApply', delay: 600 })
    await form.locator('[data-submit]').click()
    // Sent while the first request is held back for 600 ms; the count of one below proves that
    // this tap was ignored.
    await form.locator('[data-submit]').dispatchEvent('click')
    await expect(toast(page, '提交成功')).toBeVisible()
    const sent = await stand.requests('/stay/dorm/addStayDormApply')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // Although this is a POST, the body stays empty and all values travel in the query, as text.
    expect(sent[0].body).toEqual({})
    // The student comes from the route, while room and class come from the detail reply; the class
    // is sent as classId but read from classRoomId.
    expect(sent[0].query).toEqual({ studentId: '10101', startTime: today, endTime: today, bedRoomId: String(detail.bedRoomId), classId: String(detail.classRoomId) })
    await expect(layerOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })

    await openRoute(page, '/pages/index/stayOvernight/record/record')
    const records = layerOf(page, RECORD)
    const card = records.locator('[data-stay-card]').first()
    await expect(card).toContainText(`姓名：${detail.studentName}`)
    await expect(card).toContainText(`-${detail.bedRoomName}`)
    await expect(card).toContainText(`留宿时间：${today} —— ${today}`)
    const [asked] = await stand.requests('/stay/dorm/getStayDormRecord')
    // The records open on seven days including today: six days of 86400000 ms are subtracted, so
    // on 10 March the range starts on 4 March.
    expect(asked.query).toEqual({ pageNum: '1', pageSize: '20', startTime: shanghaiDay(new Date(Date.now() - 6 * 86400000)), endTime: today })
  })

  test('an end day before the start is refused at the field', async ({ page }) => {
    const form = await openFromHome(page, '学生留宿', APPLY)
    const row = (key: string) => form.locator(`[data-key="${key}"]`)
    await pickDate(page, row('startTime').locator('.forms__box').first(), '2026-03-05')
    await pickDate(page, row('endTime').locator('.forms__box').first(), '2026-03-04')
    await expect(row('endTime')).toContainText('结束时间要大于开始时间')
    // The message at the field is not enough: submitting must be refused as well while the end is
    // wrong.
    await form.locator('[data-submit]').click()
    await expect(toast(page, '校验失败')).toBeVisible()
  })
})

test.describe('overnight-stay inspection', () => {
  test('rooms by tab, a room check sent as filled in, and the history it joins', async ({ page, stand, request }) => {
    await openFromHome(page, '学生留宿', APPLY)
    // Signing in has to come first, because the token is read from the page's storage, where it is
    // kept as JSON text.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    // Asks the stand directly with the user's token and unwraps data, so that expected rooms and
    // students follow the server and need no fixed names.
    const ask = async (path: string) => (await (await request.get(stand.url + path, { headers: { Authorization: `Bearer ${token}` } })).json()).data
    // tonight's stays: the rooms the server lists, and who stays in the first boys' room
    const [boys, girls] = await Promise.all([1, 2].map(async (type) => (await ask(`/bedrooms/check/stay/page/bedrooms?type=${type}&pageSize=100`)).content))
    // The first boys' room must have at least one stayer, since the invented ones below are copies
    // of the first.
    const stayers = (await ask(`/bedrooms/check/stay/page/students?dormId=${boys[0].bedRoomId}&pageSize=100`)).records
    await openRoute(page, '/pages/index/stayOvernight/inspect/inspect')
    const rooms = layerOf(page, ROOMS)
    const rows = rooms.locator('[data-room]')
    await expect(rows).toHaveCount(20)
    await reachBottom(rooms)
    // 23 rooms for boys at 20 a page: scrolling adds 3.
    await expect(rows).toHaveCount(23)
    await rooms.getByRole('tab', { name: '女宿舍留宿' }).click()
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toHaveText(`${girls[0].building}-${girls[0].bedRoomName}`)
    await rooms.getByRole('tab', { name: '男宿舍留宿' }).click()
    // Back to 20 and not 23: changing tabs starts again from page 1.
    await expect(rows).toHaveCount(20)

    // the girls' tab stays selected and is what a return reloads
    await rooms.getByRole('tab', { name: '女宿舍留宿' }).click()
    await expect(rows).toHaveCount(5)
    await rows.first().click()
    const room = layerOf(page, ROOM)
    await expect(room.locator('[data-nav-title]')).toHaveText(`${girls[0].bedRoomName} 留宿检查`)
    await page.goBack()
    await expect(rooms.getByRole('tab', { name: '女宿舍留宿' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveCount(5)
    const types = (await stand.requests('/bedrooms/check/stay/page/bedrooms')).map((r) => r.query.type)
    // Type 2 is the girls' tab, so the latest request has to carry it after the return.
    expect(types.at(-1)).toBe('2')

    // a crowded first boys' room: its own stayers first, then others enough for two pages of 100
    const crowd = [...stayers, ...Array.from({ length: 105 - stayers.length }, (_, i) => ({ ...stayers[0], studentName: `留宿生${i + 1}`, studentId: 990001 + i, stayDormId: 990001 + i }))]
    // Two replies wait on the same path and are used in order: the first 100 students, then the
    // remaining 5. Both state a total of 105, which tells the page that there is more to load.
    // Real stayers lead the list, so the check made on the first card concerns a student the
    // server knows.
    await stand.fault({ path: '/bedrooms/check/stay/page/students', code: 20000, data: { records: crowd.slice(0, 100), total: 105 } })
    await stand.fault({ path: '/bedrooms/check/stay/page/students', code: 20000, data: { records: crowd.slice(100), total: 105 } })
    await rooms.getByRole('tab', { name: '男宿舍留宿' }).click()
    await rows.first().click()
    const students = room.locator('[data-student]')
    await expect(students).toHaveCount(100)
    // The last log entry is the one for this room, whatever was asked before it.
    expect((await stand.requests('/bedrooms/check/stay/page/students')).at(-1)!.query).toEqual({ dormId: String(boys[0].bedRoomId), pageNum: '1', pageSize: '100' })
    await reachBottom(room)
    await expect(students).toHaveCount(105)

    const card = students.first()
    // The label is cut off because the dialog and the history show the same name in other wording.
    const name = (await card.locator('.room-check__lines > div').first().textContent())!.replace('姓名：', '').trim()
    await card.locator('[data-check]').click()
    const dialog = page.locator('.app-modal:visible')
    await expect(dialog).toContainText(`${name}的检查`)
    // Confirmed untouched on purpose: the defaults are status 1 and an empty comment, as checked
    // below.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await card.locator('[data-check]').click()
    // The same student is checked a second time, now as absent, which is sent as status 2.
    await dialog.getByText('不在宿舍').click()
    await dialog.locator('textarea').fill('22:40 未归，已通知班主任')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const checks = await stand.requests('/bedrooms/check/stay/add')
    const [first, second] = checks.map((r) => r.body as Record<string, unknown>)
    // The list comparison fixes the order of the fields too.
    expect(Object.keys(first)).toEqual(['status', 'checkComment', 'studentId', 'stayDormId'])
    expect(first).toMatchObject({ status: 1, checkComment: '' })
    expect(second).toMatchObject({ status: 2, checkComment: '22:40 未归，已通知班主任', studentId: first.studentId, stayDormId: first.stayDormId })

    await card.locator('[data-history]').click()
    const history = layerOf(page, HISTORY)
    await expect(history.locator('[data-head]')).toContainText(`姓名：${name}`)
    await expect(history.locator('[data-head]')).toContainText(`宿舍：${boys[0].bedRoomName}`)
    const entries = history.locator('[data-check-entry]')
    // The newest check comes first, so the absence leads and the earlier normal check is the
    // second entry.
    await expect(entries.first()).toContainText('不在宿舍')
    await expect(entries.first().locator('.away')).toHaveCSS('color', 'rgb(253, 7, 19)')
    await expect(entries.first()).toContainText('备注：22:40 未归，已通知班主任')
    await expect(entries.nth(1)).toContainText('是否在宿舍：正常')

    // Returns from the history to the room, whose bar button then leads to the dormitory feedback
    // page.
    await page.goBack()
    await room.locator('[data-nav-button]').click()
    await expect(layerOf(page, 'pages/work/questionFeedback/dormitoryFeedback/dormitoryFeedback')).toBeVisible()
  })

  test('a history opened with an unreadable record shows an empty page without asking', async ({ page, stand }) => {
    await openFromHome(page, '学生留宿', APPLY)
    const errors: string[] = []
    // Listening starts before the broken route is opened, so an error thrown while reading it
    // would be recorded.
    page.on('pageerror', (e) => errors.push(e.message))
    // %7B is an opening brace, so the parameter decodes to text that begins like JSON but cannot
    // be parsed.
    await openRoute(page, '/pages/index/stayOvernight/inspect/inspectRecord?item=%7Bnot-json')
    await expect(layerOf(page, HISTORY).getByText('暂无数据')).toBeVisible()
    expect(await stand.requests('/bedrooms/check/stay/page')).toEqual([])
    expect(errors).toEqual([])
  })
})

test('a stay opened from a student\'s page keeps that student and, without a room of their own, offers the rooms of their type', async ({ page, stand }) => {
  await openFromHome(page, '学生留宿', APPLY)
  await page.goBack()
  // Registered ahead of the route, since the form requests the student as soon as it loads.
  const detailReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/my/getStudentDetailInfo')
  // a day student of the first class: no room of her own
  await openRoute(page, '/pages/index/stayOvernight/apply/apply?id=10142&name=%E5%AD%A6%E7%94%9F&sex=1')
  const detail = (await (await detailReply).json()).data as { bedRoomName: string; gender: number }
  // Makes sure the case is the intended one: with a room of her own, the room row would be locked
  // and the list below would not open.
  expect(detail.bedRoomName).toBe('')
  const form = layerOf(page, APPLY)
  const row = (key: string) => form.locator(`[data-key="${key}"]`)
  await expect(row('studentId')).toContainText('学生')
  // A student given by the route cannot be changed, so tapping the row must open nothing.
  await row('studentId').locator('.forms__box').first().click()
  await expect(page.locator('.select-list:visible')).toHaveCount(0)
  // The room list must be requested for the gender in the student's detail reply. Polled, because
  // that request can follow only once the reply is in.
  await expect.poll(async () => (await stand.requests('/stay/dorm/getBedRoomsList')).map((r) => r.query.type)).toContain(String(detail.gender))
  await row('bedRoomId').locator('.forms__box').first().click()
  const rooms = page.locator('.select-list:visible .select-list__name')
  // count() does not wait, so the first room has to be visible before the rooms are counted.
  await expect(rooms.first()).toBeVisible()
  expect(await rooms.count()).toBeLessThanOrEqual(20)
  await rooms.first().click()
  await form.locator('[data-nav-button]').click()
  await expect(layerOf(page, RECORD)).toBeVisible()
  // The records page opened from this form must be narrowed to the same student. The optional
  // access lets the poll go on while no request has been logged yet.
  await expect.poll(async () => (await stand.requests('/stay/dorm/getStayDormRecord')).at(-1)?.query.studentId).toBe('10142')
})
