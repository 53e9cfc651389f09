// Helpers of the Messages-tab tests: reaching the pages as a staff member does.
import { expect, type Locator, type Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import { layerOf } from '../work/work'

export { layerOf }

/** Signs in, opens the Messages tab and the hub row titled `row`; returns the page opened. */
export async function openFromMessages(page: Page, row: string, path: string): Promise<Locator> {
  await signIn(page)
  await page.locator('[data-tab-bar] [data-tab="2"]').click()
  const hub = layerOf(page, 'pages/news/news')
  await expect(hub).toBeVisible()
  await hub.locator(`[data-row="${row}"]`).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}

export const dialog = (page: Page) => page.locator('.van-dialog:visible')
