// Helpers of the class pages' tests: reaching them as a head teacher does.
import { expect, type Locator, type Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { layerOf } from '../work/work'
import { shell } from '../shell/shell'

export { layerOf }
export const MY_CLASS = 'pages/user/myClass/myClass'
export const STUDENTS = 'pages/user/myClass/studentList/studentList'
export const DETAIL = 'pages/user/myClass/studentList/detail'
export const ROOMS = 'pages/user/myClass/dormitoryList/dormitoryList'
export const ROOM_STUDENTS = 'pages/user/myClass/dormitoryList/studentList'
export const LEAVE_FORM = 'pages/user/myClass/studentList/studentLeave/add'
export const LEAVE_LIST = 'pages/user/myClass/studentList/studentLeave/studentLeave'

/** Signs in, opens the Me tab and its entry "我的班级". */
export async function openMyClass(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('[data-tab-bar] [data-tab="3"]').click()
  await layerOf(page, 'pages/user/user').locator('[data-entry="我的班级"]').click()
  const layer = layerOf(page, MY_CLASS)
  await expect(layer.locator('[data-class-card]').first()).toBeVisible()
  return layer
}

/** My classes -> the card of `className` -> its button `button`; returns the page opened. */
export async function openClassPage(page: Page, className: string, button: string, path: string): Promise<Locator> {
  const my = await openMyClass(page)
  await my.locator('[data-class-card]', { hasText: className }).first().getByRole('button', { name: button }).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** Signs in and opens a route directly, as a page of the app would. */
export async function openRoute(page: Page, url: string, path: string): Promise<Locator> {
  await signIn(page)
  expect(await shell(page, 'open', url)).toBe(true)
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

export const title = (layer: Locator) => layer.locator('[data-nav-title]')
