/*
 * Follows two journeys through the dormitory pages: filing whether a student is in the room, and
 * scoring the room itself. Both walk from the hub through the buildings and the rooms, find each
 * page by its path with `layerOf`, and compare the request bodies with what was entered. Names,
 * ids and head counts come from the roster, so they must agree with the data the stand serves. The
 * order of steps matters: the second check depends on the first student being filed already, and
 * the history pages are expected to show what was just submitted.
 */
import { test, expect } from '../fixtures'
import { occupants, roster } from '../roster'
import { shell, stackPaths } from '../shell/shell'
import { HUB, layerOf, openFromHub, SM, toast } from './sm'

const D = SM + 'dormitoryMgmt/'
/**
 * These characters mean something in a URL: `&` separates parameters, `#` starts the fragment, `?`
 * starts the query and `%` starts an escape. A name handed from page to page without encoding
 * would be cut short or garbled, so the title of the check page is compared with the whole name.
 */
const ODD_NAME = 'A&B#1?50% 号'
// the first room of the first boys' building, and who sleeps there
const ROOM = roster.rooms[0]
const GIRLS = roster.buildings.find((b) => b.type === 2)!.name
/**
 * Taken from the roster so that the counts below follow it. The room needs at least two sleepers,
 * because the first check uses the second card and the next one the first card.
 */
const SLEEPERS = occupants(ROOM.id).length

