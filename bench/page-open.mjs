// Page-open benchmark, run by hand: from a tap on "学生请假审批" in the approval
// hub until the student-leave page has drawn its first ten cards, with the CPU
// throttled 4x, against a local stand-in server serving the built app.
// Each run uses a fresh browser context (the page's chunk is fetched anew).
// Prints every run and the medians of the whole time, of the time the two
// requests spent on the wire and in the server, and of the rest (the app's own).
//
//   node bench/page-open.mjs [appDir = dist] [runs = 7] [--no-console]
//
// The browser here runs under an inspector that copies every console line out
// of the page; --no-console silences console.debug, as a phone without an
// inspector attached would, to show what that copying costs.
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import { startServer } from '../devserver/index.mjs'

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const noConsole = process.argv.includes('--no-console')
const appDir = args[0] ?? 'dist'
const runs = Number(args[1] ?? 7)
const TARGET_MS = 300
const HUB = 'pages/work/approval/approval'
const PAGE = 'pages/work/approval/studentLeave/studentLeave'
const chromiumPath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function openHub(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  if (noConsole) await page.addInitScript(() => { console.debug = () => {} })
  await page.goto(url)
  const login = page.locator('section.page-layer[data-page="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.login__agree-tick').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await page.locator('section.page-layer[data-page="pages/index/index"]').waitFor({ state: 'visible', timeout: 15000 })
  await page.locator('[data-tab-bar] [data-tab="1"]').click()
  await page.locator('[data-tile="work:approval:index"]').click()
  await page.locator(`section.page-layer[data-page="${HUB}"] [data-entry]`).first().waitFor({ state: 'visible' })
  // let the sign-in's delayed work and toasts settle
  await page.waitForTimeout(1500)
  return { context, page }
}

async function measure(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const result = await page.evaluate((path) => new Promise((resolve) => {
    performance.clearResourceTimings()
    const t0 = performance.now()
    document.querySelector('[data-entry="work:approval:student:leave:list"]').click()
    const check = () => {
      const layer = document.querySelector(`section.page-layer[data-page="${path}"]`)
      if (layer && layer.querySelectorAll('[data-leave-card]').length >= 10) {
        // the cards are in the document; the next frame has painted them
        requestAnimationFrame(() => {
          const total = performance.now() - t0
          const wire = performance.getEntriesByType('resource')
            .filter((e) => /leaveStatuList|getStudentApprovalList/.test(e.name))
            .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0)
          resolve({ total, wire })
        })
      } else requestAnimationFrame(check)
    }
    check()
  }), PAGE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return result
}

const server = await startServer({ port: 0, appDir, quiet: true })
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
const rows = []
try {
  for (let i = 0; i < runs; i++) {
    await fetch(`${server.url}/__reset`, { method: 'POST' })
    const { context, page } = await openHub(browser, server.url)
    const r = await measure(page)
    rows.push(r)
    console.log(`run ${i + 1}: ${r.total.toFixed(0)} ms in all, ${r.wire.toFixed(0)} ms requests, ${(r.total - r.wire).toFixed(0)} ms app`)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
const total = median(rows.map((r) => r.total))
const wire = median(rows.map((r) => r.wire))
const app = median(rows.map((r) => r.total - r.wire))
console.log(`median of ${runs} runs${noConsole ? ' (console.debug silenced)' : ''}, CPU 4x slower: ${total.toFixed(0)} ms in all, ${wire.toFixed(0)} ms requests, ${app.toFixed(0)} ms beyond the server (target ${TARGET_MS} ms)`)
process.exitCode = app <= TARGET_MS ? 0 : 1
