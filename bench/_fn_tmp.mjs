/*
 * Opens each chosen page once with the CPU slowed 4x under the sampling profiler, and prints the
 * functions that took the most time, callees included. All paths share one signed-in page, so a
 * later page benefits from whatever earlier ones already loaded. Each sample names only the
 * innermost call, so the stack is rebuilt from the profile's node tree before time is added up.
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
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
  const url = '/' + path + (pageQueries[path] ? '?' + pageQueries[path] : '')
  const r = await page.evaluate(([u, q]) => window.__openTimed(u, q), [url, QUIET])
  const { profile } = await cdp.send('Profiler.stop')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }); await cdp.detach()
  // Nodes list only their children, so the links are inverted here to let a sample climb from its
  // leaf to the root.
  const byId = new Map(profile.nodes.map((n) => [n.id, n])); const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const nameOf = (f) => `${f.functionName || '(anon)'} ${f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`
  const total = new Map()
  profile.samples.forEach((id, i) => {
    // `timeDeltas[i + 1]` is the gap from sample i to the next one, in microseconds; the last
    // sample has no successor and counts as 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000; const seen = new Set()
    // `seen` keeps recursion from counting twice: a 2 ms sample with stack a, b, a adds 2 ms to a,
    // not 4. Totals of callers and callees overlap, so they don't sum to the page's time.
    for (let n = id; n !== undefined; n = parent.get(n)) { const f = byId.get(n).callFrame; const fn = nameOf(f); if (!seen.has(fn)) { seen.add(fn); total.set(fn, (total.get(fn) ?? 0) + ms) } }
  })
  console.log(`== ${path} ${(r.total - r.wire).toFixed(0)}`)
  // Unless `ALL` is set, this hides functions in `index-*.js` and names starting with a
  // parenthesis, which includes every `(anon)` function.
  const skip = process.env.ALL ? /^$/ : /index-[^ ]*\.js:|^\(/
  console.log([...total].filter(([k]) => !skip.test(k)).sort((a, b) => b[1] - a[1]).slice(0, +(process.env.TOP ?? 40)).map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ${k}`).join('\n'))
}
await browser.close(); await server.close()