test.describe('dormitory checks', () => {
  test('hub totals, a girls\' building, a room whose name holds &#?% and a check filed from a student card, with its history', async ({ page, stand }) => {
    await stand.fault({ path: '/bedrooms/check/dorm/getStudentTotal', code: 20000, data: { totalNum: 744, manTotalNum: 448, girlTotalNum: 296 } })
    const hub = await openFromHub(page, 'work:student:bedrooms:index', D + 'dormitoryMgmt')
    // The stubbed reply carries three numbers. The fourth total is not among them and is expected
    // to read 0.
    await expect(hub.locator('[data-total]')).toHaveText(['744人', '448人男生', '296人女生', '0人今日留宿学生'])

    await hub.locator('[data-entrance="inspect"]').click()
    const buildings = layerOf(page, D + 'inspect')
    await expect(buildings.locator('[data-row]').first()).toContainText(roster.buildings[0].name)
    await buildings.getByRole('tab', { name: '女生宿舍' }).click()
    await expect(buildings.locator('[data-row]')).toHaveCount(2)
    await expect(buildings.locator('[data-row]').first()).toContainText(GIRLS)
    // two blanks on each side of the slash, kept as written
    expect(await buildings.locator('.row__sub').first().evaluate((e) => e.textContent)).toMatch(/^实到人数:\d+ {2}\/ {2}总人数:\d+$/)
    // Opening the page asks for `roomType` 1 and the tab for girls asks for 2, with no further
    // requests in between.
    expect((await stand.requests('/bedrooms/check/dorm/getBedRoomsCount')).map((r) => r.query)).toEqual([{ roomType: '1' }, { roomType: '2' }])

    // The stubbed room has the odd name but a real id, so the student list requested next by
    // `dormId` still finds the roster's sleepers. The building it is listed under does not have to
    // match for that.
    await stand.fault({ path: '/bedrooms/check/dorm/getBedRoomsCountList', code: 20000, data: { content: [{ id: ROOM.id, name: ODD_NAME, actualNum: 4, num: 5 }] } })
    await buildings.locator('[data-row]').first().click()
    const rooms = layerOf(page, D + 'inspectList')
    await expect(rooms.locator('.row__name')).toHaveText([ODD_NAME])
    // `textContent` is compared directly because `toHaveText` collapses runs of blanks and would
    // accept a single one. The numbers 4 and 5 are the stubbed `actualNum` and `num`.
    expect(await rooms.locator('.row__sub').first().evaluate((e) => e.textContent)).toBe('实到人数:4  /  总人数:5')
    expect((await stand.requests('/bedrooms/check/dorm/getBedRoomsCountList'))[0].query).toEqual({ roomType: '2', areaName: GIRLS, pageNum: '1', pageSize: '20' })
    await expect(rooms.locator('.loadmore__nomore')).toBeVisible()

    await rooms.locator('[data-row]').first().click()
    const room = layerOf(page, D + 'inspectDetails')
    await expect(room.locator('[data-nav-title]')).toHaveText(`${ODD_NAME} 宿舍检查`)
    expect((await stand.requests('/bedrooms/check/dorm/page/students'))[0].query).toEqual({ dormId: String(ROOM.id), pageNum: '1', pageSize: '20' })
    const cards = room.locator('[data-student-card]')
    await expect(cards).toHaveCount(SLEEPERS)
    const card = cards.nth(1)
    const studentId = Number(await card.getAttribute('data-student'))
    const name = (await card.locator('.card__info > div').first().innerText()).replace('姓名：', '')

    await card.getByRole('button', { name: '检查', exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText(`${name}的检查`)
    await dialog.getByRole('radio', { name: '不在宿舍' }).click()
    await dialog.getByPlaceholder('请输入备注').fill('晚归，已联系班主任')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [check] = await stand.requests('/bedrooms/check/dorm/addCheckDorm')
    // The class is worked out from the student's id, which is the class id followed by two digits:
    // 10305 would give 103. The ids are numbers here, while the same ids in query strings above
    // are text. 不在宿舍 is sent as status 2.
    expect(check.body).toEqual({ status: 2, checkComment: '晚归，已联系班主任', studentId, classId: Math.floor(studentId / 100), dormId: ROOM.id })
    // once filed, that student's check is not filed twice
    await expect(card.getByRole('button', { name: '已检查' })).toBeVisible()
    await card.getByRole('button', { name: '已检查' }).click()
    await expect(dialog).toHaveCount(0)

    // the button under the list reaches the same dialog through a choice of student; the form starts afresh
    await room.getByRole('button', { name: '填写检查结果' }).click()
    const choice = page.locator('.select-list:visible .select-list__row')
    // The student already filed is left out of the choice: with five sleepers, four rows remain.
    await expect(choice).toHaveCount(SLEEPERS - 1)
    await choice.first().click()
    // The first option is selected again although the last check ended on 不在宿舍, so nothing carries
    // over from one student to the next.
    await expect(dialog.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await stand.requests('/bedrooms/check/dorm/addCheckDorm')).length).toBe(2)
    const second = (await stand.requests('/bedrooms/check/dorm/addCheckDorm'))[1].body as Record<string, unknown>
    // The second card was filed first, so the first row of the choice belongs to the first card.
    // Status 1 and the empty comment are what an untouched form sends.
    expect(second).toEqual({ status: 1, checkComment: '', studentId: Number(await cards.nth(0).getAttribute('data-student')), classId: expect.any(Number), dormId: ROOM.id })

    await card.getByRole('button', { name: '检查历史' }).click()
    const history = layerOf(page, D + 'inspectHistory')
    await expect(history.locator('.head')).toContainText(`姓名：${name}`)
    // The roster's own room name is expected here, not `ODD_NAME`, with which the check page was
    // opened.
    await expect(history.locator('.head')).toContainText(`宿舍：${ROOM.building}-${ROOM.name}`)
    const first = history.locator('[data-item]').first()
    await expect(first).toContainText('是否在宿舍：不在宿舍')
    await expect(first.locator('.away')).toHaveText('不在宿舍')
    await expect(first.locator('.remark')).toHaveText('晚归，已联系班主任')
    expect((await stand.requests('/bedrooms/check/dorm/getStudentCheckDormList'))[0].query).toEqual({ studentId: String(studentId), pageNum: '1', pageSize: '100' })

    // back at the hub the totals are asked again
    await shell(page, 'back', 4)
    // Four steps back close the history, the check page, the room list and the building list, in
    // that order.
    await expect(layerOf(page, D + 'dormitoryMgmt')).toBeVisible()
    // The requests were not cleared, so 2 means the first visit plus one more on return.
    await expect.poll(async () => (await stand.requests('/bedrooms/check/dorm/getStudentTotal')).length).toBe(2)
  })

  test('room scores: the server\'s items, each 0 to 100 in whole numbers, sent together; the history; the links keep one page of the room', async ({ page, stand }) => {
    await openFromHub(page, 'work:student:bedrooms:index', D + 'dormitoryMgmt')
    await page.locator('[data-entrance="score"]').click()
    await layerOf(page, D + 'inspect').locator('[data-row]').first().click()
    await layerOf(page, D + 'inspectList').locator('[data-row]').first().click()
    const score = layerOf(page, D + 'score')
    await expect(score.locator('[data-nav-title]')).toHaveText(`${ROOM.name} 宿舍评分`)
    expect((await stand.requests('/bedroomscore/list/tags'))[0].query).toEqual({ problemsType: '6' })
    const fields = score.locator('.forms__row--input')
    await expect(fields).toHaveCount(5)
    await expect(fields.locator('.van-field__label')).toHaveText(['地面卫生', '床铺整理', '物品摆放', '阳台卫生', '纪律情况'])

    // what each entry is told when it loses focus
    const cases: Array<[string, string]> = [['0', ''], ['100', ''], ['101', '分值在0~100间的'], ['7.5', '只能是整数'], ['-3', '只能是整数'], ['', '不能为空且为数字'], ['abc', '不能为空且为数字']]
    const input = fields.first().locator('input')
    // Both ends of the range, 0 and 100, are accepted. 101 gets the range message, 7.5 and -3 are
    // told to be whole numbers, and empty or non-numeric text gets the third message. Passing
    // `value` to `expect` names the failing entry in the report.
    for (const [value, message] of cases) {
      await input.fill(value)
      await input.blur()
      if (message) await expect(fields.first().locator('.van-field__error-message'), value).toHaveText(message)
      else await expect(fields.first().locator('.van-field__error-message'), value).toHaveCount(0)
    }
    // The loop leaves `abc` in the first field and the other four have not been filled, so the
    // form must be refused before any request goes out.
    await score.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    expect(await stand.requests('/bedroomscore/addBedRoomScore')).toHaveLength(0)

    const values = ['95', '100', '0', '88', '90']
    for (let i = 0; i < 5; i++) await fields.nth(i).locator('input').fill(values[i])
    const submit = score.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests('/bedroomscore/addBedRoomScore')
    // One request carries all five scores as an array. Tag ids follow the order of the fields,
    // from 61 for 地面卫生 to 65 for 纪律情况. Scores and the room id are sent as text, tag ids as
    // numbers.
    expect(add.body).toEqual(values.map((v, i) => ({ bedRoomId: String(ROOM.id), score: v, tagId: 61 + i })))
    // the form empties when the toast ends; the room is scored once per visit
    await expect(fields.first().locator('input')).toHaveValue('', { timeout: 5000 })
    await expect(submit).toBeDisabled()

    await score.locator('[data-nav-button]').click()
    const history = layerOf(page, D + 'scoreHistory')
    await expect(history.locator('[data-nav-title]')).toHaveText(`${ROOM.name} 宿舍评分历史`)
    expect((await stand.requests('/bedroomscore/getBedRoomScoreList'))[0].query).toEqual({ bedRoomId: String(ROOM.id), pageNum: '1', pageSize: '100' })
    const newest = history.locator('[data-item]').first()
    // 95 + 100 + 0 + 88 + 90 = 373, so the score of 0 is kept as an entry and adds nothing to the
    // total.
    await expect(newest).toContainText('总分：373')
    await newest.getByText('查看').click()
    await expect(page.locator('.van-dialog:visible [data-tags] .tag')).toHaveText(['地面卫生95', '床铺整理100', '物品摆放0', '阳台卫生88', '纪律情况90'])
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await shell(page, 'back')

    // score -> check -> score through the header links: still one page of this room
    await score.locator('[data-link="inspect"]').click()
    await layerOf(page, D + 'inspectDetails').locator('[data-link="score"]').click()
    await expect(layerOf(page, D + 'score')).toBeVisible()
    // The check page is gone from the stack and the score page appears once, so each header link
    // must replace the top page. Pushing instead would leave two more pages for the user to go
    // back through.
    expect(await stackPaths(page)).toEqual(['pages/work/work', HUB, D + 'dormitoryMgmt', D + 'inspect', D + 'inspectList', D + 'score'])
  })
})
