import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { reachBottom, toast } from '../work/work'
import { DETAIL, LEAVE_FORM, LEAVE_LIST, ROOMS, ROOM_STUDENTS, layerOf, openClassPage, openRoute, title } from './myClass'

const ADD = '/student/leaves/addStudentLeave'
const LIST = '/student/leaves/studentLeaveList'

/** Opens the date-time picker of a form field and confirms it, on another day of the month when one is given. */
async function pickTime(page: Page, form: Locator, key: string, day?: string): Promise<void> {
  // the overlay of the last picker fades out before the field takes a tap
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await form.locator(`[data-key="${key}"] .van-field`).click()
  const popup = page.locator('.van-popup--bottom:visible')
  // the picker may open on either tab
  await popup.getByRole('tab', { name: '选择日期' }).click()
  if (day) {
    await popup.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await popup.getByRole('tab', { name: '选择时间' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

const fieldValue = (form: Locator, key: string) => form.locator(`[data-key="${key}"] input`)

test.describe('student leave filed by the class teacher', () => {
  test('a leave filed from a room of two classes goes to the student\'s own class and is listed', async ({ page, stand }) => {
    const rooms = await openClassPage(page, '高一(1)班', '宿舍列表', ROOMS)
    await rooms.locator('[data-room]', { hasText: '104' }).click()
    const room = layerOf(page, ROOM_STUDENTS)
    // a student of the other class living in this room
    await room.locator('[data-student-row]', { hasText: '班级：高一(2)班' }).first().click()
    const detail = layerOf(page, DETAIL)
    await expect(detail).toContainText('班级 ：高一(2)班')
    await detail.getByText('发起请假', { exact: true }).click()

    const form = layerOf(page, LEAVE_FORM)
    await expect(title(form)).toHaveText('学生请假')
    await expect(fieldValue(form, 'reviewerName')).toHaveValue('姚天佑')
    // nothing is asked for when the form opens
    expect(await stand.requests('/teacher/leaves/leaveTypeList')).toHaveLength(0)

    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()

    await form.locator('[data-key="leaveType"] .van-field').click()
    await page.locator('.select-list__row:visible', { hasText: '事假' }).click()
    await pickTime(page, form, 'startTime', '15')
    await pickTime(page, form, 'endTime', '15')
    await expect(fieldValue(form, 'duration')).toHaveValue('0 小时 0 分钟 ')
    // an end before the start: the message, and the duration cleared
    await pickTime(page, form, 'endTime', '14')
    await expect(form.locator('[data-key="endTime"]')).toContainText('结束时间要大于开始时间')
    await expect(fieldValue(form, 'duration')).toHaveValue('')
    await pickTime(page, form, 'endTime', '16')
    await expect(fieldValue(form, 'duration')).toHaveValue('1 天 0 小时 0 分钟 ')
    const startTime = await form.locator('[data-key="startTime"] .forms__text').innerText()
    const endTime = await form.locator('[data-key="endTime"] .forms__text').innerText()
    expect(startTime).toMatch(/^\d{4}-\d\d-15 \d\d:\d\d$/)
    expect(endTime).toBe(startTime.replace('-15 ', '-16 '))
    await form.getByPlaceholder('请输入请假事由').fill('发烧，回家休息')

    // a second tap while the submission is out sends nothing more
    await stand.fault({ path: ADD, delay: 600 })
    const submit = form.locator('[data-submit]')
    await submit.click()
    await submit.dispatchEvent('click')
    await expect(toast(page, '提交成功')).toBeVisible()
    // nor while the success shows, before the form is reset
    await submit.dispatchEvent('click')
    const adds = await stand.requests(ADD)
    expect(adds).toHaveLength(1)
    expect(adds[0].contentType).toContain('application/json')
    // the stored class is 高一(1)班 (101): the leave still goes to the student's own class
    expect(adds[0].body).toEqual({
      reviewerName: '姚天佑', leaveType: '1', startTime, endTime,
      reasons: '发烧，回家休息', images: '', leaveLength: 86400, classId: 102, createUserId: 1, createUserType: 20, studentId: '10201',
    })

    const list = layerOf(page, LEAVE_LIST)
    await expect(list).toBeVisible()
    const cards = list.locator('[data-leave-card]')
    await expect(cards.first()).toContainText('姚天佑')
    await expect(cards.first()).toContainText('申请时间：')
    await expect(cards.first().locator('[data-badge]')).toHaveText('待审批')
    await expect(cards.first().locator('[data-badge]')).toHaveClass(/ongoing/)
    const [asked] = await stand.requests(LIST)
    expect(asked.body).toEqual({ pageNum: 1, pageSize: 10, parentId: '', classId: 102, createUserId: 1, studentId: '10201' })
    // the form went back to its start under the list
    await expect(fieldValue(form, 'duration')).toHaveValue('')
  })

  test('a list of exactly ten ends with an empty second page, and a detail shows a refusal without actions', async ({ page, stand }) => {
    const list = await openRoute(page, '/pages/user/myClass/studentList/studentLeave/studentLeave?id=10102&name=%E6%B5%8B%E8%AF%95', LEAVE_LIST)
    const cards = list.locator('[data-leave-card]')
    await expect(cards).toHaveCount(10)
    await reachBottom(list)
    await expect(list.getByText('没有更多了')).toBeVisible()
    expect((await stand.requests(LIST)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])

    const refused = cards.filter({ has: page.locator('[data-badge]', { hasText: '已拒绝' }) }).first()
    await refused.click()
    const detail = layerOf(page, 'pages/user/myClass/studentList/studentLeave/details')
    await expect(detail.locator('[data-note]')).toHaveText('拒绝原因：本周有考试，请改期')
    await expect(detail.getByRole('button', { name: /撤销申请|联系领导/ })).toHaveCount(0)

    // back on the list: page 1 again
    await stand.clearRequests()
    await page.goBack()
    await expect(cards).toHaveCount(10)
    expect((await stand.requests(LIST)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1])
  })
})
