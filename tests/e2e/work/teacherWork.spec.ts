/*
 * Drives the teacher work approval page in a real browser and checks both what it shows and which
 * requests it sends. The tests reach the page by signing in and going through the hub, then
 * compare the cards on screen with the calls that `stand` recorded. `stand.fault` delays or fails
 * a coming call, and `stand.clearRequests` sets the point from which calls are counted, so its
 * place among the steps matters. The expectations rest on the stand's data: 24 applications in the
 * default week, split into pages of 20 and 4.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { openApproval, reachBottom, shanghaiDay, TEACHER_WORK, toast } from './work'

const LIST = '/personal/teacherapply/page'
const UPDATE = '/personal/teacherapply/updateStatus'
const TEACHERS = '/teacher/leaves/getTeacherList'
/**
 * Milliseconds in a day. Plain subtraction gives the right calendar day because Shanghai keeps no
 * daylight saving time.
 */
const DAY = 86400000

/**
 * Waiting for a card means page 1 has been answered before a test goes on, so a later
 * clearRequests cannot leave that first call to be counted. It needs a list that loads; the test
 * of a refused first page calls openApproval itself.
 */
async function openTeacherWork(page: Page) {
  const layer = await openApproval(page, '教师工作审批', TEACHER_WORK)
  await expect(layer.locator('[data-apply-card]').first()).toBeVisible()
  return layer
}

