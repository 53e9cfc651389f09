/*
 * Drives the student leave page from the hub: its opening filters, agreeing, refusing, paging,
 * search, calendar, the class variant, and what it shows when the server fails. Most tests open it
 * through openStudentLeave, act on the cards, then compare the queries the stand recorded with
 * what the page shows. A successful decision is followed by a reload about two seconds later, so
 * several waits are sized around that delay. Tests that clear the request log do so after the
 * opening load, which makes their later counts start at zero.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { openApproval, reachBottom, shanghaiDay, STUDENT_LEAVE, toast } from './work'

const LIST = '/student/approval/getStudentApprovalList'
const AGREE = '/student/approval/agree'
const REFUSE = '/student/approval/refuse'

/** The month-to-date range of a moment, as the page computes it in local (Shanghai) time. */
function monthToDate(now: Date) {
  // For 2026-12-28 the slice keeps "2026-12-", giving 2026-12-01 to 2026-12-28. On the first of a
  // month both ends are the same day.
  const today = shanghaiDay(now)
  return { startTime: today.slice(0, 8) + '01', endTime: today }
}

/**
 * Waiting for a card means the first list has already been answered, so a fault set or a log
 * cleared afterwards touches later requests alone. Tests in which no card may come call
 * openApproval directly.
 */
async function openStudentLeave(page: Page, entry = '学生请假审批') {
  const layer = await openApproval(page, entry, STUDENT_LEAVE)
  await expect(layer.locator('[data-leave-card]').first()).toBeVisible()
  return layer
}

