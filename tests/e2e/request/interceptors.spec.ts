// The REST client in the browser: headers from storage once signed in, and a
// business error shown once as a toast while the page stays as it is.
import { test, expect, topLayer } from '../fixtures'
import { signIn } from '../helpers/signIn'

const home = 'section.page-layer[data-page="pages/index/index"]'

test('once signed in, requests carry the token and the stored school id', async ({ page, stand }) => {
  await signIn(page)
  // Polled because the request may still be on its way when signIn returns; the destructuring
  // below needs at least one entry.
  await expect.poll(async () => (await stand.requests('/adv')).length).toBeGreaterThan(0)
  const [adv] = await stand.requests('/adv')
  expect(adv.method).toBe('GET')
  expect(adv.headers.authorization).toMatch(/^Bearer \S+$/)
  expect([adv.headers.schoolid, adv.headers.studentid]).toEqual(['1001', '0'])
  expect(adv.body).toBeNull()
})

test.describe('business errors', () => {
  test('show the server message once and leave the page as it is', async ({ page, stand }) => {
    // The fault is set before sign-in, since the home page asks for /adv as it loads.
    await stand.fault({ method: 'GET', path: '/adv', code: 50010, message: '广告服务繁忙' })
    await signIn(page)
    // A locator that matches two elements fails this check, so it also proves that the message
    // shows once.
    await expect(page.getByText('广告服务繁忙')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  // For this code the app's own text replaces the server's message, which must not appear at all.
  test('a bind-child code asks to bind a child and opens nothing', async ({ page, stand }) => {
    await stand.fault({ method: 'GET', path: '/adv', code: 10004, message: 'no child' })
    await signIn(page)
    await expect(page.getByText('请先绑定孩子')).toBeVisible()
    await expect(page.getByText('no child')).toHaveCount(0)
    // Gives a delayed navigation time to happen; checked at once, the lines below would pass
    // before it.
    await page.waitForTimeout(2600)
    await expect(page.locator(home)).toBeVisible()
    await expect(topLayer(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
