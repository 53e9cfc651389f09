// Helpers of the Work-tab tests: reaching the pages as a staff member does.
import { expect, type Page, type Locator } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { DEMO } from '../helpers/accounts'

export const layerOf = (page: Page, path: string): Locator => page.locator(`section.page-layer[data-page="${path}"]`)

export const WORK = 'pages/work/work'
export const HUB = 'pages/work/approval/approval'
export const STUDENT_LEAVE = 'pages/work/approval/studentLeave/studentLeave'
export const TEACHER_LEAVE = 'pages/work/approval/teacherLeave/teacherLeave'
export const TEACHER_WORK = 'pages/work/approval/teacherWork/teacherWork'

/** Signs in and opens the Work tab from the tab bar. */
export async function openWorkTab(page: Page, account: { phone: string; password: string } = DEMO): Promise<Locator> {
  await signIn(page, account)
  await page.locator('[data-tab-bar] [data-tab="1"]').click()
  const work = layerOf(page, WORK)
  await expect(work).toBeVisible()
  return work
}

/** Work tab -> "审 批" -> the hub entry titled `entry`; returns the page opened. */
export async function openApproval(page: Page, entry: string, path: string, account?: { phone: string; password: string }): Promise<Locator> {
  const work = await openWorkTab(page, account)
  await work.locator('[data-tile="work:approval:index"]').click()
  const hub = layerOf(page, HUB)
  await expect(hub).toBeVisible()
  await hub.getByText(entry, { exact: true }).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** yyyy-mm-dd of a date in the browser's zone (Asia/Shanghai). */
export function shanghaiDay(d: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(d)
}

/** Scrolls the page's scroller to the top and then to the bottom, so the page sees a fresh reach of the bottom. */
export async function reachBottom(layer: Locator): Promise<void> {
  const scroller = layer.locator('.page-scroller')
  await scroller.evaluate((el) => { el.scrollTop = 0 })
  await layer.page().waitForTimeout(50)
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await layer.page().waitForTimeout(50)
}

/** The toast that shows, by its text. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast:visible', { hasText: text })

/** Pulls the page down with touch events, as a finger would, from the top of its scroller. */
export async function pullDown(page: Page, layer: Locator, distance = 220): Promise<void> {
  await layer.locator('.page-scroller').evaluate((el) => { el.scrollTop = 0 })
  await page.waitForTimeout(50)
  const box = (await layer.locator('.page-scroller').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
