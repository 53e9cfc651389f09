// Helpers of the Home-tab feature tests: reaching the pages as a staff member does.
import { expect, type Browser, type Locator, type Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'

export { pullDown, reachBottom, toast } from '../work/work'

export const layerOf = (page: Page, path: string): Locator => page.locator(`section.page-layer[data-page="${path}"]`)
export const HOME = 'pages/index/index'
export const LEAVE_FORM = 'pages/index/teacherLeave/leaveManage/leaveManage'
export const LEAVE_LIST = 'pages/index/teacherLeave/list/list'
export const LEAVE_DETAIL = 'pages/index/teacherLeave/details/details'

/** Signs in and taps a Home tile (its `data-tile` or `data-personal` value); returns the page opened. */
export async function openFromHome(page: Page, tile: string, path: string, account?: { phone: string; password: string }): Promise<Locator> {
  await signIn(page, account)
  const home = layerOf(page, HOME)
  await home.locator(`[data-tile="${tile}"], [data-personal="${tile}"]`).first().click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** Picks one option of a kit picker column by its text (options outside the wheel's window included). */
async function pickOption(column: Locator, text: string): Promise<void> {
  const option = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/** Opens a form's date-time field and confirms "yyyy-mm-dd hh:MM" in its two-step picker. */
export async function pickDateTime(page: Page, field: Locator, value: string): Promise<void> {
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value)!
  await field.click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker-group') })
  await expect(popup).toBeVisible()
  // the group remembers its last tab between openings
  await popup.getByRole('tab', { name: '选择日期' }).click()
  const dateCols = popup.locator('.van-picker').first().locator('.van-picker-column')
  await pickOption(dateCols.nth(0), y)
  await pickOption(dateCols.nth(1), mo)
  await pickOption(dateCols.nth(2), d)
  await popup.getByText('下一步').click()
  const timeCols = popup.locator('.van-picker').nth(1).locator('.van-picker-column')
  await pickOption(timeCols.nth(0), h)
  await pickOption(timeCols.nth(1), mi)
  await popup.locator('.van-picker-group .van-picker__confirm, .van-picker-group__toolbar .van-picker__confirm').last().click()
  await expect(popup).toBeHidden()
}

/** Opens a form's date field and confirms "yyyy-mm-dd" in its picker. */
export async function pickDate(page: Page, field: Locator, value: string): Promise<void> {
  const [y, mo, d] = value.split('-')
  await field.click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  const cols = popup.locator('.van-picker-column')
  await pickOption(cols.nth(0), y)
  await pickOption(cols.nth(1), mo)
  await pickOption(cols.nth(2), d)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** A second phone, signed in as another staff member, on the same stand-in servers. */
export async function otherPhone(browser: Browser, url: string, account: { phone: string; password: string }): Promise<Page> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await signIn(page, account)
  return page
}

/** Opens a route on top of the current page through the shell, as a notification or push dialog would. */
export function openRoute(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (window as unknown as { __shell: { open(u: string): unknown } }).__shell.open(u), url)
}
