// alternating A/B page-open comparison: node bench/_cmp_tmp.mjs <runs> <pages,comma> <distA> <distB> ...
import { launch, phone, stand, signIn, throttle, median, layer } from './lib.mjs'
import { trackRequests, QUIET } from './timing.mjs'
import { pageQueries } from './pageQueries.mjs'
import { pagesToOpen, tabOf } from './figures/pageOpen.mjs'
const [runsArg, only, ...dists] = process.argv.slice(2)
/**
 * A page stays in the run when its path contains at least one of the comma-separated fragments, so
 * one short fragment can select several pages.
 */
const pages = pagesToOpen().filter((p) => only.split(',').some((o) => p.includes(o)))
const servers = await Promise.all(dists.map((d) => stand(d)))
const browser = await launch()
/**
 * The index in `res` and `busy` matches the one in `dists` and `servers`; each list gains one
 * number per successful open.
 */
const res = dists.map(() => new Map(pages.map((p) => [p, []])))
const busy = dists.map(() => new Map(pages.map((p) => [p, []])))
try {
  // Runs are the outer loop, so two builds go A, B, A, B and a machine that slows down midway
  // affects both instead of only the second.
  for (let i = 0; i < +runsArg; i++) {
    for (let d = 0; d < dists.length; d++) {
      const server = servers[d]
      await fetch(`${server.url}/__reset`, { method: 'POST' })
      const { context, page } = await phone(browser)
      // An init script runs only in documents loaded after it is added, so it has to be registered
      // before sign-in.
      await page.addInitScript(trackRequests)
      await signIn(page, server.url)
      for (const path of pages) {
        const tab = tabOf(path)
        await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
        await layer(page, tab).waitFor({ state: 'visible' })
        await page.waitForTimeout(150)
        // Throttling starts only now, so the tab switch and its settling time run at full speed
        // and stay out of the figures.
        const cdp = await throttle(page, 4)
        const q = pageQueries[path] ?? ''
        await cdp.send('Performance.enable')
        const m0 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
        try {
          const r = await page.evaluate(([url, quiet]) => window.__openTimed(url, quiet), ['/' + path + (q ? '?' + q : ''), QUIET])
          // Time on the wire is taken off: a total of 480 ms with 130 ms of wire counts as 350.
          res[d].get(path).push(r.total - r.wire)
          const m1 = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
          // `TaskDuration` is a running total in seconds, hence the difference and the factor:
          // 1.25 before and 1.61 after gives 360 ms.
          busy[d].get(path).push((m1.TaskDuration - m0.TaskDuration) * 1000)
        } catch (e) { console.log('fail', path, String(e).slice(0, 100)) }
        // This also runs after a failed open, so the next page doesn't inherit the slowdown.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }); await cdp.detach()
        await page.keyboard.press('Escape').catch(() => {})
      }
      await context.close()
    }
  }
} finally { await browser.close(); for (const s of servers) await s.close() }
for (const p of pages) console.log('busy ' + p.replace('pages/', '').padEnd(55), dists.map((d, i) => `${median(busy[i].get(p)).toFixed(0).padStart(4)} [${busy[i].get(p).map((x) => x.toFixed(0)).join(' ')}]`).join('   '))
for (const p of pages) console.log(p.replace('pages/', '').padEnd(60), dists.map((d, i) => `${median(res[i].get(p)).toFixed(0).padStart(4)} [${res[i].get(p).map((x) => x.toFixed(0)).join(' ')}]`).join('   '))
