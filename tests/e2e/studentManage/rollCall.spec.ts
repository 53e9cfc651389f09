/*
 * Exercises the roll call page: which lesson it proposes, how students are marked, what is
 * submitted, and how it behaves when replies are late or fail. The clock is fixed before the page
 * opens, because the proposed lesson depends on the time of day. Faults are likewise set before
 * the request they are meant for. Student ids begin with the id of their class, which lets the
 * tests tell whose list is on screen or in a request.
 */
import { test, expect } from '../fixtures'
import { classNamed, studentsOf } from '../roster'
import { layerOf, openFromHub, pick, ROLL_CALL, ROLL_RECORD, shanghaiDay, todayAt, toast, HUB, weekText } from './sm'
import { stackPaths } from '../shell/shell'

// the demo teacher's first two classes
const FIRST = classNamed('高一(1)班').id
const SECOND = classNamed('高一(2)班').id

const STUDENTS = '/roll/call/getStudentList'
const ADD = '/roll/call/addRollCall'

/**
 * Rows are found by student id, since names need not be unique and positions say nothing once the
 * list is filtered.
 */
const row = (layer: import('@playwright/test').Locator, id: number) => layer.locator(`.roll-row[data-student="${id}"]`)

test.describe('roll call', () => {
  test('marks a class for the lesson under way, sends only the marked students and opens the record in its place', async ({ page, stand }) => {
    // 10:15: lessons end at 08:45, 9:40 (no leading zero), 10:35 ... : the one ending at 10:35 is under way
    await page.clock.setFixedTime(todayAt('10:15:00'))
    const layer = await openFromHub(page, 'work:student:rollcall:add', ROLL_CALL)
    await expect(layer.locator('[data-field="class"] input')).toHaveValue('高一(1)班')
    // Compared as text, `9:40` sorts after `10:15`, and the second lesson would seem to be still
    // running. Proposing the third one requires comparing the times by value.
    await expect(layer.locator('[data-field="lesson"] input')).toHaveValue('第三节 英语')
    const [list] = await stand.requests(STUDENTS)
    expect(list.query).toEqual({ classId: String(FIRST) })

    const rows = layer.locator('.roll-row')
    await expect(rows).toHaveCount(studentsOf(FIRST).length)
    // students on approved leave carry the tag and no choice
    const onLeave = layer.locator('.roll-row', { hasText: '已请假' })
    await expect(onLeave).toHaveCount(2)
    await expect(onLeave.first().getByRole('radio')).toHaveCount(0)

    // The ids are kept in the order shown. Positions 4 and 11 are the students on leave, who have
    // no choice to tap, so the marks below use 0, 2 and 6.
    const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-student'))))
    // late; late then absent; late tapped twice: present again
    await row(layer, ids[0]).getByRole('radio', { name: '迟到' }).click()
    await row(layer, ids[2]).getByRole('radio', { name: '迟到' }).click()
    await row(layer, ids[2]).getByRole('radio', { name: '缺勤' }).click()
    await row(layer, ids[6]).getByRole('radio', { name: '迟到' }).click()
    await row(layer, ids[6]).getByRole('radio', { name: '迟到' }).click()
    // Tapping the chosen mark again removes it, while tapping the other one replaces it, so a
    // student has at most one mark.
    await expect(row(layer, ids[6]).getByRole('radio', { checked: true })).toHaveCount(0)
    await expect(row(layer, ids[2]).getByRole('radio', { checked: true })).toHaveText('缺勤')

    // the filter hides rows; their marks still go
    const name = (await row(layer, ids[6]).locator('.roll-row__line').first().innerText()).replace('姓名：', '').trim()
    await layer.getByPlaceholder('搜索学生姓名').fill(name)
    // The expected number is counted from the rows and not assumed to be 1, because several
    // students may match the same name.
    await expect(layer.locator('.roll-row:visible')).toHaveCount(await layer.locator('.roll-row', { hasText: `姓名：${name}` }).count())
    await expect(row(layer, ids[0])).toBeHidden()

    await layer.getByRole('button', { name: '提交点名' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests(ADD)
    // The student at position 6 is missing because the mark was taken back, and the one at
    // position 0 is present although the filter hides that row. Late is sent as 1, leave as 2 and
    // absent as 3. Students on leave are included without a tap and carry their leave id; the
    // others send an empty one.
    expect(add.body).toEqual({
      classId: FIRST,
      courseId: 803,
      leaveInfoList: [
        { leaveId: '', rollType: 1, studentId: ids[0] },
        { leaveId: '', rollType: 3, studentId: ids[2] },
        { leaveId: 8800, rollType: 2, studentId: ids[4] },
        { leaveId: 8801, rollType: 2, studentId: ids[11] },
      ],
    })

    // the record replaces the roll call: back goes to the hub
    const record = layerOf(page, ROLL_RECORD)
    await expect(record).toBeVisible()
    expect(await stackPaths(page)).toEqual(['pages/work/work', HUB, ROLL_RECORD])
    const day = shanghaiDay(todayAt('10:15:00'))
    // The raw text is compared because `toHaveText` would collapse the two blanks between the date
    // and the weekday.
    expect(await record.locator('[data-day]').evaluate((e) => e.textContent)).toBe(`${day}  ${weekText(day)}`)
    await expect(record.locator('[data-count="leave"]')).toHaveText('请假人数：2人')
    await expect(record.locator('[data-count="absent"]')).toHaveText('缺勤人数：1人')
    await expect(record.locator('[data-item]')).toHaveCount(4)
    await expect(record.locator('[data-state]')).toHaveText(['状态：迟到', '状态：缺勤', '状态：请假', '状态：请假'])
    const [query] = (await stand.requests('/roll/call/getRollCallList')).map((r) => r.query)
    expect(query).toEqual({ pageNum: '1', pageSize: '10', classId: String(FIRST), courseId: '803', date: day })
  })

  test('at the end of the day the last lesson is proposed', async ({ page }) => {
    await page.clock.setFixedTime(todayAt('18:00:00'))
    const layer = await openFromHub(page, 'work:student:rollcall:add', ROLL_CALL)
    // At 18:00 no lesson is left to end, so the page falls back to the last one of the day.
    await expect(layer.locator('[data-field="lesson"] input')).toHaveValue('第八节 班会')
  })

  test('lessons on a weekday outside 1 to 7 are left out', async ({ page, stand }) => {
    await page.clock.setFixedTime(todayAt('18:00:00'))
    await stand.fault({ path: '/roll/call/getCourseList', code: 20000, data: [
      { id: 1, name: '早读', endTime: '07:30:00', week: 1 },
      { id: 2, name: '晚自习', endTime: '21:00:00', week: 0 },
      { id: 3, name: '周末补课', endTime: '22:00:00', week: 8 },
    ] })
    const layer = await openFromHub(page, 'work:student:rollcall:add', ROLL_CALL)
    // 早读 ended at 07:30, yet it is proposed at 18:00. Had the entries with `week` 0 or 8 been
    // kept, 晚自习, ending at 21:00, would have counted as under way, so they must be dropped before
    // the lesson is chosen.
    await expect(layer.locator('[data-field="lesson"] input')).toHaveValue('早读')
    await layer.locator('[data-field="lesson"]').click()
    await expect(page.locator('.select-list:visible .select-list__row')).toHaveText(['早读'])
  })

  test('a class switched while its students are still loading: only the new class is shown and filed', async ({ page, stand }) => {
    await page.clock.setFixedTime(todayAt('10:15:00'))
    // The delay is meant for the first class's list. It leaves 1500 ms in which the class can be
    // switched while that request is still out.
    await stand.fault({ path: STUDENTS, delay: 1500 })
    const layer = await openFromHub(page, 'work:student:rollcall:add', ROLL_CALL)
    await layer.locator('[data-field="class"]').click()
    await pick(page, '高一(2)班')
    await expect(layer.locator('.roll-row').first()).toBeVisible()
    const second = await layer.locator('.roll-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-student')))
    expect(second.every((id) => id!.startsWith(String(SECOND)))).toBe(true)
    // the first class's late reply changes nothing
    await page.waitForTimeout(1700)
    // The 1700 ms wait outlasts the 1500 ms delay, so the first class's reply has had time to
    // arrive. A page that applied replies as they came would now show the wrong students under the
    // new class.
    const after = await layer.locator('.roll-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-student')))
    expect(after).toEqual(second)

    await layer.locator('.roll-row').first().getByRole('radio', { name: '缺勤' }).click()
    await layer.getByRole('button', { name: '提交点名' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests(ADD)
    const body = add.body as { classId: number; leaveInfoList: Array<{ studentId: number }> }
    expect(body.classId).toBe(SECOND)
    // This covers the entries for students on leave too, which are added without a tap and could
    // otherwise come from the class shown before.
    expect(body.leaveInfoList.map((e) => String(e.studentId)).every((id) => id.startsWith(String(SECOND)))).toBe(true)
    expect(body.leaveInfoList[0]).toEqual({ leaveId: '', rollType: 3, studentId: Number(second[0]) })
  })

  test('submit: one request while it is out, released after a refusal, and a failed list is asked again', async ({ page, stand }) => {
    await page.clock.setFixedTime(todayAt('10:15:00'))
    await stand.fault({ path: STUDENTS, status: 502 })
    const layer = await openFromHub(page, 'work:student:rollcall:add', ROLL_CALL)
    // a lost list says so, never "nothing there", and a tap asks again
    await expect(layer.locator('[data-list-failed]')).toHaveText('连接失败，点击重试')
    await expect(layer.locator('.loadmore__empty')).toHaveCount(0)
    await layer.locator('[data-list-failed]').click()
    // The retry gets the full list, so the test counts on the 502 applying to the first request
    // alone.
    await expect(layer.locator('.roll-row')).toHaveCount(studentsOf(FIRST).length)

    // The refusal comes as a code and message in the reply, and the 2500 ms delay keeps the
    // request open long enough for the repeated taps.
    await stand.fault({ path: ADD, code: 50009, message: '点名时间已过', delay: 2500 })
    // The three clicks are made inside one `evaluate` call, so they follow each other directly in
    // the page. Separate Playwright clicks would each wait for the button to be ready and could
    // miss the gap before it is locked.
    const submit = layer.getByRole('button', { name: '提交点名' })
    // three taps in a row while the first is out
    await submit.evaluate((el: HTMLElement) => { el.click(); el.click(); el.click() })
    // 300 ms is enough for a second request to show up and well short of the 2500 ms reply. The
    // count is taken again after the refusal, so no tap may have been queued and sent later.
    await page.waitForTimeout(300)
    expect(await stand.requests(ADD)).toHaveLength(1)
    await expect(toast(page, '点名时间已过')).toBeVisible()
    expect(await stand.requests(ADD)).toHaveLength(1)
    await expect(layer).toBeVisible()

    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // Two in total: the refused request and this one, which shows that the refusal released the
    // button.
    expect(await stand.requests(ADD)).toHaveLength(2)
  })
})
