/*
 * Files one punishment from an empty form to the record list, using the real date. Along the way
 * it submits with nothing chosen, changes the class after picking a student, and then completes
 * the form. The expected ids come from the roster, so the row picked on screen and the roster
 * entry must share the same position. The record page is then checked for the new entry, its
 * default query and its filter by kind.
 */
import { test, expect } from '../fixtures'
import { classNamed, studentsOf } from '../roster'
import { stackPaths } from '../shell/shell'
import { HUB, layerOf, openFromHub, pick, pickClosed, pickList, shanghaiDay, SM, toast } from './sm'

const THIRD = classNamed('高一(3)班').id

const ENTRY = SM + 'studentPunishment/studentPunishment'
const RECORD = SM + 'studentPunishment/record'
const STUDENTS = '/my/getStudentListByClassI'

test.describe('punishments', () => {
  test('a punishment is filed for the student of the class chosen last, then the records open in its place', async ({ page, stand }) => {
    // the form's date picker opens at today; a fixed clock would also stop the kit's tap handling
    const today = shanghaiDay(new Date())
    const layer = await openFromHub(page, 'work:student:punish:add', ENTRY)
    const field = (key: string) => layer.locator(`[data-key="${key}"]`)

    // nothing chosen: every message, and nothing sent
    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(field('classId')).toContainText('请选择学生班级')
    await expect(field('punishDescribe')).toContainText('不能为空')
    expect(await stand.requests('/student/punish/addStudentPunish')).toHaveLength(0)

    // a student of the first class, then another class: the student is cleared and the new class offered
    await field('classId').locator('.forms__box').click()
    await pick(page, '高一(1)班')
    await field('studentId').locator('.forms__box').click()
    await expect(pickList(page).locator('.select-list__row').first()).toBeVisible()
    await pickList(page).locator('.select-list__row').first().click()
    // The panel has to be gone before the next field is used; otherwise the following steps could
    // still meet the old list.
    await pickClosed(page)
    await expect(field('studentId').locator('.forms__text')).not.toHaveText('请选择处分学生')
    await field('classId').locator('.forms__box').click()
    await pick(page, '高一(3)班')
    await expect(field('studentId').locator('.forms__text')).toHaveText('请选择处分学生')
    const queries = (await stand.requests(STUDENTS)).map((r) => r.query)
    // Choosing a class is what loads its students, so there is one query for each of the two
    // classes, in the order they were chosen.
    expect(queries).toEqual([{ pageNum: '1', pageSize: '20', classId: String(classNamed('高一(1)班').id) }, { pageNum: '1', pageSize: '20', classId: String(THIRD) }])
    await field('studentId').locator('.forms__box').click()
    const rows = pickList(page).locator('.select-list__row')
    await expect(rows).toHaveCount(20)
    // The name is read before the click, while the row is still there. Position 2 corresponds to
    // `studentsOf(THIRD)[2]` in the request checked below.
    const name = await rows.nth(2).innerText()
    await rows.nth(2).click()
    await pickClosed(page)

    await field('punishTime').locator('.forms__box').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(field('punishTime').locator('.forms__text')).toHaveText(today)
    await field('punishType').locator('.forms__box').click()
    await pick(page, '记过')
    await field('punishDescribe').locator('textarea').fill('晚自习期间多次使用手机')

    await layer.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [add] = await stand.requests('/student/punish/addStudentPunish')
    // The date goes out as midnight UTC of the chosen day, not midnight in Shanghai: 2026-12-28
    // would be sent as 1798416000000, which is 08:00 there. The ids and the kind are text, with 记过
    // as `'3'`.
    expect(add.body).toEqual({ classId: String(THIRD), studentId: String(studentsOf(THIRD)[2].id), punishTime: Date.parse(today + 'T00:00:00Z'), punishType: '3', punishDescribe: '晚自习期间多次使用手机' })

    const record = layerOf(page, RECORD)
    await expect(record).toBeVisible()
    // The entry form is not in the stack, so going back from the records leads to the hub and not
    // to a form already filed.
    expect(await stackPaths(page)).toEqual(['pages/work/work', HUB, RECORD])
    const first = record.locator('[data-item]').first()
    await expect(first).toContainText(`姓名：${name}`)
    await expect(first).toContainText('处分等级：记过')
    await expect(first).toContainText(`处分时间：${today}`)
    await expect(first.locator('.card__reason')).toHaveText('晚自习期间多次使用手机')
    // The default range is seven days including today: 2026-12-28 would start at 2026-12-22.
    // Counting back from noon in Shanghai keeps the result well away from midnight. `punishType`
    // is `'0'` as long as no kind is chosen.
    expect((await stand.requests('/student/punish/getStudentPunishList'))[0].query).toEqual({ pageNum: '1', pageSize: '20', startTime: shanghaiDay(new Date(Date.parse(today + 'T12:00:00+08:00') - 6 * 86400000)), endTime: today, punishType: '0' })

    await stand.clearRequests()
    await record.locator('.type-all').click()
    await page.locator('.van-action-sheet:visible').getByText('劝退', { exact: true }).click()
    await expect.poll(async () => (await stand.requests('/student/punish/getStudentPunishList')).map((r) => r.query.punishType)).toEqual(['6'])
  })
})
