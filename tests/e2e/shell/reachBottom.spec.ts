import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { openApproval, STUDENT_LEAVE } from '../work/work'

const LIST = '/student/approval/getStudentApprovalList'

/** Scrolls the page's scroller straight to its end, as the End key or a fast fling does (no stop on the way). */
async function jumpToEnd(layer: Locator) {
  await layer.locator('.page-scroller').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await layer.page().waitForTimeout(100)
}

async function scrollBy(layer: Locator, dy: number) {
  await layer.locator('.page-scroller').evaluate((el, d) => { el.scrollTop += d }, dy)
  await layer.page().waitForTimeout(100)
}

async function openList(page: Page) {
  const layer = await openApproval(page, '学生请假审批', STUDENT_LEAVE)
  await expect(layer.locator('[data-leave-card]')).toHaveCount(10)
  return layer
}

test.describe('reach-bottom event', () => {
  test('a jump to the end after a page was appended fires again: the end line shows and nothing more is asked', async ({ page, stand }) => {
    const layer = await openList(page)
    await stand.clearRequests()
    await jumpToEnd(layer)
    await expect(layer.locator('[data-leave-card]')).toHaveCount(13)
    // the view sits where the end was; no scroll came between the append and the jump
    await jumpToEnd(layer)
    await expect(layer.getByText('已无更多数据~')).toBeVisible()
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2'])
  })

  test('a page that adds less than the bottom zone still leads to the page after it', async ({ page, stand }) => {
    // short rows: ten cards add less than the zone's 50 px, so the view stays inside the zone after each page
    const layer = await openList(page)
    await page.addStyleTag({ content: '[data-leave-card] { height: 4px !important; min-height: 0 !important; padding: 0 !important; margin: 0 !important; border: 0 !important; overflow: hidden !important; }' })
    // and a tall list above them, so the scroller is longer than the view
    await layer.locator('[data-leave-card]').first().evaluate((el) => { el.parentElement!.style.paddingTop = '3000px' })
    // every page answers full, so there is always a next one
    let served = 10
    await page.route(`**${LIST}?*`, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      const key = Object.keys(body.data).find((k) => Array.isArray(body.data[k]))!
      const records = body.data[key] as Array<Record<string, unknown>>
      const full = Array.from({ length: 10 }, (_, i) => ({ ...records[i % records.length], id: 9000 + served + i }))
      served += 10
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, [key]: full, totalSize: 1000 } } })
    })
    await stand.clearRequests()
    const cards = layer.locator('[data-leave-card]')
    await jumpToEnd(layer)
    await expect(cards).toHaveCount(20)
    // the ten short rows left the view inside the zone; a small scroll toward the end is the next reach
    const gap = () => layer.locator('.page-scroller').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    expect(await gap()).toBeLessThan(50)
    await scrollBy(layer, 5)
    await expect(cards).toHaveCount(30)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2', '3'])
  })

  test('scrolling inside the bottom zone without growth fires nothing more; leaving it and coming back fires again', async ({ page, stand }) => {
    const layer = await openList(page)
    await stand.clearRequests()
    // a failed page 2 adds nothing, and the page asks again at every event it gets
    await stand.fault({ path: LIST, status: 500 })
    await jumpToEnd(layer)
    await expect.poll(async () => (await stand.requests(LIST)).length).toBe(1)
    await page.waitForTimeout(300)
    await scrollBy(layer, -20)
    await scrollBy(layer, 20)
    await scrollBy(layer, -5)
    await jumpToEnd(layer)
    expect(await stand.requests(LIST)).toHaveLength(1)
    await layer.locator('.page-scroller').evaluate((el) => { el.scrollTop = 0 })
    await page.waitForTimeout(100)
    await jumpToEnd(layer)
    await expect(layer.locator('[data-leave-card]')).toHaveCount(13)
    expect((await stand.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['2', '2'])
  })
})
