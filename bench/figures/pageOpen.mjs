// Page open: from the call that opens a page until its first content is
// drawn, minus what the requests spent on the wire and in the server, CPU 4×
// slower. Every built page but the sign-in page and the tab pages themselves
// is opened from its tab (the sign-in page's own pages from the Me tab), one
// after the other in one signed-in session, as a person going through the app
// would; the whole round is repeated `runs` times and each page's figure is the
// median of its opens.
import { readFileSync } from 'node:fs'
import { launch, phone, stand, signIn, throttle, median, layer } from '../lib.mjs'
import { trackRequests, QUIET } from '../timing.mjs'
import { pageQueries } from '../pageQueries.mjs'

const TARGET = 100
/** Pages above this are named in the table, so one creeping up is seen before it fails. */
const WATCH = 80
const TABS = ['pages/index/index', 'pages/work/work', 'pages/news/news', 'pages/user/user']
const ENTRY = 'pages/login/login'

/** The tab a page is opened from: the tab of its folder, the Me tab for the sign-in page's own pages. */
export function tabOf(path) {
  const area = path.split('/')[1]
  return TABS.find((t) => t.split('/')[1] === area) ?? 'pages/user/user'
}

export function pagesToOpen() {
  const routes = [...readFileSync(new URL('../../src/shell/routes.ts', import.meta.url), 'utf8').matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1])
  return routes.filter((p) => p !== ENTRY && !TABS.includes(p))
}

/** Opens `path` from its tab once, throttled; resolves the in-page timing. */
async function openOnce(page, path) {
  const tab = tabOf(path)
  await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
  await layer(page, tab).waitFor({ state: 'visible' })
  await page.waitForTimeout(150)
  const cdp = await throttle(page, 4)
  const q = pageQueries[path] ?? ''
  try {
    return await page.evaluate(([url, quiet]) => window.__openTimed(url, quiet), ['/' + path + (q ? '?' + q : ''), QUIET])
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    // dialogs a page may leave open close with the page
    await page.keyboard.press('Escape').catch(() => {})
  }
}

export async function run({ dist, runs = 5, page: only }) {
  const pages = pagesToOpen().filter((p) => !only || only.split(',').some((o) => p.includes(o)))
  const server = await stand(dist)
  const browser = await launch()
  const results = new Map(pages.map((p) => [p, []]))
  const failures = new Map()
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${server.url}/__reset`, { method: 'POST' })
      const { context, page } = await phone(browser)
      await page.addInitScript(trackRequests)
      await signIn(page, server.url)
      for (const path of pages) {
        try {
          results.get(path).push(await openOnce(page, path))
        } catch (e) {
          failures.set(path, String((e && e.message) || e).split('\n')[0])
        }
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const short = (p) => p.replace(/^pages\//, '')
  const per = pages.map((p) => {
    const rs = results.get(p)
    const charts = rs.filter((r) => r.chart !== null).map((r) => r.chart - r.wire)
    return { path: p, opens: rs.length, app: median(rs.map((r) => r.total - r.wire)), chart: charts.length ? median(charts) : null }
  })
  per.sort((a, b) => b.app - a.app)
  const measured = per.filter((p) => p.opens > 0)
  const slowest = measured[0]
  const rows = [{
    figure: `page open (${measured.length} pages, CPU 4×)`,
    value: slowest ? `slowest ${slowest.app.toFixed(0)} ms (${short(slowest.path)}); median of pages ${median(measured.map((p) => p.app)).toFixed(0)} ms` : 'no pages',
    target: `≤ ${TARGET} ms each, median of ${runs}`,
    met: per.length ? per.every((p) => p.opens >= Math.min(runs, 5) && p.app <= TARGET) : null,
    note: measured.map((p) => `${short(p.path)} ${p.app.toFixed(0)}`).join('; '),
  }]
  for (const p of measured.filter((x) => x.app > WATCH)) {
    rows.push({ figure: `  page open: ${short(p.path)}`, value: `${p.app.toFixed(0)} ms`, target: `≤ ${TARGET} ms`, met: p.app <= TARGET })
  }
  // charts are drawn after the first content: when, for the pages that draw one
  for (const p of measured.filter((x) => x.chart !== null)) {
    rows.push({ figure: `  chart drawn: ${short(p.path)}`, value: `${p.chart.toFixed(0)} ms after the open`, target: 'after first content', met: null })
  }
  for (const p of per.filter((x) => x.opens < Math.min(runs, 5))) {
    rows.push({ figure: `  page open: ${short(p.path)}`, value: `${p.opens} of ${runs} opens measured: ${failures.get(p.path) ?? ''}`.slice(0, 120), target: `≤ ${TARGET} ms`, met: false })
  }
  return rows
}
