// Page open: from the call that opens a Work-tab or Home-tab page until its
// first content is drawn, minus what the requests spent on the wire and in the
// server, CPU 4× slower. Each page is opened from its tab, several times.
import { readFileSync } from 'node:fs'
import { launch, phone, stand, signIn, throttle, median, layer } from '../lib.mjs'
import { trackRequests, QUIET } from '../timing.mjs'
import { pageQueries } from '../pageQueries.mjs'

const TARGET = 100

export function tabPages() {
  const paths = [...readFileSync(new URL('../../src/shell/routes.ts', import.meta.url), 'utf8').matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1])
  return paths.filter((p) => /^pages\/(work|index)\//.test(p) && !['pages/work/work', 'pages/index/index'].includes(p))
}

export async function run({ dist, runs = 5, only }) {
  const pages = tabPages().filter((p) => !only || p.includes(only))
  const server = await stand(dist)
  const browser = await launch()
  const results = new Map(pages.map((p) => [p, []]))
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${server.url}/__reset`, { method: 'POST' })
      const { context, page } = await phone(browser)
      await page.addInitScript(trackRequests)
      await signIn(page, server.url)
      for (const path of pages) {
        const tab = path.startsWith('pages/work/') ? 'pages/work/work' : 'pages/index/index'
        await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
        await layer(page, tab).waitFor({ state: 'visible' })
        await page.waitForTimeout(150)
        const cdp = await throttle(page, 4)
        const q = pageQueries[path] ?? ''
        const r = await page.evaluate(([url, quiet]) => window.__openTimed(url, quiet), ['/' + path + (q ? '?' + q : ''), QUIET])
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await cdp.detach()
        results.get(path).push(r)
        // dialogs a page may leave open close with the page
        await page.keyboard.press('Escape').catch(() => {})
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const per = pages.map((p) => ({ path: p, app: median(results.get(p).map((r) => r.total - r.wire)) }))
  per.sort((a, b) => b.app - a.app)
  const over = per.filter((p) => p.app > TARGET)
  const slowest = per[0]
  return [{
    figure: `page open (${per.length} Work/Home pages, CPU 4×)`,
    value: slowest ? `slowest ${slowest.app.toFixed(0)} ms (${slowest.path.replace(/^pages\//, '')}); median of pages ${median(per.map((p) => p.app)).toFixed(0)} ms` : 'no pages',
    target: '≤ 100 ms median per page',
    met: per.length ? over.length === 0 : null,
    note: per.map((p) => `${p.path.replace(/^pages\//, '')} ${p.app.toFixed(0)} ms`).join('; '),
  }]
}
