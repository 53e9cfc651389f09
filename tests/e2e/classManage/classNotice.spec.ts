/*
 * Publishes class notices to parents through the form and reads them back in the history,
 * comparing the screen with the bodies and queries the stand received. The path runs from hub to
 * form, back to the hub after a successful publish, then by the form's bar button to the records
 * and on to one notice's details. Faults put on the stand before an action supply the slow,
 * refused and failed replies. They have to be set first, since they apply to a request that
 * follows.
 */
import { test, expect } from '../fixtures'
import { layerOf, openFromHub, CLASS_HUB } from './classManage'
import { shanghaiDay, toast } from '../work/work'
import { shell } from '../shell/shell'

const FORM = 'pages/work/classManage/classInformation/classInformation'
const RECORDS = 'pages/work/classManage/classInformation/records'
const DETAILS = 'pages/work/classManage/classInformation/details'
const ADD = '/releasing/notices/addNotification'
const HISTORY = '/releasing/notices/getNotificationList'
/**
 * One day in milliseconds, for stepping back from the current time.
 */
const DAY = 86400000

test.describe('class notices to parents', () => {
  test('publishing: checks the rules, sends once per tap, the exact body, then back to the hub', async ({ page, stand }) => {
    const form = await openFromHub(page, 'class', '班级通知', FORM)
    const sign = form.locator('[data-key="sign"] input')
    await expect(sign).toHaveValue('王老师')
    // The pattern matches any value, the empty one included, so what is checked is that the
    // attribute is present.
    await expect(sign).toHaveAttribute('readonly', /.*/)
    // asked as the page mounts: the request may reach the stand just after the form is drawn
    await expect.poll(async () => (await stand.requests('/my/getMyClassList')).length).toBe(1)

    await form.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(form.locator('[data-key="classId"]')).toContainText('不能为空')
    await expect(form.locator('[data-key="title"]')).toContainText('请输入通知标题')
    // Validation must stop the publish before any request leaves.
    expect(await stand.requests(ADD)).toHaveLength(0)

    await form.locator('[data-key="title"] input').fill('期末考试安排')
    await form.locator('[data-key="classId"] .van-field').click()
    const options = page.locator('.select-list__row:visible')
    await expect(options).toHaveText(['高一(1)班', '高一(2)班', '高一(3)班'])
    await options.filter({ hasText: '高一(2)班' }).click()
    // The text carries markup on purpose: if it were ever inserted as HTML, the broken image would
    // run its handler and set window.__hit, which is read at the end.
    await form.locator('[data-key="content"] textarea').fill('请带<b>准考证</b>，<img src=x onerror="window.__hit=1">提前到场')

    // Keeps the request open for 800 ms, so the two further clicks land while the first publish is
    // still pending.
    await stand.fault({ path: ADD, delay: 800 })
    const submit = form.getByRole('button', { name: '确认发布' })
    await submit.click()
    // dispatchEvent skips the wait for a clickable button that click() makes, so the repeated taps
    // arrive at once even if the button is covered or busy.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(layerOf(page, CLASS_HUB)).toBeVisible()
    const adds = await stand.requests(ADD)
    // A list of one checks two things: three clicks made a single request, and its body has
    // exactly these fields. The classId is the id of the chosen row, sent as text.
    expect(adds.map((r) => r.body)).toEqual([{
      title: '期末考试安排', sign: '王老师', type: '2', classId: '102', content: '请带<b>准考证</b>，<img src=x onerror="window.__hit=1">提前到场',
    }])

    // the history shows it first, as text
    await layerOf(page, CLASS_HUB).getByText('班级通知', { exact: true }).click()
    // the bar button answers once the page itself is drawn
    await expect(layerOf(page, FORM).locator('[data-key="title"] input')).toBeVisible()
    await layerOf(page, FORM).locator('[data-nav-button]').click()
    const records = layerOf(page, RECORDS)
    const rows = records.locator('[data-notice-row]')
    await expect(rows.first()).toContainText('期末考试安排')
    await rows.first().click()
    const details = layerOf(page, DETAILS)
    await expect(details).toContainText('请带<b>准考证</b>，<img src=x onerror="window.__hit=1">提前到场')
    await expect(details).toContainText('发布人：王老师')
    // The tags must appear as characters, as checked above, and no element may have been made from
    // them.
    await expect(details.locator('b, img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  // The two publishes share one filled form: the first is refused by a fault and the second goes
  // through, which is possible only if the refusal released the button.
  test('a refused publish keeps the form and frees the button; a back press during the success toast goes back once', async ({ page, stand }) => {
    const form = await openFromHub(page, 'class', '班级通知', FORM)
    await form.locator('[data-key="title"] input').fill('家长会')
    await form.locator('[data-key="classId"] .van-field').click()
    await page.locator('.select-list__row:visible').first().click()
    await form.locator('[data-key="content"] textarea').fill('周五下午三点')
    await stand.fault({ path: ADD, code: 50001, message: '班级已停用' })
    await form.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page, '班级已停用')).toBeVisible()
    await expect(form.locator('[data-key="title"] input')).toHaveValue('家长会')
    await form.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // One refused and one accepted request; the refusal is not repeated behind the user's back.
    expect(await stand.requests(ADD)).toHaveLength(2)
    // leaving by the back key while the toast shows: the hub stays when the toast closes
    await page.goBack()
    await expect(layerOf(page, CLASS_HUB)).toBeVisible()
    // The toast has to be gone before the hub is checked again, because its closing is the moment
    // a second step back would happen. The 300 ms after it let such a step show.
    await expect(toast(page, '发布成功')).toHaveCount(0, { timeout: 4000 })
    await page.waitForTimeout(300)
    await expect(layerOf(page, CLASS_HUB)).toBeVisible()
  })

  test('history: the last seven days of parent notices, unread counts capped at 99, search after a pause', async ({ page, stand }) => {
    const now = new Date()
    // Stops the page's date at the same instant the expected range is computed from, so a run
    // across midnight cannot split them. Timers keep running, which the delayed search needs.
    await page.clock.setFixedTime(now)
    const form = await openFromHub(page, 'class', '班级通知', FORM)
    await expect(form.locator('[data-key="title"] input')).toBeVisible()
    await form.locator('[data-nav-button]').click()
    const records = layerOf(page, RECORDS)
    const rows = records.locator('[data-notice-row]')
    await expect(rows).toHaveCount(6)
    // Seven days including today means going back six: on the 10th the range starts on the 4th.
    expect((await stand.requests(HISTORY)).map((r) => r.query)).toEqual([{
      pageNum: '1', pageSize: '20', type: '2', startTime: shanghaiDay(new Date(now.getTime() - 6 * DAY)), endTime: shanghaiDay(now),
    }])
    await expect(rows.filter({ hasText: '家长会通知' }).locator('.van-badge')).toHaveText('7')
    await expect(records.getByText('没有更多了')).toBeVisible()

    await stand.clearRequests()
    await records.getByPlaceholder('请输入搜索内容').pressSequentially('校服', { delay: 80 })
    await expect(rows).toHaveCount(1)
    // Two characters typed 80 ms apart must lead to one search with the full text.
    expect((await stand.requests(HISTORY)).map((r) => r.query.searchStr)).toEqual(['校服'])

    await stand.fault({ path: HISTORY, status: 503 })
    await records.getByPlaceholder('请输入搜索内容').fill('家长会')
    await expect(records.locator('[data-failed-line]')).toBeVisible()
    // The retry has to repeat the failed search with its text, as one matching row is expected and
    // not the whole history.
    await records.getByRole('button', { name: '点击重试' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('家长会通知')

    // an unread count above 99 is capped
    await stand.fault({ path: HISTORY, code: 20000, data: { content: [
      { id: 1, title: '全年级通知', createTime: '2026-12-01 08:00:00', content: '全体家长', num: 128 },
      { id: 2, title: '小范围通知', createTime: '2026-12-01 09:00:00', content: '部分家长', num: 99 },
    ] } })
    // New text starts the search that receives the prepared reply; its two rows take the place of
    // the earlier one.
    await records.getByPlaceholder('请输入搜索内容').fill('通知')
    await expect(rows).toHaveCount(2)
    // Tests both sides of the limit: 128 becomes 99+, while 99 itself is still shown as it is.
    await expect(rows.locator('.van-badge')).toHaveText(['99+', '99'])
  })

  test('the unread page shows its three sample rows', async ({ page }) => {
    await page.goto('/')
    // The launch screen has to be gone before the shell is told to relaunch straight into the
    // page.
    await expect(page.locator('#launch')).toHaveCount(0)
    await shell(page, 'relaunch', '/pages/work/classManage/classInformation/unread')
    await expect(layerOf(page, 'pages/work/classManage/classInformation/unread').locator('.unread__row')).toHaveCount(3)
  })
})
