/*
 * Exercises the task record page with its two lists, the rating dialog, the task detail and the
 * cancelling of a task. Most tests start through openRecord, which waits for a full first page,
 * and then clear the stand's request log so that later checks see just what the tested action
 * caused. The bodies helper reduces the logged list requests to plain objects for comparison. In
 * those bodies status 0 belongs to the first list and status 40 to the list of finished tasks.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { layerOf, openMe, reachBottom, toast } from './me'

const RECORD = 'pages/user/taskRecord/taskRecord'
const DETAIL = 'pages/user/taskRecord/detail'
/**
 * Serves both to read the recorded list requests and to replace the list reply in the detail test.
 */
const LIST = '/tasks/list/'

/**
 * Waiting for twenty cards means the first list's opening page has arrived before a test clears
 * the log or clicks a card.
 */
async function openRecord(page: Page) {
  const me = await openMe(page)
  await me.locator('[data-entry="任务记录"]').click()
  const layer = layerOf(page, RECORD)
  await expect(layer.locator('[data-list="0"] [data-task]')).toHaveCount(20)
  return layer
}
const bodies = async (stand: { requests(p: string): Promise<Array<{ body: unknown }>> }) => (await stand.requests(LIST)).map((r) => r.body)

test.describe('task records', () => {
  // A page shorter than 20 ends its list. The first list has 23 tasks, so page 2 brings 3 and ends
  // it; the second has 6 and is finished after page 1.
  test('both lists load at once by twenty and each ends on its own short page', async ({ page, stand }) => {
    const layer = await openRecord(page)
    expect(await bodies(stand)).toEqual([{ pageNum: 1, pageSize: 20, status: 0 }, { pageNum: 1, pageSize: 20, status: 40 }])
    await expect(layer.locator('[data-list="0"] [data-task]').first().locator('[data-label]')).toBeVisible()

    await stand.clearRequests()
    await reachBottom(layer)
    await expect(layer.locator('[data-list="0"] [data-task]')).toHaveCount(23)
    // Reaching the bottom once more must not ask for page 3. The exact comparison at the end of
    // the test would show such a request.
    await reachBottom(layer)
    await layer.getByRole('tab', { name: '已完成任务' }).click()
    await expect(layer.locator('[data-list="1"] [data-task]')).toHaveCount(6)
    await reachBottom(layer)
    await page.waitForTimeout(300)
    // the first list's page 2 only: the second list ended with its first page
    expect(await bodies(stand)).toEqual([{ pageNum: 2, pageSize: 20, status: 0 }])
  })

  test('rating a receiver sends one record as JSON text; a bad review sends no stars; the lists load again', async ({ page, stand }) => {
    const layer = await openRecord(page)
    await layer.getByRole('tab', { name: '已完成任务' }).click()
    const list = layer.locator('[data-list="1"]')
    await expect(list.locator('[data-task]')).toHaveCount(6)
    // no receiver record: no rating offered; one rated receiver: its stars and note
    await expect(list.locator('[data-task]', { has: page.getByText('已评价') })).toHaveCount(2)
    // Of the six cards two are already rated and two can be rated; the remaining two offer
    // nothing.
    await expect(list.locator('[data-rate]')).toHaveCount(2)
    await expect(list.locator('[data-stars]')).toHaveCount(1)
    await expect(list.getByText('评价：完成及时')).toBeVisible()

    const card = list.locator('[data-task]', { has: page.locator('[data-rate]') }).first()
    // The title is kept because card is a live locator: once rated, this task no longer matches
    // data-rate and card would point to the next one.
    const title = await card.locator('.title').innerText()
    await card.locator('[data-rate]').click()
    const dialog = page.locator('[data-rating]')
    await expect(dialog).toBeVisible()
    // Picks the third star on purpose, so the star value 0 sent later must come from the ticked
    // box and not from an untouched control.
    await dialog.locator('.van-rate__item').nth(2).click()
    const note = dialog.getByPlaceholder('请输入任务内容')
    // Nineteen characters are entered and eighteen remain, which shows the field's limit.
    await note.fill('一二三四五六七八九十一二三四五六七八九')
    await expect(note).toHaveValue('一二三四五六七八九十一二三四五六七八')
    await dialog.getByText('必要时勾选').click()
    await stand.clearRequests()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect(toast(page, '评论成功')).toBeVisible()
    const [sent] = await stand.requests('/tasks/evaluate')
    // Compared as a string, since the body is JSON text holding an array. Key order therefore
    // matters as well as the values.
    expect(sent.body).toBe('[{"id":9001,"note":"一二三四五六七八九十一二三四五六七八","star":0,"receiveUserId":201}]')
    await expect(list.locator('[data-task]', { hasText: title }).first().locator('[data-rated]')).toBeVisible()
    // The two reloads may arrive in either order, so they are sorted by their text first; status 0
    // sorts before 40.
    expect((await bodies(stand)).sort((a, b) => JSON.stringify(a) < JSON.stringify(b) ? -1 : 1)).toEqual([
      { pageNum: 1, pageSize: 20, status: 0 }, { pageNum: 1, pageSize: 20, status: 40 },
    ])

    // the dialog opens afresh: one star, no text, no box ticked
    await list.locator('[data-rate]').first().click()
    await expect(dialog.getByPlaceholder('请输入任务内容')).toHaveValue('')
    // One full icon is the dialog's starting value; the three stars chosen for the previous task
    // were not carried over.
    await expect(dialog.locator('.van-rate__icon--full')).toHaveCount(1)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('the detail shows the task handed over unchanged', async ({ page, stand }) => {
    // Title and content contain &, = and ?, which would cut or split the text if the task were
    // passed in an address without encoding.
    const odd = {
      id: 5100, taskId: 900, releaseUserId: 1, title: '巡查&复查', content: 'a=b?c&d', startTime: '2026-12-28 08:30:00', endTime: '2026-12-28 11:00:00',
      tasksStatus: 20, status: 1, taskType: 2, instructorUserList: [], taskAddr: '南校门', score: 10, star: 0, note: '', tasksReceiveInfoList: [],
    }
    await stand.fault({ path: LIST, code: 20000, data: { content: [odd] } })
    // Opened by hand because openRecord waits for twenty cards and this reply holds a single one.
    const me = await openMe(page)
    await me.locator('[data-entry="任务记录"]').click()
    const layer = layerOf(page, RECORD)
    await layer.locator('[data-list="0"] [data-task]', { hasText: '巡查&复查' }).click()
    const detail = layerOf(page, DETAIL)
    await expect(detail).toBeVisible()
    await expect(detail.getByText('a=b?c&d')).toBeVisible()
    // Year and seconds are dropped from the display: 08:30:00 becomes 08:30.
    await expect(detail.locator('[data-test="times"]')).toHaveText('12-28 08:30 - 12-28 11:00')
    await expect(detail.locator('[data-test="type"]')).toHaveText('家长任务')
    await expect(detail.locator('[data-test="no-instructor"]')).toHaveText('接单教官： 正在等待教官接单')
    // A star value of 0 means not rated, so the element is absent instead of showing zero stars.
    await expect(detail.locator('[data-test="star"]')).toHaveCount(0)
    await expect(detail.locator('.van-step--process')).toHaveText('任务进行中')
  })

  test('cancelling a task in progress returns to the record, which loads both lists again', async ({ page, stand }) => {
    const layer = await openRecord(page)
    await layer.locator('[data-list="0"] [data-task][data-id="5001"]').click()
    const detail = layerOf(page, DETAIL)
    await expect(detail).toBeVisible()
    // Drops the requests of the first load, so the list requests counted at the end are the
    // reload.
    await stand.clearRequests()
    await detail.getByRole('button', { name: '取消任务' }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '是否取消任务' })
    // a refusal keeps the confirmation open
    await stand.fault({ path: '/tasks/cancel', code: 50003, message: '任务已开始，不能取消' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '任务已开始，不能取消')).toBeVisible()
    await expect(dialog).toBeVisible()
    // The refusal applied to one request, so confirming again in the same dialog goes through.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(layer).toBeVisible()
    // The refused and the accepted attempt send the same body.
    expect((await stand.requests('/tasks/cancel')).map((r) => r.body)).toEqual([{ id: 5001 }, { id: 5001 }])
    // The cancelled task stays in the list with a new label, so the count remains twenty.
    await expect(layer.locator('[data-list="0"] [data-task]')).toHaveCount(20)
    await expect(layer.locator('[data-task][data-id="5001"] [data-label]')).toHaveText('已取消')
    expect((await bodies(stand)).map((b) => (b as { status: number }).status).sort()).toEqual([0, 40])
  })
})
