import { test, expect } from '../fixtures'
import AxeBuilder from '@axe-core/playwright'
import { builtPages } from '../../../src/shell/builtPages'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'
// @ts-expect-error plain JavaScript module
import { pageQueries } from '../../../bench/pageQueries.mjs'

/** Serious and critical findings of axe on what shows now, one line each. */
async function findings(page: import('@playwright/test').Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).disableRules(['color-contrast']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

/** Tiles, entries, rows and bar buttons that a screen reader could not name or reach. */
function unnamedControls(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page-layer:not([style*="display: none"]) :is([data-tile], [data-entry], [data-personal], [data-row], [data-alarm], [data-nav-button], [data-nav-back]), [data-tab-bar] [data-tab]')]
      .filter((el) => el.offsetParent !== null)
    const native = (el: HTMLElement) => el.tagName === 'BUTTON' || el.tagName === 'A'
    const name = (el: HTMLElement) => (el.getAttribute('aria-label') || el.getAttribute('alt') || el.innerText || '').trim()
    return shown
      .filter((el) => !(native(el) || (el.getAttribute('role') && el.tabIndex >= 0)) || !name(el))
      .map((el) => el.outerHTML.slice(0, 80))
  })
}

test.describe('accessibility', () => {
  test('the sign-in page has no serious finding, and its agreement text toggles the tick', async ({ page }) => {
    await page.goto('/')
    const login = page.locator('section.page-layer[data-page="pages/login/login"]')
    await expect(login).toBeVisible()
    expect(await findings(page)).toEqual([])
    const tick = login.locator('.login__agree-tick')
    await expect(tick).toHaveAttribute('aria-checked', 'false')
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await expect(tick).toHaveAttribute('aria-checked', 'false')
  })

  test('every built page has no serious or critical finding, and every control has a name', async ({ page }) => {
    test.setTimeout(480_000)
    await signIn(page)
    const all: string[] = []
    for (const path of builtPages.filter((p) => p !== 'pages/login/login')) {
      const q = (pageQueries as Record<string, string>)[path]
      expect(await shell(page, 'relaunch', '/' + path + (q ? '?' + q : '')), path).toBe(true)
      await expect(page.locator(`section.page-layer[data-page="${path}"]`)).toBeVisible()
      await page.waitForTimeout(400)
      all.push(...(await findings(page)).map((f) => `${path} ${f}`))
      all.push(...(await unnamedControls(page)).map((f) => `${path} unnamed control: ${f}`))
    }
    expect(all).toEqual([])
  })
})
