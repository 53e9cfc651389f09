// Helpers of the question-feedback tests: reaching the pages as a staff member does.
import { expect, type Locator, type Page } from '@playwright/test'
import { layerOf, openWorkTab } from '../work/work'

export const HUB = 'pages/work/questionFeedback/questionFeedback'
export const STUDENT = 'pages/work/questionFeedback/studentFeedback/studentFeedback'
export const SCHOOL = 'pages/work/questionFeedback/schoolFeedback/schoolFeedback'
export const DORM = 'pages/work/questionFeedback/dormitoryFeedback/dormitoryFeedback'
export const DETAILS = 'pages/work/questionFeedback/studentFeedback/details'

/** Work tab -> "问题反馈" -> the hub entry `entry`; returns the host page. */
export async function openFeedback(page: Page, entry: string, path: string): Promise<Locator> {
  const work = await openWorkTab(page)
  await work.locator('[data-tile="work:problem"]').click()
  const hub = layerOf(page, HUB)
  await expect(hub).toBeVisible()
  await hub.getByText(entry, { exact: true }).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** The row of a form field, by its key. */
export const field = (layer: Locator, key: string): Locator => layer.locator(`[data-pane="0"] .forms__row[data-key="${key}"]`)

/** Opens a select and taps the option `name` (single choice) or each of `names` then "确认" (multiple). */
export async function choose(page: Page, layer: Locator, key: string, names: string[], multiple = false): Promise<void> {
  await field(layer, key).locator('.van-field').first().click()
  const panel = page.locator('.select-list:visible')
  await expect(panel).toBeVisible()
  for (const name of names) await panel.locator('.select-list__row', { hasText: name }).first().click()
  if (multiple) await panel.getByRole('button', { name: '确认' }).click()
  await expect(panel).toBeHidden()
}

/** Shows a tab of the host page by its button text. */
export async function showTab(layer: Locator, text: '发反馈' | '我发出的' | '我收到的'): Promise<Locator> {
  await layer.getByRole('tab', { name: text }).click()
  const index = { 发反馈: 0, 我发出的: 1, 我收到的: 2 }[text]
  const pane = layer.locator(`[data-pane="${index}"]`)
  await expect(pane).toBeVisible()
  return pane
}

/** Scrolls a list tab's own scroller to its end. */
export async function listEnd(pane: Locator): Promise<void> {
  const scroller = pane.locator('[data-feedback-scroll]')
  await scroller.evaluate((el) => { el.scrollTop = 0 })
  await pane.page().waitForTimeout(50)
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
  await pane.page().waitForTimeout(50)
}

/** A tiny PNG to upload. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
