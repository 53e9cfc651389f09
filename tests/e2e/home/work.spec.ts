import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { DEMO, LIMITED } from '../helpers/accounts'
import { HUB, TEACHER_WORK, shanghaiDay } from '../work/work'
import { layerOf, openFromHome, openRoute, otherPhone, pickDate, reachBottom, toast } from './home'

const SAVE = '/personal/teacherworksummary/save'
const PAGE = '/personal/teacherworksummary/getPage'
/**
 * Milliseconds in a day. Shanghai keeps no daylight saving time, so taking off whole multiples
 * moves the calendar date by exactly that many days.
 */
const DAY = 86400000

/**
 * The list of names is looked up on the page, not inside the form, and only the visible one
 * counts. The search text may match longer names too, so the final pick is anchored at both ends.
 * The name goes into the pattern unescaped, so pass plain text without regular expression signs.
 */
async function pickReceiver(page: Page, form: Locator, key: string, name: string): Promise<void> {
  await form.locator(`[data-key="${key}"] .forms__box`).first().click()
  const picks = page.locator('.select-list:visible')
  await picks.getByPlaceholder('请输入搜索内容').fill(name)
  await picks.locator('.select-list__name', { hasText: new RegExp(`^${name}$`) }).click()
}

test.describe('work summaries', () => {
  test('both lists load at once; a summary sent goes to the sent list and reaches its receiver', async ({ page, stand, browser }) => {
    const now = Date.now()
    const layer = await openFromHome(page, 'workingMinutes', 'pages/index/workingMinutes/workingMinutes')
    await expect(layer.locator('[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true')
    // Tab 0 is still in front here, so two requests mean that both lists load without their tabs
    // being opened.
    await expect.poll(async () => (await stand.requests(PAGE)).length).toBe(2)
    // Seven calendar days with today included: on the 10th the range runs from the 4th at 00:00:00
    // to the 10th at 23:59:59.
    const range = { startTime: shanghaiDay(new Date(now - 6 * DAY)) + ' 00:00:00', endTime: shanghaiDay(new Date(now)) + ' 23:59:59' }
    const owners = (await stand.requests(PAGE)).map((r) => r.query)
    // The two requests may arrive in either order. With the count of 2 above, this means one list
    // by creator and one by receiver.
    expect(owners).toEqual(expect.arrayContaining([
      { pageNum: '1', pageSize: '20', ...range, createUserId: '1' },
      { pageNum: '1', pageSize: '20', ...range, receiverId: '1' },
    ]))

    const form = layer.locator('[data-pane="0"]')
    // Submitting the untouched form must stop at validation. The exact list of saves further down
    // would also show a request that slipped out here.
    await form.locator('[data-submit]').click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(form).toContainText('请选择选择接收人')
    await pickReceiver(page, form, 'receiverId', '李老师')
    for (const [key, value] of [['finish', '完成期中考试阅卷'], ['unFinish', '成绩分析未完成'], ['needHelp', '需教务处导出成绩'], ['note', '周五前完成']]) {
      await form.locator(`[data-key="${key}"] textarea`).fill(value)
    }
    // The slow answer keeps the first save in flight while the second click arrives.
    await stand.fault({ path: SAVE, delay: 600 })
    await form.locator('[data-submit]').click()
    // A dispatched event skips Playwright's wait for a clickable button, so it lands even if
    // something covers the button during the save.
    await form.locator('[data-submit]').dispatchEvent('click')
    await expect(toast(page, '提交成功')).toBeVisible()
    const saves = await stand.requests(SAVE)
    // One body for two clicks shows that the second sent nothing. The chosen name travels along
    // with the receiver's id.
    expect(saves.map((r) => r.body)).toEqual([{ type: 1, receiverId: '2', finish: '完成期中考试阅卷', unFinish: '成绩分析未完成', needHelp: '需教务处导出成绩', note: '周五前完成', receiverName: '李老师' }])

    // after the toast: the sent list in front, both lists on page 1 again
    await expect(layer.locator('[data-tab-index="1"]')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 })
    const sent = layer.locator('[data-pane="1"] [data-work-card]')
    await expect(sent.first()).toContainText('完成工作：完成期中考试阅卷')
    await expect(sent.first().locator('[data-who]')).toHaveText('接收人：李老师')
    // A full first page: 20 cards, equal to pageSize.
    await expect(sent).toHaveCount(20)
    // Drops the page 1 requests, so that the poll below sees only what scrolling asks for. A
    // repeated request for page 2 would fail it as well.
    await stand.clearRequests()
    await reachBottom(layer)
    await expect.poll(async () => (await stand.requests(PAGE)).map((r) => r.query.pageNum)).toEqual(['2'])
    // 20 cards from page 1 and 4 from page 2, the new summary among them.
    await expect(sent).toHaveCount(24)
    // the form is empty again, kind back on 日报
    await layer.locator('[data-tab-index="0"]').click()
    await expect(form.locator('[data-key="type"]')).toContainText('日报')
    await expect(form.locator('[data-key="receiverId"]')).toContainText('请选择选择接收人')

    // the receiver finds it in the received list, from the sender
    const phone = await otherPhone(browser, stand.url, LIMITED)
    await openRoute(phone, '/pages/index/workingMinutes/workingMinutes?tab=2')
    const other = layerOf(phone, 'pages/index/workingMinutes/workingMinutes')
    await expect(other.locator('[data-tab-index="2"]')).toHaveAttribute('aria-selected', 'true')
    const received = other.locator('[data-pane="2"] [data-work-card]')
    await expect(received.first()).toContainText('纪要类型：日报')
    await expect(received.first().locator('[data-who]')).toHaveText('发送人：王老师')
  })

  test('the kind filter asks for one kind and "全部" for every kind', async ({ page, stand }) => {
    const layer = await openFromHome(page, 'workingMinutes', 'pages/index/workingMinutes/workingMinutes')
    await layer.locator('[data-tab-index="1"]').click()
    const pane = layer.locator('[data-pane="1"]')
    await expect(pane.locator('[data-work-card]')).toHaveCount(20)
    // The loads made on opening are dropped, so the list at the end holds just the two searches.
    await stand.clearRequests()
    await pane.getByText('选择搜索类型').click()
    await page.locator('.select-list:visible').getByText('周报', { exact: true }).click()
    await pane.getByRole('button', { name: '搜索' }).click()
    // Waiting for a 周报 card makes sure the first search has been answered before the filter
    // changes again.
    await expect(pane.locator('[data-work-card]').first()).toContainText('纪要类型：周报')
    await pane.locator('.search-time2__pick').click()
    await page.locator('.select-list:visible').getByText('全部', { exact: true }).click()
    await pane.getByRole('button', { name: '搜索' }).click()
    await expect(pane.locator('[data-work-card]')).toHaveCount(20)
    // A query without a type reads as null here, so "全部" must leave the parameter out rather than
    // send a value for it.
    expect((await stand.requests(PAGE)).map((r) => r.query.type ?? null)).toEqual(['2', null])
  })
})

