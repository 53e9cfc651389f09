/*
 * Opens each chosen page once with the CPU slowed 4x while tracing, then takes the three longest
 * style or layout events on the renderer's main thread and splits each into the self time of the
 * events nested in it. The paths share one signed-in page, so their order can affect the figures.
 */
import { launch, phone, stand, signIn, throttle, layer } from './lib.mjs'
import { trackRequests, QUIET } from './timing.mjs'
import { pageQueries } from './pageQueries.mjs'
import { pagesToOpen, tabOf } from './figures/pageOpen.mjs'
const [dist, ...parts] = process.argv.slice(2)
const paths = pagesToOpen().filter((p) => parts.some((x) => p.includes(x)))
const server = await stand(dist)
const browser = await launch()
const { page } = await phone(browser)
await page.addInitScript(trackRequests)
await signIn(page, server.url)
for (const path of paths) {
  const tab = tabOf(path)
  await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
  await layer(page, tab).waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  const cdp = await throttle(page, 4)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'fonts', 'disabled-by-default-fonts', 'cc', 'renderer'] })
  const url = '/' + path + (pageQueries[path] ? '?' + pageQueries[path] : '')
  const r = await page.evaluate(([u, q]) => window.__openTimed(u, q), [url, QUIET])
  const trace = JSON.parse((await browser.stopTracing()).toString())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }); await cdp.detach()
  const ev = (trace.traceEvents ?? trace)
  // Thread names arrive as metadata events; threads are keyed by process and thread id together,
  // because a thread id alone need not be unique across processes.
  const main = new Set(ev.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // On equal start times the longer event comes first, so a parent always precedes its children;
  // the stack walk below depends on that.
  const list = ev.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  console.log(`== ${path} ${(r.total - r.wire).toFixed(0)}`)
  // `filter` returns a new array, so sorting by duration here leaves `list` in time order.
  const lays = list.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree').sort((a, b) => b.dur - a.dur).slice(0, 3)
  for (const L of lays) {
    const inner = list.filter((e) => e.ts >= L.ts && e.ts + e.dur <= L.ts + L.dur && e !== L)
    const self = new Map(); const cnt = new Map()
    const stack = []
    for (const e of [L, ...inner]) {
      // Events that ended before this one starts are dropped, leaving the enclosing event on top.
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
      // Only the direct parent is charged: a 10 ms layout holding a 4 ms child, which itself holds
      // 1 ms, ends up as 6, 3 and 1.
      if (stack.length) self.set(stack.at(-1).name, (self.get(stack.at(-1).name) ?? 0) - e.dur / 1000)
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur / 1000); cnt.set(e.name, (cnt.get(e.name) ?? 0) + 1)
      stack.push(e)
    }
    console.log(`${L.name} ${(L.dur / 1000).toFixed(1)} ms ${JSON.stringify(L.args?.beginData ?? {}).slice(0, 200)}`)
    console.log('   ' + [...self].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, ms]) => `${n} ${ms.toFixed(1)} ×${cnt.get(n)}`).join('; '))
  }
}
await browser.close(); await server.close()
