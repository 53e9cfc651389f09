// Helpers of the Me-tab tests: reaching the pages as a staff member does.
import { expect, type Locator, type Page } from '@playwright/test'
import { signIn } from '../helpers/signIn'
import type { Stand } from '../fixtures'

export { layerOf, toast, reachBottom, shanghaiDay } from '../work/work'
import { layerOf } from '../work/work'

export const ME = 'pages/user/user'
export const SETTING = 'pages/user/setting/setting'

/** Signs in and opens the Me tab. */
export async function openMe(page: Page): Promise<Locator> {
  await signIn(page)
  await page.locator('[data-tab-bar] [data-tab="3"]').click()
  const me = layerOf(page, ME)
  await expect(me).toBeVisible()
  return me
}

/** Opens a route on top of the stack, as another page would, and waits for it. */
export async function openRoute(page: Page, url: string): Promise<Locator> {
  await page.evaluate((u) => (window as unknown as { __shell: { open(u: string): boolean } }).__shell.open(u), url)
  const layer = layerOf(page, url.replace(/^\//, '').split('?')[0])
  await expect(layer).toBeVisible()
  return layer
}

/** Replaces the published version record of the platform codes (both when none is given). */
export async function setVersion(page: Page, stand: Stand, record: unknown, code?: 1 | 2): Promise<void> {
  const r = await page.request.post(`${stand.url}/__me/version`, { data: { code, record } })
  expect(r.ok()).toBe(true)
}

/**
 * Publishes the installed version itself, so that opening the settings page
 * offers no update (a browser is offered one like a phone) and nothing covers its rows.
 */
export async function noUpdateOffered(page: Page, stand: Stand): Promise<void> {
  await setVersion(page, stand, { id: 1, type: 1, newVersion: '1.0.66', upGrade: 2, title: '', content: '', downUrl: '' })
}

/** A picture of the given size, as PNG bytes, drawn in the page. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(([w, h]) => {
    const c = document.createElement('canvas')
    c.width = w; c.height = h
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7'; g.fillRect(0, 0, w, h)
    g.fillStyle = '#fff'; g.fillRect(w / 4, h / 4, w / 2, h / 2)
    return c.toDataURL('image/png')
  }, [width, height])
  return Buffer.from(data.split(',')[1], 'base64')
}
