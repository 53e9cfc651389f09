/*
 * Drives the system message list in a browser and checks what the user sees against what was sent.
 * The tests open the layer with `openFromMessages`, arrange a reply with `stand.fault`, act, then
 * read the log with `stand.requests`. A fault answers one request on its path and is then used up,
 * so it must be queued before the click that is meant to meet it. `stand.clearRequests` restarts
 * the log where a later count must leave out earlier traffic.
 */
import { test, expect } from '../fixtures'
import type { Locator } from '@playwright/test'
import { reachBottom, toast } from '../work/work'
import { stackPaths } from '../shell/shell'
import { dialog, openFromMessages } from './news'

const PAGE = 'pages/news/systemNotification/systemNotification'
const LIST = '/message/messageList'
const READ = '/message/allMessageIsRead'

const message = (layer: Locator, id: number) => layer.locator(`[data-message][data-id="${id}"]`)
/**
 * Searched from the page, since the popup need not sit inside the layer; `:visible` leaves out a
 * closed popup that stays in the DOM.
 */
const popup = (layer: Locator) => layer.page().locator('[data-popup]:visible')

test.describe('system messages', () => {
  test('pages by twenty; opening an unread one marks it once, and the tag turns only when the server took it', async ({ page, stand }) => {
    const layer = await openFromMessages(page, '系统消息', PAGE)
    const rows = layer.locator('[data-message]')
    await expect(rows).toHaveCount(20)
    await expect(message(layer, 9001).locator('[data-tag]')).toHaveText('未读')
    await expect(message(layer, 9010).locator('[data-tag]')).toHaveText('已读')
    await reachBottom(layer)
    await expect(rows).toHaveCount(23)
    await expect(layer.locator('[data-end]')).toHaveText('到底啦')
    // 20 + 3 rows make 23, and the exact list also proves that the end text came without a request
    // for page 3.
    expect((await stand.requests(LIST)).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 20 }, { pageNum: 2, pageSize: 20 }])

    // refused: the tag stays
    await stand.fault({ path: READ, code: 50000, message: '消息状态更新失败' })
    await message(layer, 9002).click()
    await expect(toast(page, '消息状态更新失败')).toBeVisible()
    await expect(popup(layer)).toContainText('李主任发布了《周五下午教研活动》。')
    await page.mouse.click(10, 10)
    await expect(message(layer, 9002).locator('[data-tag]')).toHaveText('未读')

    // Drops the refused mark of 9002, so that `marks` below counts just the clicks on 9001.
    await stand.clearRequests()
    await stand.fault({ path: READ, delay: 600 })
    await message(layer, 9001).click()
    await expect(popup(layer)).toContainText('学校发布了新公告')
    // The reply is held for 600 ms, so the popup is open while the tag still waits. The second
    // click on 9001 falls into that gap and the third comes after the tag has turned, yet `marks`
    // must hold one request for the three.
    await expect(message(layer, 9001).locator('[data-tag]')).toHaveText('未读')
    await page.mouse.click(10, 10)
    await message(layer, 9001).click()
    await expect(message(layer, 9001).locator('[data-tag]')).toHaveText('已读')
    await page.mouse.click(10, 10)
    await message(layer, 9001).click()
    const marks = await stand.requests(READ)
    expect(marks.map((r) => [r.body, r.contentType.split(';')[0]])).toEqual([[{ messageId: '9001' }, 'application/x-www-form-urlencoded']])
    // a read one sends nothing
    await page.mouse.click(10, 10)
    await message(layer, 9010).click()
    // Polling for "nothing sent" would pass at once; the pause gives a stray request time to reach
    // the log.
    await page.waitForTimeout(200)
    expect(await stand.requests(READ)).toHaveLength(1)
  })

  test('"立即查看" opens the page of the message\'s kind, and does nothing for kinds it does not know', async ({ page }) => {
    const layer = await openFromMessages(page, '系统消息', PAGE)
    await expect(layer.locator('[data-message]')).toHaveCount(20)
    const base = await stackPaths(page)
    const cases: Array<[number, string | null]> = [
      [9011, null], // gate.visit
      [9012, null], // student.leave
      [9013, null], // no kind
      [9006, 'pages/index/jobApp/jobApp'],
      [9009, 'pages/work/approval/studentLeave/studentLeave'],
      [9010, PAGE],
    ]
    for (const [id, opened] of cases) {
      await message(layer, id).click()
      await popup(layer).getByRole('button', { name: '立即查看' }).click()
      // With no page to open, the popup stays up and has to be closed by hand before the next row
      // can be clicked.
      if (!opened) {
        await page.waitForTimeout(150)
        await expect(popup(layer)).toBeVisible()
        expect(await stackPaths(page)).toEqual(base)
        await page.mouse.click(10, 10)
        await expect(popup(layer)).toHaveCount(0)
        continue
      }
      // The new page must stand on top of the old stack. For 9010 that is `PAGE` once more, as an
      // entry of its own.
      await expect.poll(() => stackPaths(page)).toEqual([...base, opened])
      await expect(popup(layer)).toHaveCount(0)
      await page.evaluate(() => (window as any).__shell.back())
      await expect.poll(() => stackPaths(page)).toEqual(base)
    }
  })

  test('"全部标为已读": cancel sends nothing, a refusal keeps the list, one request per confirmation, then page 1 again', async ({ page, stand }) => {
    const layer = await openFromMessages(page, '系统消息', PAGE)
    const rows = layer.locator('[data-message]')
    await expect(rows).toHaveCount(20)
    // Page 2 is loaded first so that the later fall from 23 rows to 20 proves a reload from page
    // 1.
    await reachBottom(layer)
    await expect(rows).toHaveCount(23)
    const button = layer.locator('[data-nav-button]')

    await button.click()
    await expect(dialog(page)).toContainText('是否全部标记为已读')
    await expect(dialog(page)).toContainText('系统提示')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(200)
    expect(await stand.requests(READ)).toHaveLength(0)

    await stand.fault({ path: READ, code: 50000, message: '操作太频繁' })
    await button.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    await expect(rows).toHaveCount(23)
    await expect(message(layer, 9001).locator('[data-tag]')).toHaveText('未读')

    await stand.clearRequests()
    await stand.fault({ path: READ, delay: 700 })
    await button.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Pressed again while the confirmed request is held for 700 ms: no second dialog may remain
    // and no second request may go out.
    await button.click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(rows).toHaveCount(20)
    await expect(layer.locator('[data-tag]', { hasText: '未读' })).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)
    const marks = await stand.requests(READ)
    expect(marks).toHaveLength(1)
    // A missing body and an empty form both count as "no message named".
    expect(marks[0].body ?? {}).toEqual({})
    expect((await stand.requests(LIST)).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 20 }])
    // paging starts again
    await reachBottom(layer)
    await expect(rows).toHaveCount(23)
  })
})
