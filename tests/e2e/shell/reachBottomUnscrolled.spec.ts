// Scroll events the browser sends of its own (a list emptied and the position
// clamped, a foot line redrawn in place) are no reach of the bottom: only the
// user's scroll toward the end, or content grown while the view sits at the end.
import { test, expect } from '../fixtures'
import type { Locator, Page, Route } from '@playwright/test'
import { layerOf, openWorkTab } from '../work/work'
import { shell } from './shell'

async function openOnWork(page: Page, url: string): Promise<Locator> {
  await openWorkTab(page)
  expect(await shell(page, 'open', url)).toBe(true)
  const layer = layerOf(page, url.slice(1).split('?')[0])
  await expect(layer).toBeVisible()
  return layer
}

const scroller = (layer: Locator) => layer.locator('.page-scroller')

async function toEnd(layer: Locator) {
  await scroller(layer).evaluate((el) => { el.scrollTop = el.scrollHeight })
  await layer.page().waitForTimeout(150)
}

async function toTop(layer: Locator) {
  await scroller(layer).evaluate((el) => { el.scrollTop = 0 })
  await layer.page().waitForTimeout(150)
}

/**
 * Every reply of `path` that came through becomes a page of `size` rows of its
 * own ids (the last page, `lastPage`, holds `lastSize`); failures pass as they are.
 */
async function fillPages(page: Page, path: string, opts: { size: number; lastPage?: number; lastSize?: number }) {
  await page.route(`**${path}?*`, async (route: Route) => {
    const reply = await route.fetch()
    const body = await reply.json().catch(() => null)
    if (!reply.ok() || !body || body.code !== 20000 || !body.data) return route.fulfill({ response: reply })
    const query = new URL(route.request().url()).searchParams
    const pageNum = Number(query.get('pageNum') ?? 1)
    const bare = Array.isArray(body.data)
    const key = bare ? '' : Object.keys(body.data).find((k) => Array.isArray(body.data[k])) ?? 'content'
    const sample = ((bare ? body.data : body.data[key]) as Array<Record<string, unknown>> | undefined)?.[0] ?? {}
    const n = pageNum === opts.lastPage ? opts.lastSize ?? 0 : opts.size
    const rows = Array.from({ length: n }, (_, i) => ({ ...sample, id: pageNum * 1000 + i, title: `第${pageNum}页${i}`, num: 1 }))
    await route.fulfill({ response: reply, json: { ...body, data: bare ? rows : { ...body.data, [key]: rows, totalSize: 1000 } } })
  })
}

const pagesAsked = async (stand: { requests(path?: string): Promise<Array<{ query: Record<string, string> }>> }, path: string) =>
  (await stand.requests(path)).map((r) => r.query.pageNum)

test.describe('no reach of the bottom without a scroll toward the end', () => {
  test('class notice history: a search typed at the end of 25 rows asks page 1 of the new text once the typing paused, and nothing before', async ({ page, stand }) => {
    const HISTORY = '/releasing/notices/getNotificationList'
    await fillPages(page, HISTORY, { size: 20, lastPage: 2, lastSize: 5 })
    const layer = await openOnWork(page, '/pages/work/classManage/classInformation/records')
    const rows = layer.locator('[data-notice-row]')
    await expect(rows).toHaveCount(20)
    await toEnd(layer)
    await expect(rows).toHaveCount(25)
    await toEnd(layer)
    await stand.clearRequests()

    const typedAt = Date.now()
    await layer.getByPlaceholder('请输入搜索内容').fill('第')
    // the list empties at once, and its page 1 goes out once the text has stayed for 500 ms
    await expect(rows).toHaveCount(0)
    await expect.poll(() => pagesAsked(stand, HISTORY)).toEqual(['1'])
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(450)
    await expect(rows).toHaveCount(20)
    await page.waitForTimeout(300)
    const [asked] = await stand.requests(HISTORY)
    expect(asked.query.searchStr).toBe('第')
    expect(await pagesAsked(stand, HISTORY)).toEqual(['1'])
  })

  for (const [name, url, path, fault] of [
    ['punishment records, a server failure', '/pages/work/studentManage/studentPunishment/record', '/student/punish/getStudentPunishList', { status: 502 }],
    ['dormitory rooms, a business error', '/pages/work/studentManage/dormitoryMgmt/inspectList?sex=1&name=男生1号楼', '/bedrooms/check/dorm/getBedRoomsCountList', { code: 50001, message: '服务繁忙' }],
  ] as const) {
    test(`${name} on page 2: asked again only at the next scroll, one request per scroll, never in a loop`, async ({ page, stand }) => {
      await fillPages(page, path, { size: 20 })
      const layer = await openOnWork(page, url)
      await expect.poll(() => pagesAsked(stand, path)).toEqual(['1'])
      await page.waitForTimeout(300)
      await stand.clearRequests()
      // the page keeps failing for as long as the test runs
      await stand.fault({ path, count: 100, ...fault })

      await toEnd(layer)
      await expect.poll(() => pagesAsked(stand, path)).toEqual(['2'])
      await expect(layer.getByText(/点击重试/)).toBeVisible()
      // the failure is drawn with no scroll of the user's: nothing is asked
      await page.waitForTimeout(600)
      expect(await pagesAsked(stand, path)).toEqual(['2'])

      // a page that keeps failing: each scroll to the end asks it once more
      for (let round = 2; round <= 4; round++) {
        await toTop(layer)
        await toEnd(layer)
        await expect.poll(async () => (await pagesAsked(stand, path)).length).toBe(round)
        await page.waitForTimeout(400)
        expect(await pagesAsked(stand, path)).toEqual(Array(round).fill('2'))
      }
    })
  }
})
