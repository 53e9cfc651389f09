/*
 * Drives the page stack through the shell handle, the bar, the tabs and the browser's back button,
 * and compares the resulting paths and layers. Each test in the group starts from a stack holding
 * A alone. A marker element and a scroll position put into a layer show whether it was kept or
 * built anew, which the paths alone cannot tell.
 */
import { test, expect, topLayer, openApp } from '../fixtures'
import type { Page } from '@playwright/test'
import { shell, stackPaths } from './shell'

const A = 'pages/user/recharge/recharge'
const B = 'pages/user/helpRecord/helpRecord'
const C = 'pages/user/feedback/feedback'

/** Puts a tall marker into a page's scroller and scrolls it, to see whether the layer survives. */
async function markAndScroll(page: Page, path: string, top: number) {
  // The callback runs in the browser and cannot see `top`, so the value is passed in as an
  // argument.
  await page.locator(`section[data-page="${path}"] .page-scroller`).evaluate((el, t) => {
    const m = document.createElement('div')
    m.id = 'marker'
    // A browser clamps scrollTop to the content's height, so without the tall marker a short page
    // could not hold the position.
    m.style.height = '3000px'
    el.appendChild(m)
    el.scrollTop = t
  }, top)
}

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await shell(page, 'relaunch', '/' + A)
  })

  test('open pushes and back pops, the page below keeping its state and scroll', async ({ page }) => {
    await markAndScroll(page, A, 400)
    expect(await shell(page, 'open', '/' + B + '?name=%E7%8E%8B&x=1')).toBe(true)
    // The query is not part of the stack's paths: B is listed without `name` and `x`.
    expect(await stackPaths(page)).toEqual([A, B])
    await expect(topLayer(page)).toHaveAttribute('data-page', B)
    await expect(topLayer(page).locator('[data-nav-back]')).toBeVisible()
    await topLayer(page).locator('[data-nav-back]').click()
    expect(await stackPaths(page)).toEqual([A])
    const layer = page.locator(`section[data-page="${A}"]`)
    await expect(layer).toBeVisible()
    await expect(layer.locator('#marker')).toHaveCount(1)
    expect(await layer.locator('.page-scroller').evaluate((el) => el.scrollTop)).toBe(400)
    // the popped page is really gone
    await expect(page.locator(`section[data-page="${B}"]`)).toHaveCount(0)
  })

  test('replace swaps the top page; back with a delta pops several', async ({ page }) => {
    await shell(page, 'open', '/' + B)
    await shell(page, 'replace', '/' + C)
    expect(await stackPaths(page)).toEqual([A, C])
    // The same path may be in the stack twice: these two calls give A, C, B, C, and going back by
    // 2 leaves A, C.
    await shell(page, 'open', '/' + B)
    await shell(page, 'open', '/' + C)
    await shell(page, 'back', 2)
    expect(await stackPaths(page)).toEqual([A, C])
  })

  test('switch tab drops the other pages; tab pages keep their state; relaunch drops everything', async ({ page }) => {
    await shell(page, 'open', '/' + B)
    // `open` refuses a tab page and returns false; only switchTab, below, gets there.
    expect(await shell(page, 'open', '/pages/work/work')).toBe(false)
    await shell(page, 'switchTab', '/pages/work/work')
    expect(await stackPaths(page)).toEqual(['pages/work/work'])
    await expect(page.locator(`section[data-page="${A}"]`)).toHaveCount(0)
    await markAndScroll(page, 'pages/work/work', 300)
    // Leaves the Work tab and returns to it by real taps; the marker and the position of 300 must
    // outlast the visit to the other tab.
    await page.locator('[data-tab="3"]').click()
    await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/user/user')
    await page.locator('[data-tab="1"]').click()
    const work = page.locator('section[data-page="pages/work/work"]')
    await expect(work.locator('#marker')).toHaveCount(1)
    expect(await work.locator('.page-scroller').evaluate((el) => el.scrollTop)).toBe(300)
    await shell(page, 'relaunch', '/' + C)
    expect(await stackPaths(page)).toEqual([C])
    // Counting all layers shows that relaunch also removes the tab layers that were kept while
    // hidden.
    await expect(page.locator('section.page-layer')).toHaveCount(1)
    await expect(page.locator('[data-tab-bar]')).toHaveCount(0)
  })

  test('an address outside the table opens nothing and leaves the page as it is', async ({ page }) => {
    await shell(page, 'open', '/' + B)
    // All four calls must refuse the address; the stack is compared after the last one, so a
    // change made by any of them would show.
    for (const call of ['open', 'replace', 'switchTab', 'relaunch'] as const) {
      expect(await shell(page, call, '/pages/user/myChild/bindChild')).toBe(false)
    }
    expect(await stackPaths(page)).toEqual([A, B])
    await expect(topLayer(page)).toHaveAttribute('data-page', B)
  })

  test("the browser's back button goes back; on a root page it leaves the app", async ({ page }) => {
    await shell(page, 'open', '/' + B)
    await page.goBack()
    // The app may handle the browser's history event after goBack resolves, so the stack is polled
    // instead of read once.
    await expect.poll(() => stackPaths(page)).toEqual([A])
    // A is not an isQuit page: back stays in the app
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([A])
    // Relaunching to the login page makes it the root, and from there back must leave the app's
    // address.
    await shell(page, 'relaunch', '/pages/login/login')
    await page.goBack()
    await expect(page).not.toHaveURL(/127\.0\.0\.1/)
  })
})

test('tab badges are set by index while another tab shows', async ({ page }) => {
  await openApp(page)
  await shell(page, 'relaunch', '/pages/user/user')
  // The index matches the data-tab attribute, and the user page is on top, so the badge is set on
  // a tab that is not showing.
  await shell(page, 'setTabBadge', 2, '3')
  await expect(page.locator('[data-tab="2"] [data-tab-badge]')).toHaveText('3')
  // the Work tab leaves badges alone (Home and Messages keep the Messages badge in step with the chat count)
  await page.locator('[data-tab="1"]').click()
  await expect(page.locator('[data-tab="2"] [data-tab-badge]')).toHaveText('3')
  await shell(page, 'clearTabBadge', 2)
  await expect(page.locator('[data-tab="2"] [data-tab-badge]')).toHaveCount(0)
})