test.describe('work application approval', () => {
  test('loads the last seven days addressed to the user, pages by twenty and ends on a short page', async ({ page, stand }) => {
    const now = new Date()
    // Fixed before the page opens, so the page and the test work out the same dates even across
    // midnight. Timers keep running.
    await page.clock.setFixedTime(now)
    const layer = await openTeacherWork(page)
    await expect(layer.locator('[data-nav-title]')).toHaveText('老师工作审批')
    await expect(layer.getByText('收到新工作申请......')).toBeVisible()
    const [first] = await stand.requests(LIST)
    // Seven days counting today, hence 6 * DAY: opened on 10 May, the range runs from 4 May
    // 00:00:00 to 10 May 23:59:59. A userId in the query would fail the match.
    expect(first.query).toEqual({
      pageNum: '1', pageSize: '20', examineId: '1',
      startDate: shanghaiDay(new Date(now.getTime() - 6 * DAY)) + ' 00:00:00',
      endDate: shanghaiDay(now) + ' 23:59:59',
    })
    // The senders are asked for as the page opens, before the pick list is touched.
    const [senders] = await stand.requests(TEACHERS)
    expect(senders.query).toEqual({ pageNum: '1', pageSize: '20', searchStr: '' })

    const cards = layer.locator('[data-apply-card]')
    await expect(cards).toHaveCount(20)
    // pending: both buttons, no badge; decided: a badge, no buttons
    const pending = cards.filter({ has: page.getByRole('button', { name: '通过申请' }) })
    await expect(pending.first().locator('[data-badge]')).toHaveCount(0)
    const decided = cards.filter({ has: page.locator('[data-badge]') })
    await expect(decided.first().getByRole('button')).toHaveCount(0)

    await stand.clearRequests()
    await reachBottom(layer)
    await expect(cards).toHaveCount(24)
    await expect(layer.getByText('没有更多了')).toBeVisible()
    // Page 2 brought 4 cards, fewer than 20, so the list has ended and this reach must ask
    // nothing. The absence of a call cannot be polled for, hence the fixed wait.
    await reachBottom(layer)
    await page.waitForTimeout(300)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2'])
  })

  test('agreeing after a confirmation refreshes the loaded pages in order; one decision per tap', async ({ page, stand }) => {
    const layer = await openTeacherWork(page)
    const cards = layer.locator('[data-apply-card]')
    await reachBottom(layer)
    await expect(cards).toHaveCount(24)
    const order = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    const target = cards.filter({ has: page.getByRole('button', { name: '通过申请' }) }).first()
    // `target` is looked up afresh at each use and matches the first card that still has an agree
    // button. Once approved, this card no longer matches, so its id is kept to find it again.
    const id = await target.getAttribute('data-id')
    const agreeModal = page.locator('.app-modal', { hasText: '是否通过申请' })

    // cancelling sends nothing
    await target.getByRole('button', { name: '通过申请' }).click()
    await expect(agreeModal).toBeVisible()
    await expect(agreeModal).toContainText('提示')
    await agreeModal.getByRole('button', { name: '取消' }).click()
    await expect(agreeModal).toBeHidden()
    expect(await stand.requests(UPDATE)).toHaveLength(0)

    await stand.clearRequests()
    // The delay holds the decision open long enough to tap a button on another card meanwhile.
    await stand.fault({ path: UPDATE, delay: 800 })
    await target.getByRole('button', { name: '通过申请' }).click()
    await agreeModal.getByRole('button', { name: '确认' }).click()
    // while it is out, the other cards' buttons do nothing
    await cards.filter({ has: page.getByRole('button', { name: '拒绝申请' }) }).nth(1).getByRole('button', { name: '拒绝申请' }).dispatchEvent('click')
    // The tap went to the second card with a refuse button, as the first is the one being decided.
    // No dialog may open for it.
    await expect(page.locator('.app-modal', { hasText: '拒绝申请' })).toBeHidden()

    await expect(layer.locator(`[data-apply-card][data-id="${id}"] [data-badge]`)).toHaveText('已通过')
    const updates = await stand.requests(UPDATE)
    expect(updates.map((r) => [r.method, r.body])).toEqual([['PUT', { id: Number(id), status: 1 }]])
    // pages 1 and 2 again, shown in page order
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum).sort()).toEqual(['1', '2'])
    // The two page calls may arrive in either order, hence the sort above, but the 24 cards must
    // stand exactly as before the decision.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(order)
    await expect(toast(page, '操作成功')).toHaveCount(0)
  })

  test('refusing sets status 2 and shows the refused badge; a server error leaves the list as it was', async ({ page, stand }) => {
    const layer = await openTeacherWork(page)
    const target = layer.locator('[data-apply-card]').filter({ has: page.getByRole('button', { name: '拒绝申请' }) }).first()
    const id = await target.getAttribute('data-id')
    const refuseModal = page.locator('.app-modal', { hasText: '拒绝申请' })

    await stand.fault({ path: UPDATE, code: 50004, message: '无权审批该申请' })
    await target.getByRole('button', { name: '拒绝申请' }).click()
    await refuseModal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '无权审批该申请')).toBeVisible()
    await page.waitForTimeout(300)
    // Nothing was cleared in this test, so the one call is the page's opening load; a second would
    // mean the refused decision had refreshed the list.
    expect(await stand.requests(LIST)).toHaveLength(1)
    const card = layer.locator(`[data-apply-card][data-id="${id}"]`)
    await expect(card.getByRole('button', { name: '拒绝申请' })).toBeEnabled()

    // The same button must work again, which shows that a failed decision does not keep later ones
    // blocked.
    await card.getByRole('button', { name: '拒绝申请' }).click()
    await refuseModal.getByRole('button', { name: '确认' }).click()
    await expect(card.locator('[data-badge]')).toHaveText('已拒绝')
    await expect(card.locator('[data-badge]')).toHaveClass(/refuse/)
    // Both attempts are recorded, the one the server refused included.
    expect((await stand.requests(UPDATE)).map((r) => r.body)).toEqual([{ id: Number(id), status: 2 }, { id: Number(id), status: 2 }])
  })

  test('a next page lost on the way is asked again at the next reach of the bottom, with no error in the page', async ({ page, stand }) => {
    const errors: string[] = []
    // Listening starts before the page opens, so errors thrown while it loads count too.
    page.on('pageerror', (e) => errors.push(e.message))
    const layer = await openTeacherWork(page)
    const cards = layer.locator('[data-apply-card]')
    await expect(cards).toHaveCount(20)
    await stand.clearRequests()
    await stand.fault({ path: LIST, status: 500 })
    await reachBottom(layer)
    // Waits until the failing call has gone out; the pause after it lets the page handle the
    // failure before the next reach.
    await expect.poll(async () => (await stand.requests(LIST)).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(cards).toHaveCount(20)
    // A failed page must not pass for a short one, or the last 4 cards could never be loaded.
    await expect(layer.getByText('没有更多了')).toHaveCount(0)
    await reachBottom(layer)
    await expect(cards).toHaveCount(24)
    // Page 2 twice: a failure does not move the page number on.
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2', '2'])
    expect(errors).toEqual([])
  })

  test('a first page refused by the server offers a retry instead of a spinner, and the retry asks page 1 again', async ({ page, stand }) => {
    // Set before opening, because the first list call goes out during it.
    await stand.fault({ path: LIST, code: 50001, message: '服务繁忙' })
    const layer = await openApproval(page, '教师工作审批', TEACHER_WORK)
    const retry = layer.locator('[data-retry]')
    await expect(retry).toHaveText('加载失败，点击重试')
    await expect(layer.locator('.van-loading')).toHaveCount(0)
    await retry.click()
    await expect(layer.locator('[data-apply-card]')).toHaveCount(20)
    await expect(retry).toHaveCount(0)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '1'])
  })

  test('a sender chosen in the pick list is sent as userId only when 搜索 is tapped', async ({ page, stand }) => {
    const layer = await openTeacherWork(page)
    const field = layer.getByText('选择搜索发送人姓名')
    await field.click()
    const picker = page.locator('.select-list:visible')
    await expect(picker.locator('.select-list__row').first()).toBeVisible()
    // Cleared once the rows show, so the pick list's opening load is not counted below.
    await stand.clearRequests()

    // the pick list's own search asks the teacher list again from page 1
    await picker.getByPlaceholder('请输入搜索内容').fill('李老师')
    await expect.poll(async () => (await stand.requests(TEACHERS)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', searchStr: '李老师' }])
    await picker.locator('.select-list__row', { hasText: '李老师' }).click()
    await expect(layer.getByText('李老师', { exact: true }).first()).toBeVisible()
    await page.waitForTimeout(200)
    expect(await stand.requests(LIST)).toHaveLength(0)

    await layer.getByRole('button', { name: '搜索' }).click()
    // Exactly one call, starting again from page 1 with the chosen sender's id.
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => [r.query.userId, r.query.pageNum])).toEqual([['2', '1']])
    const cards = layer.locator('[data-apply-card]')
    await expect(cards.first()).toBeVisible()
    for (const t of await cards.locator('.line').allInnerTexts()) expect(t).toBe('申请人：李老师')
  })

  test('the pick list pages its senders, keeping the first page choosable', async ({ page, stand }) => {
    const layer = await openTeacherWork(page)
    await layer.getByText('选择搜索发送人姓名').click()
    const picker = page.locator('.select-list:visible')
    const rows = picker.locator('.select-list__row')
    await expect(rows).toHaveCount(20)
    const firstName = await rows.first().innerText()
    await stand.clearRequests()
    // The pick list has a scroller of its own, which reachBottom does not touch.
    await picker.locator('.select-list__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    // 40 rows, not 20: the second page is added below the first, so the first row can still be
    // chosen.
    await expect(rows).toHaveCount(40)
    expect((await stand.requests(TEACHERS)).map((r) => r.query.pageNum)).toEqual(['2'])
    await rows.first().click()
    await layer.getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query.userId)).toEqual(['1'])
    await expect(layer.getByText(firstName, { exact: true }).first()).toBeVisible()
  })

  test('a reach of the bottom while a page is out asks nothing more, and a superseded search reply is dropped', async ({ page, stand }) => {
    const layer = await openTeacherWork(page)
    const cards = layer.locator('[data-apply-card]')
    await expect(cards).toHaveCount(20)
    await stand.clearRequests()
    // Each reachBottom takes about 100 ms, so the second one falls well within this delay.
    await stand.fault({ path: LIST, delay: 1000 })
    await reachBottom(layer)
    await reachBottom(layer)
    await expect(cards).toHaveCount(24)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2'])

    // an unfiltered search is slow; a search for one sender, sent after it, answers first
    await stand.clearRequests()
    await stand.fault({ path: LIST, delay: 1500 })
    await layer.getByRole('button', { name: '搜索' }).click()
    await layer.getByText('选择搜索发送人姓名').click()
    const picker = page.locator('.select-list:visible')
    await picker.locator('.select-list__row', { hasText: '李老师' }).click()
    await layer.getByRole('button', { name: '搜索' }).click()
    // A missing userId is read as '', so the list proves that the unfiltered search went out first
    // and the filtered one second.
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query.userId ?? '')).toEqual(['', '2'])
    // Longer than the 1500 ms delay, so the late unfiltered reply has arrived before the cards are
    // read.
    await page.waitForTimeout(1800)
    const applicants = await cards.locator('.line').allInnerTexts()
    // Without this check an empty list would pass the loop below unnoticed. The upper bound
    // catches the unfiltered reply, whose first page holds 20 cards.
    expect(applicants.length).toBeGreaterThan(0)
    expect(applicants.length).toBeLessThan(20)
    for (const t of applicants) expect(t).toBe('申请人：李老师')
  })
})
