// Helpers of the student-management tests: reaching the pages as a staff member does.
import { expect, type Locator, type Page } from '@playwright/test'
import { layerOf, openWorkTab } from '../work/work'
import { shell } from '../shell/shell'

import { shanghaiDay } from '../work/work'
export { layerOf, reachBottom, shanghaiDay, toast } from '../work/work'

export const SM = 'pages/work/studentManage/'
export const HUB = SM + 'studentManage'
export const ROLL_CALL = SM + 'rollCall/rollCall'
export const ROLL_RECORD = SM + 'rollCallRecord/rollCallRecord'

/** Work tab -> "学生管理": the hub. */
export async function openHub(page: Page): Promise<Locator> {
  const work = await openWorkTab(page)
  await work.locator('[data-tile="work:student:manage:index"]').click()
  const hub = layerOf(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

/** Hub -> the tile of `permission`: the page at `path`. */
export async function openFromHub(page: Page, permission: string, path: string): Promise<Locator> {
  const hub = await openHub(page)
  await hub.locator(`[data-tile="${permission}"]`).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** Opens `url` on top of the signed-in hub, as the page that links to it would. */
export async function openOnHub(page: Page, url: string): Promise<Locator> {
  await openHub(page)
  expect(await shell(page, 'open', url)).toBe(true)
  const layer = layerOf(page, url.slice(1).split('?')[0])
  await expect(layer).toBeVisible()
  return layer
}

/** The visible pick list panel (a single-choice list closes on a tap). */
export const pickList = (page: Page): Locator => page.locator('.select-list:visible')

export async function pick(page: Page, name: string): Promise<void> {
  const panel = pickList(page)
  await expect(panel).toBeVisible()
  await panel.locator('.select-list__row', { hasText: name }).first().click()
  await pickClosed(page)
}

/** Waits until the pick list and its overlay have gone, so the next tap reaches the page. */
export async function pickClosed(page: Page): Promise<void> {
  await expect(pickList(page)).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/** A moment given as Shanghai wall time ("2026-12-28T10:15:00"). */
export const shanghai = (wall: string): Date => new Date(wall + '+08:00')

/** Today (Shanghai) at a time of day: the stand-in files a roll call under its own today, so the page's day must be the same. */
export const todayAt = (hms: string): Date => shanghai(`${shanghaiDay(new Date())}T${hms}`)

/** The app's weekday text of a day ("星期一" … "星期七" for Sunday). */
export const weekText = (day: string): string => ['星期七', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][new Date(day + 'T12:00:00+08:00').getUTCDay()]

/** Picks days of December 2026 in the open calendar and confirms. */
export async function pickDays(page: Page, days: number[], title = '2026年12月'): Promise<void> {
  const calendar = page.locator('.van-calendar:visible')
  await expect(calendar).toBeVisible()
  const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: title }) })
  for (const d of days) await month.getByRole('gridcell', { name: String(d), exact: true }).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toHaveCount(0)
}
