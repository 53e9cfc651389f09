/*
 * Compares what the shell draws around a page with the route table. One test relaunches each route
 * in turn and checks its title, bar, button, pull-down and tab bar, so a new table entry is
 * covered without a change here. The other checks computed colours and font sizes on three chosen
 * pages.
 */
import { test, expect, topLayer, openApp } from '../fixtures'
import { routes } from '../../../src/shell/routes'
import { shell } from './shell'

// pages that set their own title when they load (here: opened without a query)
const ownTitles: Record<string, string> = {
  'pages/work/approval/studentLeave/studentLeave': '学生请假审批',
  'pages/user/myClass/dormitoryList/studentList': '宿舍-学生列表',
  'pages/user/myClass/studentList/preview/preview': '学生列表',
  'pages/user/myClass/studentList/evaluate/evaluate': '-评价列表',
}

test('every route opens with its title, bar, button and pull-down as the table declares', async ({ page }) => {
  test.setTimeout(120_000)
  await openApp(page)
  // dialogs or toasts that real pages raise without a signed-in user are irrelevant here
  for (const r of routes) {
    expect(await shell(page, 'relaunch', '/' + r.path), r.path).toBe(true)
    const layer = topLayer(page)
    await expect(layer, r.path).toHaveAttribute('data-page', r.path)
    const bar = layer.locator('[data-nav-bar]')
    // A route with custom navigation must have no shell bar at all, so it has no title to compare.
    if (r.navigation === 'custom') {
      await expect(bar, r.path).toHaveCount(0)
    } else {
      // A title from ownTitles wins over the one in the table.
      await expect(bar.locator('[data-nav-title]'), r.path).toHaveText(ownTitles[r.path] ?? r.title)
    }
    // The button is looked for in the whole layer, not just in the bar, so a route that declares
    // none must have none anywhere in it.
    const button = layer.locator('[data-nav-button]')
    if (r.button?.type === 'text') await expect(button, r.path).toHaveText(r.button.text!)
    else if (r.button?.type === 'icon') await expect(button, r.path).toHaveAttribute('data-nav-button', 'icon')
    else await expect(button, r.path).toHaveCount(0)
    await expect(layer.locator('.van-pull-refresh'), r.path).toHaveCount(r.pullDown ? 1 : 0)
    await expect(page.locator('[data-tab-bar]'), r.path).toHaveCount(r.isTabBar ? 1 : 0)
  }
})

test('the user page uses its own bar colours and text buttons keep their sizes', async ({ page }) => {
  await openApp(page)
  await shell(page, 'relaunch', '/pages/user/user')
  const bar = topLayer(page).locator('[data-nav-bar]')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 239, 60)')
  await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
  await shell(page, 'relaunch', '/pages/news/systemNotification/systemNotification')
  const text = topLayer(page).locator('[data-nav-button]')
  await expect(text).toHaveCSS('font-size', '12px')
  // This is the computed form of a transparent background.
  await expect(text).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await shell(page, 'relaunch', '/pages/news/chatMsg/chatMsg')
  // 30rpx on a 390px-wide frame
  const size = await topLayer(page).locator('[data-nav-button]').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  // 30 * 390 / 750 is 15.6, and a precision of 0 accepts a difference below 0.5, so 15.5px passes
  // and 15px fails.
  expect(size).toBeCloseTo((30 * 390) / 750, 0)
})
