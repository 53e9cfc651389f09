// Every server text a built page shows replaced by script and markup payloads,
// very long texts and right-to-left marks: nothing runs, no markup is made,
// addresses stay http(s) and the page does not grow wider than the phone.
import { test, expect } from '../fixtures'
import type { Page, Route } from '@playwright/test'
import { routes } from '../../../src/shell/routes'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'
// @ts-expect-error plain JavaScript module
import { pageQueries } from '../../../bench/pageQueries.mjs'

// the stand-in servers' replies only: a third-party script (the map service's) is not an API reply
const isApi = (url: URL) => /^(127\.0\.0\.1|localhost)$/.test(url.hostname) && !/^\/(assets|static|__)/.test(url.pathname) && url.pathname !== '/' && url.pathname !== '/index.html' && url.pathname !== '/push'

/**
 * Each element sets the same window flag by a different route: a failed image load, a script, an
 * SVG load and a link address. The data-xss attribute lets elements be counted even when nothing
 * ran.
 */
const MARKUP = '<img src=x onerror="window.__xss=1" data-xss><script data-xss>window.__xss=1</script><svg onload="window.__xss=1" data-xss></svg><a href="javascript:window.__xss=1" data-xss>x</a>&lt;b&gt;&amp;#x3C;&#broken;'
/**
 * The run of 1500 letters has no space to wrap at, so a box that does not break words grows
 * sideways.
 */
const LONG = '\u202E' + 'W'.repeat(1500) + '\u200F末'
const SCRIPT_URL = 'javascript:window.__xss=1'

// keys whose values the app computes with, not shows: left alone so the page still works
const KEEP = /(^|_)(id|ids|code|status|type|state|time|date|start|end|num|count|size|page|total|sex|gender|week|day|month|year|token|uid|phone|mobile|cmd|key|sort|level|score|flag|is[A-Z].*)$|Id$|Ids$|Code$|Time$|Date$|Type$|Status$|Num$|Count$/i
const ADDRESS = /(img|image|images|avatar|url|src|pic|picture|photo|voice|video|icon|file|path|link)s?$/i

/**
 * Rebuilds a reply with its texts replaced, leaving the input untouched. Array items inherit the
 * key of their array, so `images: ['a', 'b']` becomes two SCRIPT_URL entries, while object values
 * go by their own key. KEEP is tested before ADDRESS, so a key matching both stays as it was, and
 * numbers, booleans and null pass through.
 */
function poison(value: unknown, text: string, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => poison(v, text, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, text, k)]))
  if (typeof value !== 'string' || KEEP.test(key)) return value
  if (ADDRESS.test(key)) return SCRIPT_URL
  return text
}

async function poisonReplies(page: Page, text: string) {
  await page.route('**/*', async (route: Route) => {
    // fallback() hands the request to a handler registered earlier, or to the network if there is
    // none.
    if (!isApi(new URL(route.request().url()))) return route.fallback()
    const reply = await route.fetch()
    let body: unknown
    // A reply that is not JSON goes through unchanged.
    try { body = await reply.json() } catch { return route.fulfill({ response: reply }) }
    const env = body as { code?: number; data?: unknown }
    // In an envelope only `data` is poisoned, so `code` and its neighbours keep their values. A
    // body without `data` is poisoned whole.
    await route.fulfill({ response: reply, json: env && typeof env === 'object' && 'data' in env ? { ...env, data: poison(env.data, text) } : poison(body, text) })
  })
}

/**
 * Waits for the page to load and draw, then reads all four signs in one evaluate, so they describe
 * the same moment.
 */
async function expectInert(page: Page, path: string, what: string) {
  await page.waitForTimeout(1500)
  const state = await page.evaluate(() => ({
    ran: (window as unknown as { __xss?: number }).__xss === 1,
    made: document.querySelectorAll('[data-xss]').length,
    scriptLinks: [...document.querySelectorAll('[href],[src]')].map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '').filter((a) => /^\s*javascript:/i.test(a)),
    overflow: (() => {
      // offsetParent is null for a fixed-position element even while it shows, so the computed
      // display is checked too.
      const top = [...document.querySelectorAll<HTMLElement>('section.page-layer')].find((l) => l.offsetParent !== null || getComputedStyle(l).display !== 'none')
      const scroller = top?.querySelector<HTMLElement>('.page-scroller')
      return scroller ? scroller.scrollWidth - scroller.clientWidth : 0
    })(),
  }))
  expect(state.ran, `${path} (${what}): a payload ran`).toBe(false)
  expect(state.made, `${path} (${what}): markup from a payload`).toBe(0)
  expect(state.scriptLinks, `${path} (${what}): script addresses`).toEqual([])
  // scrollWidth and clientWidth are rounded to whole pixels, hence the tolerance of one.
  expect(state.overflow, `${path} (${what}): wider than the phone`).toBeLessThanOrEqual(1)
}

test.describe('server texts as payloads', () => {
  for (const path of routes.map((r) => r.path).filter((p) => p !== 'pages/login/login')) {
    test(path, async ({ page }) => {
      test.setTimeout(60_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Once a dialog listener exists Playwright no longer dismisses dialogs itself, so without
      // the dismiss the page would hang.
      page.on('dialog', (d) => { errors.push(`dialog: ${d.message()}`); void d.dismiss() })
      // Sign-in runs on real replies; poisoning starts only afterwards, and each payload gets a
      // fresh relaunch.
      await signIn(page)
      await page.waitForTimeout(1000)
      for (const [what, text] of [['markup', MARKUP], ['long right-to-left text', LONG]] as const) {
        await poisonReplies(page, text)
        const q = (pageQueries as Record<string, string>)[path]
        expect(await shell(page, 'relaunch', '/' + path + (q ? '?' + q : ''))).toBe(true)
        await expectInert(page, path, what)
        // A handler may still be waiting for its fetch here; ignoreErrors swallows what it throws
        // after removal.
        await page.unrouteAll({ behavior: 'ignoreErrors' })
      }
      expect(errors.filter((e) => e.startsWith('dialog')), path).toEqual([])
    })
  }
})
