/*
 * Checks the content security policy from both sides: inline code injected into the page must be
 * refused, and ordinary pages must cause no refusal. A listener set up before the first load
 * gathers violations in a window array, which the test empties between the two halves.
 */
import { test, expect } from '../fixtures'
import { routes } from '../../../src/shell/routes'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'

test.describe('content security policy', () => {
  test('the built page refuses an injected inline script, while every built page opens without a refusal', async ({ page }) => {
    test.setTimeout(120_000)
    // Init scripts run before the page's own code, so violations during loading are caught as
    // well. A full reload would start a new array.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] }
      w.__violations = []
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    // The policy sits in an HTML attribute where quotes may be written as &#39;, so they are
    // turned back before comparing. Without the tag the result is undefined and the next check
    // fails.
    const policy = await page.request.get('/').then((r) => r.text()).then((html) => html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1].replace(/&#39;/g, "'"))
    expect(policy).toContain("script-src 'self'")
    // [^;]* stops at the end of the directive, so unsafe-inline under another directive does not
    // count.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)

    await signIn(page)
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: boolean; __violations: string[] }
      const s = document.createElement('script')
      s.textContent = 'window.__ran = true'
      document.body.appendChild(s)
      const img = document.createElement('div')
      img.innerHTML = '<img src="x:" onerror="window.__ran = true">'
      document.body.appendChild(img)
      // The image's error event arrives later than the append, so the flag is read after a pause.
      await new Promise((r) => setTimeout(r, 200))
      return w.__ran === true
    })
    expect(ran).toBe(false)
    // splice(0) returns the expected refusals and empties the array, leaving the last check with
    // those from the page visits alone.
    const refused = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.splice(0))
    expect(refused.some((v) => v.startsWith('script-src'))).toBe(true)

    for (const path of routes.map((r) => r.path).filter((p) => p !== 'pages/login/login')) {
      expect(await shell(page, 'relaunch', '/' + path), path).toBe(true)
      await expect(page.locator(`section.page-layer[data-page="${path}"]`), path).toBeVisible()
      await page.waitForTimeout(150)
    }
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
  })
})