test.describe('student leave approval', () => {
  test('opens on the first status tab with this month so far, and agreeing reloads page 1 with the new status', async ({ page, stand }) => {
    const now = new Date()
    // Fixed before the page opens, so the page and the test derive their dates from one instant
    // even if the run crosses midnight. Timers still run under a fixed time, which the delayed
    // reload needs.
    await page.clock.setFixedTime(now)
    const layer = await openStudentLeave(page)
    const range = monthToDate(now)

    // the status tabs come from the server's map, in code order; the list waits for them
    await expect(layer.getByRole('tab')).toHaveText(['待审批', '已通过', '已拒绝', '已撤销'])
    await expect(layer.getByRole('tab', { selected: true })).toHaveText('待审批')
    await expect(layer.locator('[data-range]')).toHaveText(`${range.startTime} - ${range.endTime}`)
    const statuses = await stand.requests('/student/approval/leaveStatuList')
    expect(statuses).toHaveLength(1)
    expect(statuses[0].query).toEqual({})
    const [first] = await stand.requests(LIST)
    expect(first.method).toBe('GET')
    // The whole query is compared, so an unexpected extra key, such as a search text nobody typed,
    // fails too. Numbers appear as strings because they are read back from the URL.
    expect(first.query).toEqual({ ...range, status: '0', pageNum: '1', pageSize: '10', type: '2' })

    const cards = layer.locator('[data-leave-card]')
    await expect(cards).toHaveCount(10)
    // every card of the first tab has both buttons
    await expect(layer.getByRole('button', { name: '通过申请' })).toHaveCount(10)
    await expect(layer.getByRole('button', { name: '拒绝申请' })).toHaveCount(10)
    const card = cards.first()
    // The id and name are read before the tap, because cards.first() is resolved anew at each use
    // and points to another leave once the list has reloaded.
    const id = await card.getAttribute('data-id')
    const name = (await card.locator('.name-block .line').first().innerText()).replace('学生姓名：', '')
    await expect(card.locator('[data-badge]')).toHaveText('待审批')
    await expect(card.locator('[data-badge]')).toHaveClass(/ongoing/)

    // Drops the opening load, so that the single list request counted below can only be the
    // reload.
    await stand.clearRequests()
    await card.getByRole('button', { name: '通过申请' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    const agrees = await stand.requests(AGREE)
    expect(agrees).toHaveLength(1)
    expect(agrees[0].method).toBe('POST')
    expect(agrees[0].query).toEqual({ leaveId: id, type: '2' })
    expect(agrees[0].body).toEqual({})
    expect(agrees[0].contentType).toContain('application/json')
    // through the REST client's headers, as every business call goes
    expect(agrees[0].headers.authorization).toMatch(/^Bearer \S+$/)
    expect([agrees[0].headers.schoolid, agrees[0].headers.studentid]).toEqual(['1001', '0'])

    // about 2000 ms later: page 1 again, same tab and dates; the agreed leave has left the pending tab
    await expect.poll(async () => (await stand.requests(LIST)).length, { timeout: 4000 }).toBe(1)
    const [reload] = await stand.requests(LIST)
    expect(reload.query).toEqual({ ...range, status: '0', pageNum: '1', pageSize: '10', type: '2' })
    await expect(layer.locator(`[data-leave-card][data-id="${id}"]`)).toHaveCount(0)
    // Still ten: the paging test counts 13 pending leaves, so with one agreed 12 remain and the
    // first page is full again.
    await expect(cards).toHaveCount(10)

    // on the agreed tab it shows with its new badge, and no card has buttons there
    await layer.getByRole('tab', { name: '已通过' }).click()
    const agreed = layer.locator(`[data-leave-card][data-id="${id}"]`)
    await expect(agreed).toBeVisible()
    await expect(agreed).toContainText(name)
    await expect(agreed.locator('[data-badge]')).toHaveText('已通过')
    await expect(agreed.locator('[data-badge]')).toHaveClass(/agree/)
    // an agreed leave is the emphasised card: its reason stands on its own row under the date
    await expect(agreed).toHaveClass(/emphasised/)
    await expect(agreed.locator('.reason-row')).toContainText('请假理由：')
    await expect(agreed.locator('.name-block')).not.toContainText('请假理由：')
    await expect(layer.getByRole('button', { name: '通过申请' })).toHaveCount(0)
    // The log now holds the reload as well as the request of the tab change, hence the last entry.
    expect((await stand.requests(LIST)).at(-1)!.query.status).toBe('1')
  })

  test('one tap makes one decision: taps while the request is out are ignored, and a business error releases the button', async ({ page, stand }) => {
    const layer = await openStudentLeave(page)
    const agree = layer.locator('[data-leave-card]').first().getByRole('button', { name: '通过申请' })

    // a server refusal: its message shows, no success, and the button works again
    await stand.fault({ path: AGREE, code: 50009, message: '审批服务繁忙', delay: 600 })
    await agree.click()
    // A plain click would wait until the button can be acted on and so land after the answer. The
    // forced click skips that wait and the dispatched event goes straight to the element, so both
    // fall within the 600 ms the first request is held.
    await agree.click({ force: true })
    await agree.dispatchEvent('click')
    await expect(toast(page, '审批服务繁忙')).toBeVisible()
    expect(await stand.requests(AGREE)).toHaveLength(1)
    await expect(agree).toBeEnabled()

    // no usable answer: said so, and the button works again
    await stand.fault({ path: AGREE, status: 502 })
    await agree.click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(agree).toBeEnabled()
    // The log is not cleared in this test, so the counts run on: one for the refused round, two
    // after the 502, three after the accepted one.
    expect(await stand.requests(AGREE)).toHaveLength(2)

    // With a delay and no code or status the answer is the normal success, just 600 ms late.
    await stand.fault({ path: AGREE, delay: 600 })
    await agree.click()
    await agree.dispatchEvent('click')
    await expect(toast(page, '操作成功')).toBeVisible()
    expect(await stand.requests(AGREE)).toHaveLength(3)
    // the decided card takes no second decision while the reload is pending
    await agree.dispatchEvent('click')
    // Long enough for a stray request to reach the stand, yet well short of the two-second reload,
    // so the decided card is still in the list.
    await page.waitForTimeout(300)
    expect(await stand.requests(AGREE)).toHaveLength(3)
  })

  test('refusing needs a reason; the dialog stays open on an empty reason and on a server refusal', async ({ page, stand }) => {
    const layer = await openStudentLeave(page)
    const cards = layer.locator('[data-leave-card]')
    const card = cards.nth(1)
    // Kept for the query and for the check that this leave is gone, since position 1 belongs to
    // another leave after the reload.
    const id = await card.getAttribute('data-id')
    const dialog = page.locator('.refuse-dialog')

    await card.getByRole('button', { name: '拒绝申请' }).click()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('拒绝学生请假事由')
    const reason = dialog.getByPlaceholder('请输入拒绝理由')

    // empty: stopped in the page
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '请输入拒绝理由')).toBeVisible()
    await expect(dialog).toBeVisible()
    expect(await stand.requests(REFUSE)).toHaveLength(0)

    // the server refuses: its message, the dialog keeps the reason, the list stays
    await reason.fill('家长未确认 <b>&')
    // A fault is used up by one request: the second confirm below meets no fault and succeeds
    // without anything being reset.
    await stand.fault({ path: REFUSE, code: 50010, message: '审批失败，请稍后再试' })
    await stand.clearRequests()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '审批失败，请稍后再试')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(reason).toHaveValue('家长未确认 <b>&')
    // Outlasts the two-second delay of a reload after success, so an empty list log proves that
    // the refusal did not schedule one.
    await page.waitForTimeout(2300)
    expect(await stand.requests(LIST)).toHaveLength(0)
    await expect(cards).toHaveCount(10)

    // accepted: the dialog closes, "操作成功", and page 1 comes again without the refused leave
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    const refuses = await stand.requests(REFUSE)
    expect(refuses).toHaveLength(2)
    // The reason holds "<", ">" and "&" on purpose. An unescaped "&" would end the parameter
    // early, and the recorded reason would no longer equal the typed one.
    expect(refuses[1].query).toEqual({ leaveId: id, reasons: '家长未确认 <b>&', type: '2' })
    expect(refuses[1].body).toEqual({})
    await expect.poll(async () => (await stand.requests(LIST)).length, { timeout: 4000 }).toBe(1)
    await expect(layer.locator(`[data-leave-card][data-id="${id}"]`)).toHaveCount(0)

    // cancelling keeps nothing and sends nothing
    await cards.first().getByRole('button', { name: '拒绝申请' }).click()
    await reason.fill('随便写写')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    await cards.first().getByRole('button', { name: '拒绝申请' }).click()
    await expect(reason).toHaveValue('')
    // Still the two confirmed attempts, the refused and the accepted one; opening and cancelling
    // the dialog added none.
    expect(await stand.requests(REFUSE)).toHaveLength(2)
  })

  test('pages by ten, asks nothing while a page is out, and ends on a short page', async ({ page, stand }) => {
    const layer = await openStudentLeave(page)
    const cards = layer.locator('[data-leave-card]')
    await expect(cards).toHaveCount(10)
    await stand.clearRequests()

    // page 2 is slow: "加载中" shows, and a second reach of the bottom meanwhile asks nothing and ends nothing
    await stand.fault({ path: LIST, delay: 1200 })
    await reachBottom(layer)
    await expect(page.locator('.van-toast--loading:visible')).toContainText('加载中')
    await reachBottom(layer)
    await expect(layer.getByText('已无更多数据~')).toHaveCount(0)
    // The ten cards of page 1 stay and the three of page 2 are appended.
    await expect(cards).toHaveCount(13)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const pages = await stand.requests(LIST)
    // One entry although the bottom was reached twice: the second reach fell within the 1200 ms in
    // which page 2 was out.
    expect(pages.map((r) => r.query.pageNum)).toEqual(['2'])
    expect(pages[0].query.pageSize).toBe('10')

    // 13 < 2 × 10: the end, without a request
    await reachBottom(layer)
    await expect(layer.getByText('已无更多数据~')).toBeVisible()
    expect(await stand.requests(LIST)).toHaveLength(1)
  })

  // Covers a failing HTTP status and an error code inside an answer. Neither may move the page
  // number on, or the three leaves of page 2 would be skipped for good.
  for (const [kind, fault] of [
    ['a failure status', { status: 500 }],
    ['a business error', { code: 50001, message: '列表加载失败' }],
  ] as const) {
    test(`a next page that failed with ${kind} is asked again at the next reach of the bottom`, async ({ page, stand }) => {
      const layer = await openStudentLeave(page)
      await stand.clearRequests()
      await stand.fault({ path: LIST, ...fault })
      await reachBottom(layer)
      await expect.poll(async () => (await stand.requests(LIST)).length).toBe(1)
      // The poll above proves just that the request reached the stand. This pause lets the page
      // take in the failed answer; a reach of the bottom before that would be ignored as a page
      // still out.
      await page.waitForTimeout(300)
      await expect(layer.locator('[data-leave-card]')).toHaveCount(10)
      await expect(layer.getByText('已无更多数据~')).toHaveCount(0)
      await reachBottom(layer)
      await expect(layer.locator('[data-leave-card]')).toHaveCount(13)
      // The number 2 twice, not 2 then 3, shows that the failed page itself was asked for again.
      expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2', '2'])
    })
  }

  test('the search sends each change of its text, and a superseded reply is dropped', async ({ page, stand }) => {
    const layer = await openStudentLeave(page)
    const cards = layer.locator('[data-leave-card]')
    await layer.locator('[data-search-open]').click()
    const input = layer.getByPlaceholder('搜索')
    await expect(input).toBeFocused()
    await stand.clearRequests()

    // "高" matches every class, "高一" only some; the reply to "高" comes last and must not show
    await stand.fault({ path: LIST, delay: 1500 })
    await page.keyboard.type('高一')
    // The delay is spent on the request for the first character, so the one for both characters is
    // answered at once and the older reply arrives last.
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query.searchStr)).toEqual(['高', '高一'])
    for (const r of await stand.requests(LIST)) expect(r.query.pageNum).toBe('1')
    // Longer than the 1500 ms delay, so the superseded reply has come in before the cards are
    // read; reading earlier would pass even if that reply replaced the list.
    await page.waitForTimeout(1800)
    const classes = await cards.locator('.name-block .line:nth-child(2)').allInnerTexts()
    expect(classes.length).toBeGreaterThan(0)
    // A full page of ten would suggest the wider result of the first character is showing.
    expect(classes.length).toBeLessThan(10)
    for (const t of classes) expect(t).toContain('高一')
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // Repeated ids would mean the two replies had been merged instead of one replacing the other.
    expect(new Set(ids).size).toBe(ids.length)

    // emptied and left: the icon and the word come back
    await input.fill('')
    await input.blur()
    await expect(layer.locator('[data-search-open]')).toHaveText('搜索')
  })

  test('the range calendar from the nav-bar icon reloads page 1 with the picked days', async ({ page, stand }) => {
    const now = new Date()
    await page.clock.setFixedTime(now)
    const layer = await openStudentLeave(page)
    await stand.clearRequests()
    await layer.locator('[data-nav-button="icon"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    const today = shanghaiDay(now)
    const day = Number(today.slice(8, 10))
    // pick yesterday (or today on the 1st) through today, in this month's panel
    const title = `${today.slice(0, 4)}年${Number(today.slice(5, 7))}月`
    // A day number occurs in more than one month, so the cell is sought inside the panel titled
    // with this month. The title carries no leading zero: "2026-03" becomes 2026年3月.
    const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: title }) })
    // On the 15th this picks 14 to 15. On the 1st it stays at 1, so the same cell is clicked twice
    // and the range is one day; going back further would leave this month's panel.
    const from = Math.max(1, day - 1)
    await month.getByRole('gridcell', { name: String(from), exact: true }).click()
    await month.getByRole('gridcell', { name: String(day), exact: true }).click()
    await calendar.locator('.van-calendar__confirm').click()
    // The cell name has no leading zero but the query does: day 4 is clicked as "4" and sent as
    // "04".
    const start = today.slice(0, 8) + String(from).padStart(2, '0')
    await expect(layer.locator('[data-range]')).toHaveText(`${start} - ${today}`)
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => r.query)).toEqual([
      { startTime: start, endTime: today, status: '0', pageNum: '1', pageSize: '10', type: '2' },
    ])
  })

  test('on the first day of a month the default range is that one day', async ({ page, stand }) => {
    await page.clock.setFixedTime(new Date('2026-11-01T09:30:00+08:00'))
    // Opened without waiting for a card, as the dates sent are what counts here, whether or not
    // that day has leaves.
    await openApproval(page, '学生请假审批', STUDENT_LEAVE)
    await expect.poll(async () => (await stand.requests(LIST)).map((r) => [r.query.startTime, r.query.endTime])).toEqual([['2026-11-01', '2026-11-01']])
  })

  test('class leave (type 1) has its own title and sends type "1" on list and decisions', async ({ page, stand }) => {
    const layer = await openStudentLeave(page, '班级请假审批')
    await expect(layer.locator('[data-nav-title]')).toHaveText('班级学生请假审批')
    expect((await stand.requests(LIST))[0].query.type).toBe('1')
    const cards = layer.locator('[data-leave-card]')
    // Class leave starts with four pending records; agreeing to one and refusing another brings it
    // to three and then two.
    await expect(cards).toHaveCount(4)
    const ids = await Promise.all([0, 1].map((i) => cards.nth(i).getAttribute('data-id')))

    await cards.nth(0).getByRole('button', { name: '通过申请' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Waiting for the shorter list makes sure the first reload is over before the next decision.
    // The timeout leaves room for the two-second delay.
    await expect(cards).toHaveCount(3, { timeout: 4000 })
    // Found by id because the reload moved this leave from position 1 to position 0.
    await layer.locator(`[data-leave-card][data-id="${ids[1]}"]`).getByRole('button', { name: '拒绝申请' }).click()
    await page.locator('.refuse-dialog').getByPlaceholder('请输入拒绝理由').fill('班会时间冲突')
    await page.locator('.refuse-dialog .van-dialog__confirm').click()
    await expect(cards).toHaveCount(2, { timeout: 4000 })

    expect((await stand.requests(AGREE)).map((r) => r.query)).toEqual([{ leaveId: ids[0], type: '1' }])
    expect((await stand.requests(REFUSE)).map((r) => r.query)).toEqual([{ leaveId: ids[1], reasons: '班会时间冲突', type: '1' }])
    // Covers the opening load and the reload after each decision, so the type is not lost on the
    // way.
    for (const r of await stand.requests(LIST)) expect(r.query.type).toBe('1')
  })

  test('cards draw server texts as plain text, with the default photo, "-" for no reason and this page\'s badge map', async ({ page, stand }) => {
    // Builds a complete record with harmless defaults; extra is spread last, so a case names just
    // the fields it wants to differ.
    const leave = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
      id, status, statusName: `状态${status}`, studentName: `学生${id}`, className: '高一(1)班', reasons: '发烧',
      images: '/static/images/work/approval/avatar-1.png', startTime: '2026-12-01 08:00', endTime: '2026-12-01 17:30', ...extra,
    })
    // Set before the page opens, so that the first list request receives these five records in
    // place of the stand's own. Together they cover empty and markup texts, an unusable photo
    // address and five different status values.
    await stand.fault({ path: LIST, code: 20000, data: { content: [
      leave(1, 4, { images: '', reasons: '', studentName: '<b>小明</b>' }),
      leave(2, 6, { images: 'javascript:alert(1)', reasons: '<img src=x onerror="window.__hit=1">' }),
      leave(3, 8),
      leave(4, 9),
      leave(5, 1),
    ], totalSize: 5 } })
    const layer = await openStudentLeave(page)
    const card = (id: number) => layer.locator(`[data-leave-card][data-id="${id}"]`)
    await expect(layer.locator('[data-leave-card]')).toHaveCount(5)

    await expect(card(1).locator('.name-block .line').first()).toHaveText('学生姓名：<b>小明</b>')
    // Had the name been inserted as HTML, a b element would exist here; an inserted reason would
    // likewise create the img and run its handler, which sets the __hit flag read below.
    await expect(card(1).locator('b, img[src="x"]')).toHaveCount(0)
    await expect(card(1).locator('.name-block .reason')).toHaveText('请假理由：-')
    await expect(card(2).locator('.name-block .reason')).toHaveText('请假理由：<img src=x onerror="window.__hit=1">')
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    // Both an empty address and one with a script scheme fall back to the default photo, while the
    // ordinary path of card 3 is kept.
    for (const id of [1, 2]) expect(await card(id).locator('img.photo').getAttribute('src')).toBe('/static/images/common/default-person.jpg')
    expect(await card(3).locator('img.photo').getAttribute('src')).toBe('/static/images/work/approval/avatar-1.png')

    // Pairs are card id and look, not status and look: statuses 4, 9 and 1 look agreed, 6 ongoing
    // and 8 refused.
    for (const [id, look] of [[1, 'agree'], [2, 'ongoing'], [3, 'refuse'], [4, 'agree'], [5, 'agree']] as const) {
      await expect(card(id).locator('[data-badge]')).toHaveClass(new RegExp(`\\b${look}\\b`))
    }
    // the first tab gives every card both buttons, whatever its status; an agreed one is emphasised
    await expect(layer.getByRole('button', { name: '通过申请' })).toHaveCount(5)
    await expect(card(5)).toHaveClass(/emphasised/)
    await expect(card(5).locator('.reason-row')).toHaveText('请假理由：发烧')
    // Status 9 has the agreed badge but no emphasis, so the emphasis cannot be derived from the
    // badge's look.
    await expect(card(4)).not.toHaveClass(/emphasised/)
  })

  test('when the status map fails no tab is shown, no list is asked and no empty state claims there is nothing', async ({ page, stand }) => {
    await stand.fault({ path: '/student/approval/leaveStatuList', code: 50000, message: '状态加载失败' })
    // openStudentLeave would time out here, as it waits for a card that never comes.
    const layer = await openApproval(page, '学生请假审批', STUDENT_LEAVE)
    await expect(toast(page, '状态加载失败')).toBeVisible()
    // The checks below expect nothing to be there, which also holds before the page has reacted;
    // the pause gives a wrong tab, request or empty state time to appear.
    await page.waitForTimeout(500)
    await expect(layer.getByRole('tab')).toHaveCount(0)
    expect(await stand.requests(LIST)).toHaveLength(0)
    await expect(layer.getByText('暂无数据')).toHaveCount(0)
  })

  test('a first page lost on the way offers a retry instead of an empty state', async ({ page, stand }) => {
    await stand.fault({ path: LIST, status: 503 })
    const layer = await openApproval(page, '学生请假审批', STUDENT_LEAVE)
    const retry = layer.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await expect(layer.getByText('暂无数据')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await retry.click()
    await expect(layer.locator('[data-leave-card]')).toHaveCount(10)
    // Page 1 twice: the failed request and the retry, which starts at the same page.
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '1'])
  })
})
