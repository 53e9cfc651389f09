/*
 * Signs in with the demo account, walks the route table, signs out, and searches the traces for
 * the password, its MD5 digest and the token. Console lines are gathered from before sign-in on.
 * Storage is read twice, while signed in and after sign-out, and the stand's recorded requests are
 * read last so that they include the sign-out.
 */
import { test, expect } from '../fixtures'
import { createHash } from 'node:crypto'
import { routes } from '../../../src/shell/routes'
import { DEMO } from '../helpers/accounts'
import { signIn } from '../helpers/signIn'
import { shell } from '../shell/shell'
import { noUpdateOffered } from '../me/me'
// @ts-expect-error plain JavaScript module
import { pageQueries } from '../../../bench/pageQueries.mjs'

// the storage keys that hold the token because the pages and the IM calls read them there
const TOKEN_KEYS = ['token', 'socketLink']

test('no password, digest or token leaks over a session from sign-in to sign-out', async ({ page, stand }) => {
  test.setTimeout(180_000)
  // the settings page's update prompt would stay over the pages after it and cover the sign-out
  await noUpdateOffered(page, stand)
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const digest = createHash('md5').update(DEMO.password).digest('hex')
  // The wait starts before sign-in, because a reply that came before the call would be missed; it
  // is awaited only once sign-in has run.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/login')
  await signIn(page, DEMO)
  const token: string = (await (await reply).json()).data.token
  // Every string contains the empty string and many contain a short one, so such a token would
  // make the searches below meaningless.
  expect(token.length).toBeGreaterThan(8)

  for (const path of routes.map((r) => r.path).filter((p) => p !== 'pages/login/login')) {
    const q = (pageQueries as Record<string, string>)[path]
    await shell(page, 'relaunch', '/' + path + (q ? '?' + q : ''))
    await page.waitForTimeout(200)
  }

  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
  for (const [key, value] of Object.entries(stored)) {
    expect(value, `storage "${key}"`).not.toContain(digest)
    expect(value, `storage "${key}"`).not.toContain(DEMO.password)
    // The two exempt keys may hold the token, but still neither the digest nor the password.
    if (!TOKEN_KEYS.includes(key)) expect(value, `storage "${key}"`).not.toContain(token)
  }
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0)

  await shell(page, 'switchTab', '/pages/user/user')
  await page.locator('section.page-layer[data-page="pages/user/user"] [data-test="logout"]').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expect(page.locator('section.page-layer[data-page="pages/login/login"]')).toBeVisible()
  // No key is exempt here, so sign-out has to remove the token from both TOKEN_KEYS as well.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token)

  for (const line of lines) {
    expect(line, 'console').not.toContain(token)
    expect(line, 'console').not.toContain(digest)
    expect(line, 'console').not.toContain(DEMO.password)
  }

  for (const r of await stand.requests()) {
    const where = `${r.method} ${r.path}`
    const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? '')
    const query = JSON.stringify(r.query ?? {})
    expect(body + query, where).not.toContain(DEMO.password)
    // Only the sign-in request may carry the digest, and even there the plain password is refused
    // above.
    if (!(r.method === 'POST' && r.path === '/login')) expect(body + query, where).not.toContain(digest)
    // the push socket is opened with the token in its address; everything else carries it in a header
    if (r.path !== '/push') expect(body + query, where).not.toContain(token)
  }
})
