// Interactions, INP-style: from a tap until the next frame is painted, CPU 4×
// slower: the tab bar, an approval, and the pages' own (roll-call mark, send)
// where those pages are built.
import { readFileSync } from 'node:fs'
import { launch, phone, stand, signIn, throttle, median, installTapTimer, layer } from '../lib.mjs'

const TARGET = 100
const built = () => readFileSync(new URL('../../src/shell/builtPages.ts', import.meta.url), 'utf8')

async function tabSwitch(page) {
  const times = []
  for (let i = 0; i < 12; i++) {
    const tab = [1, 2, 3, 0][i % 4]
    times.push(await page.evaluate((t) => window.__tapToPaint(`[data-tab-bar] [data-tab="${t}"]`), tab))
    await page.waitForTimeout(120)
  }
  return times
}

async function approve(page) {
  const times = []
  await page.evaluate(() => window.__shell.relaunch('/pages/work/work'))
  await page.evaluate(() => window.__shell.open('/pages/work/approval/studentLeave/studentLeave?type=2'))
  const l = layer(page, 'pages/work/approval/studentLeave/studentLeave')
  // each approval takes the first pending leave; the list reloads after it
  for (let i = 0; i < 6; i++) {
    await l.locator('[data-leave-card] .btn.agree').first().waitFor({ state: 'visible' })
    await page.waitForTimeout(200)
    const cdp = await throttle(page, 4)
    times.push(await page.evaluate(() => window.__tapToPaint('section.page-layer:not([style*="display: none"]) [data-leave-card] .btn.agree')))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    await page.waitForTimeout(2500)
  }
  return times
}

/** Extra interactions that pages add: { name, pagePath, measure(page, url) → ms[] }. */
export const pageInteractions = []

export async function run({ dist }) {
  const server = await stand(dist)
  const browser = await launch()
  const rows = []
  try {
    const { context, page } = await phone(browser)
    await signIn(page, server.url)
    await installTapTimer(page)
    const cdp = await throttle(page, 4)
    const tabs = await tabSwitch(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    rows.push({ figure: 'interaction: tab switch (CPU 4×)', value: `median ${median(tabs).toFixed(0)} ms, worst ${Math.max(...tabs).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...tabs) <= TARGET })
    const ap = await approve(page)
    rows.push({ figure: 'interaction: approve (CPU 4×)', value: `median ${median(ap).toFixed(0)} ms, worst ${Math.max(...ap).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...ap) <= TARGET })
    for (const extra of pageInteractions) {
      if (!built().includes(`'${extra.pagePath}'`)) {
        rows.push({ figure: `interaction: ${extra.name}`, value: 'page not built', target: '≤ 100 ms', met: null })
        continue
      }
      const t = await extra.measure(page, server.url)
      rows.push({ figure: `interaction: ${extra.name} (CPU 4×)`, value: `median ${median(t).toFixed(0)} ms, worst ${Math.max(...t).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...t) <= TARGET })
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  return rows
}
