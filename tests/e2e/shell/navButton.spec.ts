/*
 * Taps the feedback form's bar button while its code is held back, then again once the page is
 * drawn. The stack paths show how many list pages the taps opened.
 */
import { test, expect, topLayer, openApp } from '../fixtures'
import { shell, stackPaths } from './shell'

const FORM = 'pages/user/setting/feedback/feedback'
const LIST = 'pages/user/setting/feedback/List'

test.describe('navigation-bar button', () => {
  test('a tap that lands before the page has drawn reaches it once it has, and only once', async ({ page }) => {
    await openApp(page)
    await shell(page, 'relaunch', '/pages/user/recharge/recharge')
    // hold the page's code back so the bar shows while the page is not there yet
    let release!: () => void
    // The executor runs at once, so `release` is set before any request can wait on the gate.
    const gate = new Promise<void>((r) => { release = r })
    await page.route('**/assets/*.js', async (route) => { await gate; await route.continue() })
    await shell(page, 'open', '/' + FORM)
    const form = page.locator(`section[data-page="${FORM}"]`)
    await expect(form.locator('[data-nav-button="text"]')).toHaveText('列表')
    await form.locator('[data-nav-button="text"]').click()
    // The second early tap must not queue a second opening: LIST may appear only once in the stack
    // after release.
    await form.locator('[data-nav-button="text"]').click()
    // An empty scroller proves that both taps landed before the page had drawn.
    await expect(form.locator('.page-scroller > *')).toHaveCount(0)
    expect(await stackPaths(page)).toEqual(['pages/user/recharge/recharge', FORM])
    release()
    await expect(topLayer(page)).toHaveAttribute('data-page', LIST)
    expect(await stackPaths(page)).toEqual(['pages/user/recharge/recharge', FORM, LIST])
    await page.unroute('**/assets/*.js')

    // once drawn, a tap goes straight through
    await shell(page, 'back', 1)
    await expect(topLayer(page)).toHaveAttribute('data-page', FORM)
    await form.locator('[data-nav-button="text"]').click()
    await expect(topLayer(page)).toHaveAttribute('data-page', LIST)
    expect(await stackPaths(page)).toEqual(['pages/user/recharge/recharge', FORM, LIST])
  })
})
