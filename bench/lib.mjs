// Shared pieces of the benchmarks: Debian's chromium, the stand-in servers
// serving a build, a phone-sized signed-in page, CPU throttling, statistics.
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { startServer } from '../devserver/index.mjs'

export const DEMO = { phone: '13800000001', password: '123456' }

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  if (found) return found
  try { return execSync('command -v chromium', { encoding: 'utf8' }).trim() } catch { return '/usr/bin/chromium' }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
}

export async function stand(appDir = 'dist') {
  return startServer({ port: 0, appDir, quiet: true })
}

export async function phone(browser, extra = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...extra })
  const page = await context.newPage()
  // a phone has no inspector copying console lines out of the page
  await page.addInitScript(() => { console.debug = () => {} })
  return { context, page }
}

export const layer = (page, path) => page.locator(`section.page-layer[data-page="${path}"]`)

/** Signs in through the sign-in page and waits for Home and the sign-in's delayed work. */
export async function signIn(page, url, account = DEMO) {
  await page.goto(url)
  const login = layer(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(account.phone)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await login.locator('.login__agree-tick').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await layer(page, 'pages/index/index').waitFor({ state: 'visible', timeout: 15000 })
  await page.waitForTimeout(1500)
}

export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/**
 * Installed in the page: `window.__tapToPaint(selector)` taps the element the
 * way a finger does (pointer events, then click) and resolves with the time
 * from the tap to the frame that painted its outcome.
 */
export async function installTapTimer(page) {
  await page.evaluate(() => {
    window.__tapToPaint = (selector) => new Promise((resolve, reject) => {
      const el = typeof selector === 'string' ? document.querySelector(selector) : selector
      if (!el) return reject(new Error(`nothing at ${selector}`))
      const t0 = performance.now()
      const opts = { bubbles: true, cancelable: true, composed: true, pointerType: 'touch', isPrimary: true }
      el.dispatchEvent(new PointerEvent('pointerdown', opts))
      el.dispatchEvent(new PointerEvent('pointerup', opts))
      el.click()
      // the frame after this one shows what the handlers drew
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    })
  })
}

/** Prints the table of figures. */
export function printTable(rows) {
  const head = ['figure', 'value', 'target', 'result']
  const data = rows.map((r) => [r.figure, r.value, r.target, r.met === null ? 'n/a' : r.met ? 'met' : 'NOT MET'])
  const widths = head.map((h, i) => Math.max(h.length, ...data.map((d) => String(d[i]).length)))
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const d of data) console.log(line(d))
  for (const r of rows) if (r.note) console.log(`  ${r.figure}: ${r.note}`)
}
