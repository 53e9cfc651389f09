/*
 * Follows the dormitory side of a class: its rooms and their students, its overnight stays, and
 * moving one student to another room. The tests act through the page and then compare the query or
 * body of the recorded requests, where numbers appear as text. Expected values that depend on the
 * test data are computed from the shared roster. Several checks count requests to tell a reload
 * from its absence, as after a refused move, so an additional request in the page would break
 * them.
 */
import { test, expect } from '../fixtures'
import { shanghaiDay, toast } from '../work/work'
import { DETAIL, ROOMS, ROOM_STUDENTS, layerOf, openClassPage, openRoute, title } from './myClass'
import { freeBeds, roomNamed, roster } from '../roster'

const MOVE = '/bedroomscore/updateStudentBedRoom'
const ROOM_LIST = '/bedroomscore/getBedRoomsList'

test.describe('class rooms, stays and the change of room', () => {
  test('a class\'s rooms lead to a room\'s students and to one student\'s detail', async ({ page, stand }) => {
    const rooms = await openClassPage(page, '高一(1)班', '宿舍列表', ROOMS)
    await expect(title(rooms)).toHaveText('高一(1)班宿舍列表')
    await expect(rooms.locator('[data-counts]')).toHaveText('男宿舍：4个，女宿舍：3个')
    // Four rooms for boys and three for girls make the seven rows.
    await expect(rooms.locator('[data-room]')).toHaveCount(7)
    expect((await stand.requests('/my/getBedRoomList'))[0].query).toEqual({ classId: '101', pageNum: '1', pageSize: '80' })

    // a keyword reloads the rooms; the counts stay as they came
    await rooms.getByPlaceholder('请输入搜索内容').fill('女生')
    // Matches the three rooms for girls counted above.
    await expect(rooms.locator('[data-room]')).toHaveCount(3)
    // Takes the latest request, the one carrying the keyword.
    expect((await stand.requests('/my/getBedRoomList')).at(-1)!.query.searchStr).toBe('女生')
    expect(await stand.requests('/my/getBedRoomNum')).toHaveLength(1)
    // Lifts the filter so room 104 can be found in the full list again.
    await rooms.getByPlaceholder('请输入搜索内容').fill('')

    await rooms.locator('[data-room]', { hasText: '104' }).click()
    const room = layerOf(page, ROOM_STUDENTS)
    await expect(title(room)).toHaveText('104宿舍-学生列表-共6人')
    await expect(room.locator('[data-head]')).toHaveText('104宿舍-共6人')
    // one room, two classes
    await expect(room.locator('[data-student-row]', { hasText: '班级：高一(1)班' })).toHaveCount(4)
    // Four and two make the six in the heading: the room's students are listed whatever class the
    // visit started from.
    await expect(room.locator('[data-student-row]', { hasText: '班级：高一(2)班' })).toHaveCount(2)
    // Six students are fewer than the page size of 100, so the list ends after its first page and
    // a single request is expected.
    await expect(room.getByText('没有更多了')).toBeVisible()
    expect((await stand.requests('/bedrooms/check/dorm/page/students')).map((r) => r.query)).toEqual([{ dormId: '4', pageNum: '1', pageSize: '100' }])

    await room.locator('[data-student-row]').first().click()
    await expect(layerOf(page, DETAIL).locator('[data-field="name"]')).toContainText('罗子墨')
  })

  test('a failed room list offers to ask again instead of claiming there is no room', async ({ page, stand }) => {
    // Set before the page is opened, so the very first room request fails. The retry further down
    // succeeds without the fault being removed, as it answers one request.
    await stand.fault({ path: '/my/getBedRoomList', status: 502 })
    const rooms = await openClassPage(page, '高一(1)班', '宿舍列表', ROOMS)
    await expect(rooms.locator('[data-retry]')).toBeVisible()
    // A failed request and an empty result must look different: retry here, the empty text in the
    // second half of the test.
    await expect(rooms.getByText('暂无数据')).toHaveCount(0)
    await rooms.locator('[data-retry]').click()
    await expect(rooms.locator('[data-room]')).toHaveCount(7)

    // a class whose students live in no room (the day class): the empty state, the counts as they came
    const day = roster.classes.find((c) => !roster.students.some((s) => s.classId === c.id && s.roomId))!
    // Opens a further page inside the running app, with an id and no class name.
    await page.evaluate((id) => (window as any).__shell.open(`/pages/user/myClass/dormitoryList/dormitoryList?id=${id}`), day.id)
    // The first class's room page has the same data-page value, so :visible is needed to pick the
    // one on top.
    const none = page.locator(`section.page-layer[data-page="${ROOMS}"]:visible`)
    await expect(none.getByText('暂无数据')).toBeVisible()
    await expect(none.locator('[data-counts]')).toHaveText('男宿舍：0个，女宿舍：0个')
  })

  test('the stays of the class follow the dates and the keyword, and the count only the dates', async ({ page, stand }) => {
    const now = new Date()
    // Page and test now share one moment, so their dates agree even if midnight passes during the
    // run.
    await page.clock.setFixedTime(now)
    const stays = await openClassPage(page, '高一(1)班', '留宿列表', 'pages/user/myClass/stayList/stayList')
    // Six days back plus today gives a range of seven days.
    const start = shanghaiDay(new Date(now.getTime() - 6 * 86_400_000))
    const end = shanghaiDay(now)
    await expect(stays.locator('[data-stay-count]')).toHaveText(/^留宿学生：\d+人$/)
    const [first] = await stand.requests('/my/getStayDormList')
    expect(first.query).toEqual({ pageNum: '1', pageSize: '20', startTime: start, endTime: end, classId: '101' })
    // The count request has no paging fields, just the dates and the class.
    expect((await stand.requests('/my/getStayDormNum'))[0].query).toEqual({ startTime: start, endTime: end, classId: '101' })
    const rows = stays.locator('[data-stay-row]')
    await expect(rows.first()).toContainText('留宿时间：')

    // a keyword matching nobody: no rows and the empty state, the dates kept
    await stays.getByPlaceholder('请输入搜索内容').fill('无此人')
    await expect(rows).toHaveCount(0)
    await expect(stays.getByText('暂无数据')).toBeVisible()
    const last = (await stand.requests('/my/getStayDormList')).at(-1)!
    // The keyword is added to an otherwise unchanged query, so dates and class are kept and the
    // page number is 1.
    expect(last.query).toEqual({ ...first.query, searchStr: '无此人' })
    // The latest count request still has no searchStr, so the number covers the whole class in
    // that period.
    expect((await stand.requests('/my/getStayDormNum')).at(-1)!.query).toEqual({ startTime: start, endTime: end, classId: '101' })
  })

  test('a girl\'s detail hands on her sex, and the room type follows it', async ({ page, stand }) => {
    const detail = await openRoute(page, '/pages/user/myClass/studentList/detail?id=10130', DETAIL)
    await expect(detail.locator('[data-field="gender"]')).toHaveText('性别：女')
    await detail.getByText('更换宿舍', { exact: true }).click()
    const buildings = layerOf(page, 'pages/user/myClass/studentList/changeDormitory/changeDormitory')
    await expect(buildings.locator('[data-building]').first()).toContainText('女生')
    // The girl's detail leads to room type 2; the boy in the next test gets 1.
    expect((await stand.requests('/bedroomscore/getNotFullBuildingsList'))[0].query.RoomType).toBe('2')
    await buildings.locator('[data-building]').first().click()
    await expect(layerOf(page, 'pages/user/myClass/studentList/changeDormitory/selectDormitoy').locator('[data-room]').first()).toBeVisible()
    const [rooms] = await stand.requests(ROOM_LIST)
    // The same type must reach the room request too, one page further on. Other fields are left to
    // the next test.
    expect(rooms.query).toMatchObject({ type: '2' })
  })

  test('a student moves into a room with a free bed; a refused move changes nothing', async ({ page, stand }) => {
    const detail = await openRoute(page, '/pages/user/myClass/studentList/detail?id=10101', DETAIL)
    await expect(detail.locator('[data-field="name"]')).toContainText('沈博文')
    await detail.getByText('更换宿舍', { exact: true }).click()
    const buildings = layerOf(page, 'pages/user/myClass/studentList/changeDormitory/changeDormitory')
    // The expected texts come from the roster's free beds for sex 1. Passing an array also fixes
    // the number of buildings and their order.
    await expect(buildings.locator('[data-building]')).toHaveText(freeBeds(1).map(([name, n]) => `${name}( 剩余床位 ${n} )`))
    expect((await stand.requests('/bedroomscore/getNotFullBuildingsList')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', RoomType: '1' }])

    await buildings.locator('[data-building]', { hasText: '男生3栋' }).click()
    const select = layerOf(page, 'pages/user/myClass/studentList/changeDormitory/selectDormitoy')
    const room = select.locator('[data-room]', { hasText: '201' })
    await expect(room).toHaveText('201( 剩余床位 6 )')
    expect((await stand.requests(ROOM_LIST)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', type: '1', building: '男生3栋' }])

    const dialog = page.locator('.app-modal')
    // refused: the server's message, the rooms as they were
    await stand.fault({ path: MOVE, code: 50000, message: '宿舍调整未开放' })
    await room.click()
    await expect(dialog).toContainText('是否确认转入该宿舍')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '宿舍调整未开放')).toBeVisible()
    await expect(room).toHaveText('201( 剩余床位 6 )')
    // Still the first load: a refusal shows the message and does not ask for the rooms again.
    expect(await stand.requests(ROOM_LIST)).toHaveLength(1)

    // cancelling sends nothing
    await room.click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // The one request is the refused attempt, so cancelling added none.
    expect(await stand.requests(MOVE)).toHaveLength(1)

    await room.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    // One of the six free beds is taken. Waiting for the new figure also makes sure the reload has
    // arrived before requests are counted.
    await expect(room).toHaveText('201( 剩余床位 5 )')
    const moves = await stand.requests(MOVE)
    // The refused and the confirmed move, so index 1 is the one that took effect.
    expect(moves).toHaveLength(2)
    expect(moves[1].method).toBe('POST')
    expect(moves[1].contentType).toContain('application/x-www-form-urlencoded')
    // A form body carries text, hence the room id from the roster is converted before comparing.
    expect(moves[1].body).toEqual({ bedRoomId: String(roomNamed('男生3栋', '201').id), studentId: '10101' })
    // The first load and one reload, which the successful move alone caused.
    expect(await stand.requests(ROOM_LIST)).toHaveLength(2)
    // the page stays on the building
    await expect(select).toBeVisible()
  })
})
