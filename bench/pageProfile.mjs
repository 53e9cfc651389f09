// Profiles page opens: each page given is opened from its tab as the page-open
// figure opens it (CPU 4×), traced and sampled, and the run prints the open's
// timing, the main thread's tasks from the open on, self time by trace event
// and the script functions with the most time. An unminified build with named
// chunks names them: `NAMED_CHUNKS=1 npx vite build --minify false --outDir dist-prof`.
//
//   node bench/pageProfile.mjs <appDir> <path part> [more path parts] [--warm]
//
// --warm opens each page once unprofiled first (a second open in the session).
// TRACE_CATS=a,b adds trace categories (e.g. blink_style for style work by phase).
// --light traces without the script sampler, whose cost at 4× inflates the
// open by half again: task lengths then read close to the figure's own.
import { writeFileSync } from 'node:fs'
import { launch, phone, stand, signIn, throttle, layer } from './lib.mjs'
import { trackRequests, QUIET } from './timing.mjs'
import { pageQueries } from './pageQueries.mjs'
import { pagesToOpen, tabOf } from './figures/pageOpen.mjs'
import { traceSummary, taskTimeline, hotFunctions } from './profile.mjs'

const args = process.argv.slice(2)
// --dump <file> writes the last open's trace events and profile as JSON
const dumpAt = args.indexOf('--dump')
const dump = dumpAt >= 0 ? args.splice(dumpAt, 2)[1] : null
const [dist = 'dist', ...parts] = args.filter((a) => !a.startsWith('--'))
const warm = args.includes('--warm')
const light = args.includes('--light')
const paths = pagesToOpen().filter((p) => parts.some((x) => p.includes(x)))

const server = await stand(dist)
const browser = await launch()
try {
  const { page } = await phone(browser)
  await page.addInitScript(trackRequests)
  await signIn(page, server.url)
  for (const path of paths) {
    const url = '/' + path + (pageQueries[path] ? '?' + pageQueries[path] : '')
    const openFromTab = async (traced) => {
      const tab = tabOf(path)
      await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
      await layer(page, tab).waitFor({ state: 'visible' })
      await page.waitForTimeout(300)
      const cdp = await throttle(page, 4)
      if (traced && !light) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      }
      if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', ...(process.env.TRACE_CATS ? process.env.TRACE_CATS.split(',') : [])] })
      if (traced && !light) await cdp.send('Profiler.start')
      const r = await page.evaluate(([u, q]) => { console.timeStamp('open'); return window.__openTimed(u, q) }, [url, QUIET])
      let out = { r }
      if (traced) {
        const { profile } = light ? { profile: null } : await cdp.send('Profiler.stop')
        const trace = JSON.parse((await browser.stopTracing()).toString())
        out = { r, profile, events: trace.traceEvents ?? trace }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await cdp.detach()
      return out
    }
    if (warm) await openFromTab(false)
    const { r, profile, events } = await openFromTab(true)
    if (dump) writeFileSync(dump, JSON.stringify({ events, profile }))
    const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'open')
    console.log(`\n== ${path}: ${(r.total - r.wire).toFixed(0)} ms app (${r.total.toFixed(0)} in all, ${r.wire.toFixed(0)} on the wire, ${r.requests} requests${r.chart !== null ? `, chart at ${r.chart.toFixed(0)}` : ''})`)
    console.log('-- tasks from the open (start, length, where)')
    for (const l of taskTimeline(events, mark ? mark.ts - 2000 : 0, 1, profile).slice(0, 40)) console.log(l)
    const t = traceSummary(events.filter((e) => !mark || e.ph === 'M' || (e.ts >= mark.ts && e.ts <= mark.ts + r.total * 1000)))
    console.log('-- self time by event, open to first content')
    for (const row of t.rows) console.log(row)
    console.log(`  layouts ${t.layouts}, ${t.forced} forced from script`)
    if (profile) {
      const hot = hotFunctions(profile, 14)
      console.log('-- script self time by function')
      for (const row of hot.self) console.log(row)
    }
  }
} finally {
  await browser.close()
  await server.close()
}
