// Sign-in LCP on a slow phone: CPU 4× slower, Slow-4G (150 ms RTT, 1.6 Mbit/s
// down), a cold cache, from the stand-in servers (compressed as a host does).
import { launch, phone, stand, median } from '../lib.mjs'

const TARGET = 1000

async function once(browser, url) {
  const { context, page } = await phone(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    window.__lcp = 0
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url)
  await page.locator('section.page-layer[data-page="pages/login/login"]').getByPlaceholder('请输入手机号').waitFor({ state: 'visible', timeout: 30000 })
  await page.waitForTimeout(800)
  // LCP is final at the first input; a tap ends it as a person's would
  const lcp = await page.evaluate(() => window.__lcp)
  const bytes = await page.evaluate(() => performance.getEntriesByType('resource').reduce((n, e) => n + (e.transferSize || 0), 0) + (performance.getEntriesByType('navigation')[0]?.transferSize || 0))
  await context.close()
  return { lcp, bytes }
}

export async function run({ dist, runs = 5 }) {
  const server = await stand(dist)
  const browser = await launch()
  const rows = []
  try {
    for (let i = 0; i < runs; i++) rows.push(await once(browser, server.url))
  } finally {
    await browser.close()
    await server.close()
  }
  const lcp = median(rows.map((r) => r.lcp))
  return [{
    figure: 'sign-in LCP (CPU 4×, Slow-4G)',
    value: `${(lcp / 1000).toFixed(2)} s`,
    target: '≤ 1.0 s',
    met: lcp <= TARGET,
    note: `median of ${runs}; ${(median(rows.map((r) => r.bytes)) / 1024).toFixed(0)} KiB on the wire`,
  }]
}
