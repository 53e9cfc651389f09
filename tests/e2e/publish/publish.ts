// Helpers of the publishing, task and alarm tests: reaching the pages from the Work tab.
import { expect, type Locator, type Page } from '@playwright/test'
import { layerOf, openWorkTab } from '../work/work'

export const HUB = 'pages/work/publish/publish'
export const NOTICE_LIST = 'pages/work/publish/notice/list'
export const NOTICE_DETAIL = 'pages/work/publish/notice/detail'
export const NOTIFICATION_LIST = 'pages/work/publish/notification/list'
export const NOTIFICATION_DETAIL = 'pages/work/publish/notification/detail'
export const TASK = 'pages/work/task/task'
export const POLICE = 'pages/work/police/police'

/** Signs in, opens the Work tab and taps the tile of `permission`; returns the page it opened. */
export async function openTile(page: Page, permission: string, path: string): Promise<Locator> {
  const work = await openWorkTab(page)
  await work.locator(`[data-tile="${permission}"]`).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** The hub, once its page has drawn (its nav-bar button acts from then on). */
export async function openHub(page: Page): Promise<Locator> {
  const hub = await openTile(page, 'work:releasing:notices:add', HUB)
  await expect(hub.locator('[data-publish-type]')).toBeVisible()
  return hub
}

/** The form row of `key`. */
export const row = (scope: Locator, key: string): Locator => scope.locator(`[data-key="${key}"]`)

/** The rule message under a row. */
export const errorOf = (scope: Locator, key: string): Locator => row(scope, key).locator('.van-field__error-message')

/** Opens the pick list of a select row and taps the option named `name`. */
export async function pick(scope: Locator, key: string, name: string): Promise<void> {
  await row(scope, key).locator('.van-field').first().click()
  const option = row(scope, key).locator('.select-list__row', { hasText: name })
  await expect(option.first()).toBeVisible()
  await option.first().click()
  await expect(row(scope, key).locator('.select-list')).toBeHidden()
}

/** Chooses `name` in a history or type sheet that is open. */
export async function sheetChoose(page: Page, title: string, name: string): Promise<void> {
  const sheet = page.locator('.van-action-sheet:visible', { hasText: title })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-action-sheet__item', { hasText: name }).click()
  await expect(sheet).toBeHidden()
}