test.describe('work applications', () => {
  test('an application filed here reaches its examiner\'s approval page', async ({ page, stand, browser }) => {
    // The roles are swapped against the summary test: 李老师 sends and 王老师 receives.
    const layer = await openFromHome(page, 'jobApp', 'pages/index/jobApp/jobApp', LIMITED)
    const form = layer.locator('[data-pane="0"]')
    await form.locator('[data-submit]').click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(form).toContainText('请选择开始时间')
    // The same string is picked in the calendar and expected in the request, so both follow the
    // Shanghai date whatever the time zone of the test machine.
    const today = shanghaiDay(new Date())
    await pickDate(page, form.locator('[data-key="applyDate"] .forms__box').first(), today)
    await form.getByPlaceholder('请输入申请标题').fill('申请借用录播教室')
    await pickReceiver(page, form, 'examineId', '王老师')
    await form.locator('[data-key="content"] textarea').fill('周四下午录制公开课，需借用录播教室两小时。')
    await form.locator('[data-submit]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect((await stand.requests('/personal/teacherapply/save')).map((r) => r.body)).toEqual([
      { applyDate: today, name: '申请借用录播教室', examineId: '1', content: '周四下午录制公开课，需借用录播教室两小时。' },
    ])
    const sent = layer.locator('[data-pane="1"] [data-work-card]')
    await expect(sent.first()).toContainText('标题：申请借用录播教室', { timeout: 5000 })
    await expect(sent.first().locator('[data-badge]')).toHaveText('待审批')
    await expect(sent.first().locator('[data-badge]')).toHaveClass(/ongoing/)
    await expect(sent.first().locator('[data-who]')).toHaveText('接收人：王老师')

    // the examiner's approval list shows it, pending, from the applicant
    const phone = await otherPhone(browser, stand.url, DEMO)
    await phone.locator('[data-tab-bar] [data-tab="1"]').click()
    await layerOf(phone, 'pages/work/work').locator('[data-tile="work:approval:index"]').click()
    await layerOf(phone, HUB).getByText('教师工作审批', { exact: true }).click()
    const approval = layerOf(phone, TEACHER_WORK)
    // Found by its title, because the approval list may hold other applications.
    const card = approval.locator('[data-apply-card]', { hasText: '申请借用录播教室' })
    await expect(card).toContainText('申请人：李老师')
    // The approve button on the card shows that the application still waits for a decision.
    await expect(card.getByRole('button', { name: '通过申请' })).toBeVisible()
  })
})
