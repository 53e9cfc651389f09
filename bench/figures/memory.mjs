// Memory: what the app holds after 50 opens and closes of each heavy page,
// against what it held before: DOM nodes and listeners, and the JS heap
// without the engine's compiled code (which grows as code is first run).
import { launch, phone, stand, signIn, layer } from '../lib.mjs'
import { trackRequests, QUIET } from '../timing.mjs'
import { pageQueries } from '../pageQueries.mjs'

const TIMES = 50
const HEAVY = [
  'pages/work/approval/studentLeave/studentLeave',
  'pages/work/studentManage/rollCall/rollCall',
  'pages/index/classCircle/classCircle',
  'pages/index/data/safetyData',
  'pages/news/chatMsg/chat/chat',
]

/** Heap bytes held in objects, not in compiled code, after a full collection. */
async function heldHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  let json = ''
  const onChunk = (e) => { json += e.chunk }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(json)
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const skip = new Set(['code', 'hidden', 'synthetic'].map((t) => types.indexOf(t)))
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += width) if (!skip.has(snap.nodes[i + typeAt])) bytes += snap.nodes[i + sizeAt]
  return bytes
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const c = await cdp.send('Memory.getDOMCounters')
  return { nodes: c.nodes, listeners: c.jsEventListeners, heap: await heldHeap(cdp) }
}

export async function run({ dist }) {
  const pages = HEAVY
  const server = await stand(dist)
  const browser = await launch()
  const rows = []
  try {
    for (const path of pages) {
      await fetch(`${server.url}/__reset`, { method: 'POST' })
      const { context, page } = await phone(browser)
      await page.addInitScript(trackRequests)
      await signIn(page, server.url)
      const cdp = await context.newCDPSession(page)
      const tab = path.startsWith('pages/index/') ? 'pages/index/index' : path.startsWith('pages/news/') ? 'pages/news/news' : 'pages/work/work'
      const url = '/' + path + (pageQueries[path] ? '?' + pageQueries[path] : '')
      const cycle = async () => {
        await page.evaluate(([u, q]) => window.__openTimed(u, q), [url, QUIET])
        await page.evaluate(() => window.__shell.back())
        await page.waitForTimeout(30)
      }
      await page.evaluate((t) => window.__shell.switchTab('/' + t), tab)
      await layer(page, tab).waitFor({ state: 'visible' })
      // one round first, so the page's code and styles are loaded in both counts
      await cycle()
      // the tab's pages loaded ahead link their files while idle: a node and a
      // listener each, which are no leak; the figure starts once they are in
      await page.waitForFunction(() => window.__shell.aheadPending() === 0, null, { timeout: 60000 }).catch(() => {})
      await page.waitForTimeout(300)
      await page.evaluate(() => { performance.clearResourceTimings(); performance.clearMarks(); performance.clearMeasures() })
      const before = await counters(cdp)
      for (let i = 0; i < TIMES; i++) await cycle()
      await page.evaluate(() => { performance.clearResourceTimings(); performance.clearMarks(); performance.clearMeasures() })
      await page.waitForTimeout(500)
      const after = await counters(cdp)
      const pct = (a, b) => (b ? ((a - b) / b) * 100 : 0)
      const worst = Math.max(pct(after.nodes, before.nodes), pct(after.listeners, before.listeners), pct(after.heap, before.heap))
      rows.push({
        figure: `memory: ${TIMES}× ${path.replace(/^pages\//, '')}`,
        value: `nodes ${before.nodes}→${after.nodes}, listeners ${before.listeners}→${after.listeners}, heap ${(before.heap / 1048576).toFixed(1)}→${(after.heap / 1048576).toFixed(1)} MiB`,
        target: 'back within 10 %',
        met: worst <= 10,
      })
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return rows
}
