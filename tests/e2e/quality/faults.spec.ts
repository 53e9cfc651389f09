// Every built page opened while each of its requests fails in one way: a
// business error, code 70001, a transport failure, a time-out, a malformed
// reply. The page must not break: no uncaught error, no spinner left turning,
// no list claiming there is nothing; opened again without the fault it works.
import { test, expect } from '../fixtures'
import type { Page, Route } from '@playwright/test'
import { routes } from '../../../src/shell/routes'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'
// @ts-expect-error plain JavaScript module
import { pageQueries } from '../../../bench/pageQueries.mjs'

/** The app's own requests to the REST and IM servers (not its files, not the test controls). */
// the stand-in servers only: a third-party script (the map service's) is not one of them
const isApi = (url: URL) => /^(127\.0\.0\.1|localhost)$/.test(url.hostname) && !/^\/(assets|static|__)/.test(url.pathname) && url.pathname !== '/' && url.pathname !== '/index.html' && url.pathname !== '/push'

const envelope = (code: number, message: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code, message, data: null }) })

const FAULTS: Array<[string, (route: Route) => Promise<void>]> = [
  ['a business error', envelope(50000, '服务繁忙，请稍后再试')],
  ['code 70001', envelope(70001, '')],
  ['a transport failure', (route) => route.abort('connectionreset')],
  ['a time-out', (route) => route.abort('timedout')],
  ['a malformed reply', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":20000,"data":{"list":[' })],
]

const layer = (page: Page, path: string) => page.locator(`section.page-layer[data-page="${path}"]`)

async function open(page: Page, path: string) {
  const q = (pageQueries as Record<string, string>)[path]
  expect(await shell(page, 'relaunch', '/' + path + (q ? '?' + q : '')), path).toBe(true)
  await expect(layer(page, path)).toBeVisible()
}

/** What a failed request must never leave on screen; a page that asked nothing may well show its fixed empty state. */
async function expectCalm(page: Page, path: string, fault: string, asked: () => boolean) {
  await page.waitForTimeout(1500)
  const top = layer(page, path)
  await expect(page.locator('.van-toast--loading:visible'), `${path} with ${fault}: loading toast`).toHaveCount(0)
  await expect(top.locator('.van-loading:visible, .van-list__loading:visible'), `${path} with ${fault}: spinner`).toHaveCount(0)
  if (!asked()) return
  await expect(top.locator('.van-empty:visible'), `${path} with ${fault}: empty state`).toHaveCount(0)
  await expect(top.getByText(/暂无(数据|记录|内容)/).filter({ visible: true }), `${path} with ${fault}: "nothing" text`).toHaveCount(0)
}

test.describe('pages under failing requests', () => {
  for (const path of routes.map((r) => r.path).filter((p) => p !== 'pages/login/login')) {
    test(path, async ({ page }) => {
      test.setTimeout(90_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await signIn(page)
      await page.waitForTimeout(1200)
      for (const [name, answer] of FAULTS) {
        let asked = false
        const handler = (route: Route) => (isApi(new URL(route.request().url())) ? ((asked = true), answer(route)) : route.fallback())
        await page.route('**/*', handler)
        await open(page, path)
        await expectCalm(page, path, name, () => asked)
        await page.unroute('**/*', handler)
      }
      // without the fault the page comes back as usual
      await open(page, path)
      await page.waitForTimeout(800)
      expect(errors, `${path}: uncaught errors`).toEqual([])
    })
  }
})

test('a push socket dropped mid-session changes nothing on screen', async ({ page, stand }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.waitForTimeout(1500)
  const before = await page.locator('#app').innerText()
  const r = await page.request.post(`${stand.url}/__dropSockets`)
  expect((await r.json()).dropped).toBeGreaterThan(0)
  await page.waitForTimeout(2500)
  await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
  expect(await page.locator('#app').innerText()).toBe(before)
  expect(errors).toEqual([])
})
