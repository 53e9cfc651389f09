/*
 * Scans the running app with axe and with two DOM checks of its own, one for controls without a
 * name or keyboard reach and one for small text fields. The scanners return text lines instead of
 * failing, so a test can collect them over many pages and compare the whole list with an empty
 * array at the end. The scans look at what is on screen at that moment, which is why each follows
 * a wait for the page or overlay to appear. The last group opens overlays one by one, since a
 * plain visit to a page would not show them.
 */
import { test, expect } from '../fixtures'
import AxeBuilder from '@axe-core/playwright'
import { routes } from '../../../src/shell/routes'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'
// @ts-expect-error plain JavaScript module
import { pageQueries } from '../../../bench/pageQueries.mjs'
// @ts-expect-error plain JavaScript module
import { isBrandPair } from '../../../bench/brandColours.mjs'

/**
 * Axe keeps the measured colours in the data of the first "any" check. When that is missing, both
 * colours are undefined and isBrandPair decides on that.
 */
function brandPair(node: { any: { data?: unknown }[] }) {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
  return isBrandPair(data.fgColor, data.bgColor) as boolean
}

/** Serious and critical findings of axe on what shows now, one line each. */
async function findings(page: import('@playwright/test').Page) {
  // The tags limit axe to the WCAG 2.0 and 2.1 rules of levels A and AA; its best-practice rules
  // are left out.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // A violation groups all elements that break one rule, so one with three nodes becomes three
  // lines. Brand colour pairs are dropped from the contrast rule alone; the same element is still
  // reported under other rules.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes
      .filter((n) => v.id !== 'color-contrast' || !brandPair(n))
      .map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        return v.id === 'color-contrast' ? `${v.id}: ${n.target.join(' ')} ${data.fgColor} on ${data.bgColor}` : `${v.id}: ${n.target.join(' ')}`
      }))
}

/** Tiles, entries, rows and bar buttons that a screen reader could not name or reach. */
function unnamedControls(page: import('@playwright/test').Page) {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // strings.
  return page.evaluate(() => {
    // Layers hidden by an inline display: none stay in the document under the current page, so the
    // selector skips them.
    const shown = [...document.querySelectorAll<HTMLElement>('section.page-layer:not([style*="display: none"]) :is([data-tile], [data-entry], [data-personal], [data-row], [data-alarm], [data-nav-button], [data-nav-back]), [data-tab-bar] [data-tab]')]
      .filter((el) => el.offsetParent !== null)
    const native = (el: HTMLElement) => el.tagName === 'BUTTON' || el.tagName === 'A'
    // The first non-empty source wins: aria-label, then alt, then the visible text. Blank text is
    // trimmed to an empty string and counts as no name.
    const name = (el: HTMLElement) => (el.getAttribute('aria-label') || el.getAttribute('alt') || el.innerText || '').trim()
    // A control is reported if it fails either half. A div with readable text but no role is
    // listed, and so is a button whose only content is an icon without a label.
    return shown
      .filter((el) => !(native(el) || (el.getAttribute('role') && el.tabIndex >= 0)) || !name(el))
      .map((el) => el.outerHTML.slice(0, 80))
  })
}

/** Visible text fields under 16 px: phone browsers zoom the page in when one takes focus. */
function smallTextFields(page: import('@playwright/test').Page) {
  // The pattern names the types that take no typed text. A field without a type attribute gives an
  // empty string, which does not match, so plain inputs, textareas and selects are measured.
  // parseFloat turns "14px" into 14, which is under the limit.
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('input, textarea, select')]
    .filter((el) => el.offsetParent !== null && !/^(checkbox|radio|range|color|file|button|submit|reset|image|hidden)$/.test(el.getAttribute('type') ?? ''))
    .filter((el) => parseFloat(getComputedStyle(el).fontSize) < 16)
    .map((el) => `${el.outerHTML.slice(0, 80)} at ${getComputedStyle(el).fontSize}`))
}

