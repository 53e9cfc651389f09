/*
 * Follows a teacher's leave from the form to the list, the detail page and its revocation, then
 * checks how the list pages, reloads and recovers from a lost reply. The pages lie on one stack,
 * so going back returns to a list that loads its first page again, and locators made earlier keep
 * working. Delays and refusals are registered on the stand just before the tap they are meant for.
 * Counts of recorded requests then show that repeated taps and scrolls sent nothing extra.
 */
import { test, expect } from '../fixtures'
import { LEAVE_DETAIL, LEAVE_FORM, LEAVE_LIST, layerOf, openFromHome, pickDateTime, pullDown, reachBottom, toast } from './home'

const ADD = '/teacher/leaves/addTeacherLeave'
/**
 * The list takes its paging in the request body, as numbers, so the checks below read body and not
 * query.
 */
const LIST = '/teacher/leaves/teacherLeaveList'

test.describe('teacher leave', () => {
  test('a leave filed with its computed length is listed, opened and revoked once', async ({ page, stand }) => {
    const form = await openFromHome(page, '教师请假', LEAVE_FORM)
    await expect(form.locator('[data-nav-title]')).toHaveText('请假管理')
    // types in the map's key order, reviewers from page 1 of 20
    await expect.poll(async () => (await stand.requests('/teacher/leaves/getTeacherList')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', searchStr: '' }])

    // Finds a field by its form key, so the steps do not depend on the order of the rows or their
    // labels.
    const row = (key: string) => form.locator(`[data-key="${key}"]`)
    await row('leaveType').locator('.forms__box').first().click()
    const picks = page.locator('.select-list:visible')
    // The whole list is compared in order. The second entry, picked next, goes out as leaveType
    // '2'.
    await expect(picks.locator('.select-list__name')).toHaveText(['事假', '病假', '婚假', '丧假', '产假', '年假'])
    await picks.getByText('病假').click()

    await pickDateTime(page, row('startTime').locator('.forms__box').first(), '2026-03-02 08:00')
    // an end before the start: the rule speaks and the duration keeps its text
    await pickDateTime(page, row('endTime').locator('.forms__box').first(), '2026-03-01 09:05')
    await expect(row('endTime')).toContainText('结束时间要大于开始时间')
    // A negative span is not written: the field stays empty until the end lies after the start.
    await expect(row('duration').locator('input')).toHaveValue('')
    await pickDateTime(page, row('endTime').locator('.forms__box').first(), '2026-03-03 09:05')
    await expect(row('endTime')).not.toContainText('结束时间要大于开始时间')
    // From 2 March 08:00 to 3 March 09:05 is 25 hours 5 minutes, shown as 1 day, 1 hour and 5
    // minutes. The value is compared exactly, so the trailing space belongs to it.
    await expect(row('duration').locator('input')).toHaveValue('1 天 1 小时 5 分钟 ')
    // moving the start past the end re-checks the end at once
    await pickDateTime(page, row('startTime').locator('.forms__box').first(), '2026-03-04 08:00')
    await expect(row('endTime')).toContainText('结束时间要大于开始时间')
    // This submit has to stop in the form. The later count of one recorded request would be two if
    // it had gone out.
    await form.locator('[data-submit]').click()
    await expect(toast(page, '校验失败')).toBeVisible()
    // Putting the start back makes the unchanged end valid again; without it the real submit below
    // would be refused as well.
    await pickDateTime(page, row('startTime').locator('.forms__box').first(), '2026-03-02 08:00')

    await row('reviewerId').locator('.forms__box').first().click()
    await page.locator('.select-list:visible').getByText('张明', { exact: true }).click()
    await row('reasons').locator('textarea').fill('外出参加区教研活动')

    // a slow reply: further taps send nothing more
    await stand.fault({ path: ADD, delay: 800 })
    await form.locator('[data-submit]').click()
    // Fired without the checks of a normal click, so the repeats reach the button even if it is
    // disabled while the first request waits.
    await form.locator('[data-submit]').dispatchEvent('click')
    await form.locator('[data-submit]').dispatchEvent('click')
    await expect(toast(page, '提交成功')).toBeVisible()
    const adds = await stand.requests(ADD)
    expect(adds).toHaveLength(1)
    // Comparing the serialized text pins key order and value types along with the values.
    // leaveLength is in seconds and a number: 25 × 3600 + 5 × 60 = 90300, while leaveType and
    // reviewerId are strings.
    expect(JSON.stringify(adds[0].body)).toBe(JSON.stringify({
      leaveType: '2', startTime: '2026-03-02 08:00', endTime: '2026-03-03 09:05', reviewerId: '101',
      reasons: '外出参加区教研活动', images: '', leaveLength: 90300, type: 'T',
    }))
    // after the toast the form goes back to Home
    await expect(layerOf(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })

    // the list (opened by the form's bar button) shows it first, pending
    await page.locator('[data-tile="教师请假"]').click()
    // The form has to be ready before its bar button is used, since that button leads on to the
    // list.
    await expect(layerOf(page, LEAVE_FORM).locator('[data-submit]')).toBeVisible()
    await layerOf(page, LEAVE_FORM).locator('[data-nav-button]').click()
    const list = layerOf(page, LEAVE_LIST)
    // Resolved anew at each use, so the same steps can find the card again after the list has
    // reloaded.
    const first = list.locator('[data-leave-card]').first()
    await expect(first).toContainText('病假')
    await expect(first).toContainText('开始时间：2026-03-02 08:00')
    await expect(first).toContainText('审核人：张明')
    await expect(first.locator('[data-badge]')).toHaveText('待审批')
    // The computed colour is compared, so it has to be written in rgb form whatever notation the
    // stylesheet uses.
    await expect(first.locator('[data-badge]')).toHaveCSS('background-color', 'rgb(255, 165, 58)')

    await first.click()
    const detail = layerOf(page, LEAVE_DETAIL)
    await expect(detail).toContainText('外出参加区教研活动')
    await expect(detail.locator('[data-start]')).toContainText('2026-03-02')
    await expect(detail.locator('[data-start]')).toContainText('08:00')
    // The leave was sent with no images, so the detail page must not show an album at all.
    await expect(detail.locator('[data-album]')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '联系领导' })).toBeVisible()

    // a refusal of the revoke keeps the dialog open; the second try goes through once
    await stand.fault({ pathRegex: '^/teacher/leaves/cancleLeave/', code: 50017, message: '网络繁忙' })
    // The revoke address continues after a fixed prefix, which is why the fault uses a pattern and
    // the log is filtered by prefix further down.
    await detail.getByRole('button', { name: '撤销申请' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '是否撤销请假申请' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '网络繁忙')).toBeVisible()
    await expect(dialog).toBeVisible()
    // A new fault for the second try: the delay leaves the first confirm unanswered when the extra
    // click arrives.
    await stand.fault({ pathRegex: '^/teacher/leaves/cancleLeave/', delay: 600 })
    await dialog.getByRole('button', { name: '确认' }).click()
    await dialog.getByRole('button', { name: '确认' }).dispatchEvent('click')
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    const revokes = (await stand.requests()).filter((r) => r.path.startsWith('/teacher/leaves/cancleLeave/'))
    // One refused and one accepted request; had the extra click been sent, there would be three.
    expect(revokes).toHaveLength(2)
    // reloaded after the toast: revoked, no buttons
    await expect(detail.locator('[data-status-icon]')).toHaveText('已撤销', { timeout: 5000 })
    await expect(detail.locator('[data-buttons]')).toHaveCount(0)

    // back on the list, it loads page 1 again and shows the new status
    await page.goBack()
    await expect(list.locator('[data-leave-card]').first().locator('[data-badge]')).toHaveText('已撤销')
  })

  test('the list pages by ten, ends with its text, and one pull-down loads page 1 once', async ({ page, stand }) => {
    await openFromHome(page, '教师请假', LEAVE_FORM)
    await expect(layerOf(page, LEAVE_FORM).locator('[data-submit]')).toBeVisible()
    await layerOf(page, LEAVE_FORM).locator('[data-nav-button]').click()
    const list = layerOf(page, LEAVE_LIST)
    const cards = list.locator('[data-leave-card]')
    await expect(cards).toHaveCount(10)
    await reachBottom(list)
    // 12 leaves at 10 a page: the second page adds 2.
    await expect(cards).toHaveCount(12)
    await reachBottom(list)
    await expect(list.getByText('已无更多数据~')).toBeVisible()
    // The second scroll to the bottom must not ask for a page 3, so the log still ends at 2.
    expect((await stand.requests(LIST)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])

    // a refused one shows its reason and only "联系领导", which opens the conversation list
    await cards.filter({ hasText: '已拒绝' }).first().click()
    const detail = layerOf(page, LEAVE_DETAIL)
    await expect(detail.locator('[data-refuse]')).toHaveText('拒绝原因：本周有公开课，请调整时间后再申请')
    await expect(detail.locator('[data-buttons]').getByRole('button')).toHaveText(['联系领导'])
    await detail.getByRole('button', { name: '联系领导' }).click()
    await expect(layerOf(page, 'pages/news/chatMsg/chatMsg')).toBeVisible()
    // Two steps back: from the conversations to the detail page, then from there to the list.
    await page.goBack()
    await page.goBack()
    // Ten cards instead of the twelve shown before prove that returning reloaded page 1 and
    // dropped page 2.
    await expect(cards).toHaveCount(10)

    // Emptied so that the final check sees only what the pull itself requests.
    await stand.clearRequests()
    await pullDown(page, list)
    // The old cards have to vanish before the new ones come; checking for ten alone would pass on
    // the old list.
    await expect(cards).toHaveCount(0)
    await expect(cards).toHaveCount(10, { timeout: 5000 })
    await expect(list.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
    // Gives a stray second load time to reach the log before it is read.
    await page.waitForTimeout(500)
    expect((await stand.requests(LIST)).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }])
  })

  test('a first page lost on the way offers a retry instead of an empty list', async ({ page, stand }) => {
    await openFromHome(page, '教师请假', LEAVE_FORM)
    await expect(layerOf(page, LEAVE_FORM).locator('[data-submit]')).toBeVisible()
    // Set after the form is ready and before the button that opens the list, so the list's first
    // request meets it.
    await stand.fault({ path: LIST, status: 502 })
    await layerOf(page, LEAVE_FORM).locator('[data-nav-button]').click()
    const list = layerOf(page, LEAVE_LIST)
    await expect(list.locator('[data-retry]')).toHaveText('加载失败，点击重试')
    // The empty picture would claim that there are no leaves, although the reply was merely lost.
    await expect(list.locator('.van-empty')).toHaveCount(0)
    await list.locator('[data-retry]').click()
    await expect(list.locator('[data-leave-card]')).toHaveCount(10)
    // The retry asks for page 1 again; a lost reply must not move the page number on.
    expect((await stand.requests(LIST)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1])
  })
})