test.describe('accessibility', () => {
  test('the reader can pinch-zoom the sign-in page, and its text fields are large enough not to zoom it on focus', async ({ page }) => {
    await page.goto('/')
    const login = page.locator('section.page-layer[data-page="pages/login/login"]')
    await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await smallTextFields(page)).toEqual([])
    // A DevTools protocol session exists only in Chromium, so this test cannot run in another
    // browser engine.
    const cdp = await page.context().newCDPSession(page)
    // the browser's own pinch gesture (a trackpad's: the same page zoom as two fingers, and no touch handler of the page in the way)
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 400, scaleFactor: 2, gestureSourceType: 'mouse' })
    // The gesture asks for a factor of 2; anything above 1.5 is accepted. A page that blocks
    // zooming stays at 1 and fails.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)
  })

  test('the sign-in page has no serious finding, and its agreement text toggles the tick', async ({ page }) => {
    await page.goto('/')
    const login = page.locator('section.page-layer[data-page="pages/login/login"]')
    await expect(login).toBeVisible()
    expect(await findings(page)).toEqual([])
    const tick = login.locator('.login__agree-tick')
    await expect(tick).toHaveAttribute('aria-checked', 'false')
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    // The second tap shows that the text switches the tick both ways instead of just setting it.
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await expect(tick).toHaveAttribute('aria-checked', 'false')
  })

  test('every built page has no serious or critical finding, and every control has a name', async ({ page }) => {
    // One test visits all routes except sign-in and runs three scans on each, so it needs far more
    // than a usual time limit.
    test.setTimeout(480_000)
    await signIn(page)
    const all: string[] = []
    for (const path of routes.map((r) => r.path).filter((p) => p !== 'pages/login/login')) {
      // Some pages need query parameters to show their content; a path without an entry is opened
      // bare.
      const q = (pageQueries as Record<string, string>)[path]
      expect(await shell(page, 'relaunch', '/' + path + (q ? '?' + q : '')), path).toBe(true)
      await expect(page.locator(`section.page-layer[data-page="${path}"]`)).toBeVisible()
      // Lets opening transitions finish, since axe would measure half-faded colours as poor
      // contrast.
      await page.waitForTimeout(400)
      all.push(...(await findings(page)).map((f) => `${path} ${f}`))
      all.push(...(await unnamedControls(page)).map((f) => `${path} unnamed control: ${f}`))
      all.push(...(await smallTextFields(page)).map((f) => `${path} text field under 16 px: ${f}`))
      // a toast outlives its page: the next page is not looked at while it fades out
      await expect(page.locator('.van-toast:visible'), path).toHaveCount(0, { timeout: 5000 })
    }
    expect(all).toEqual([])
  })
})

test.describe('accessibility of the shared overlays', () => {
  /** Opens a route and waits for its layer. */
  async function open(page: import('@playwright/test').Page, route: string) {
    expect(await shell(page, 'relaunch', route)).toBe(true)
    // The layer is marked with the bare path:
    // "/pages/work/approval/studentLeave/studentLeave?type=2" becomes
    // "pages/work/approval/studentLeave/studentLeave".
    const layer = page.locator(`section.page-layer[data-page="${route.slice(1).split('?')[0]}"]`)
    await expect(layer).toBeVisible()
    return layer
  }

  test('the alarm popup, the refusal dialog, the pick list, the date-time picker and the sign-out dialog have no serious finding', async ({ page }) => {
    await signIn(page)
    const seen: string[] = []
    // Each finding is prefixed with the overlay's name, because the single comparison at the end
    // would not otherwise show where it came from.
    const check = async (what: string) => {
      await page.waitForTimeout(400)
      seen.push(...(await findings(page)).map((f) => `${what} ${f}`))
    }

    const home = await open(page, '/pages/index/index')
    await home.locator('[data-alarm="地震"]').click()
    await expect(page.locator('[data-alarm-popup]')).toBeVisible()
    await check('alarm popup')

    const leave = await open(page, '/pages/work/approval/studentLeave/studentLeave?type=2')
    await leave.getByRole('button', { name: '拒绝申请' }).first().click()
    await expect(page.locator('.refuse-dialog')).toBeVisible()
    await check('refusal dialog')

    const task = await open(page, '/pages/work/task/task')
    await task.locator('[data-key="tagsId"] .forms__box').first().click()
    await expect(page.locator('.select-list:visible')).toBeVisible()
    await check('pick list')

    // The task route is launched again so that the picker is examined from a new start and not on
    // top of the open pick list.
    const summary = await open(page, '/pages/work/task/task')
    await summary.locator('[data-key="startTime"] .van-field').click()
    await expect(page.locator('.van-popup:visible .van-picker-group')).toBeVisible()
    await check('date-time picker')

    const me = await open(page, '/pages/user/user')
    await me.getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-dialog:visible')).toBeVisible()
    await check('sign-out dialog')

    expect(seen).toEqual([])
  })
})
