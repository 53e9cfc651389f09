// Chat benchmark, run by hand against the built app and an in-process stand-in
// server, in Debian's chromium:
//  1. opening a conversation of 5,000 messages from the conversation list, CPU
//     throttled 4x: the time until its last page is drawn, less the time the
//     history request spent on the wire and in the server (target 300 ms),
//     the median of three first opens, each in a browser context of its own;
//  2. the whole conversation loaded (every older page pulled in) and scrolled
//     from top to bottom at a fast fling's speed (120 px a frame), CPU 4x: the 95th percentile of the frame times
//     (target 16.7 ms, one frame at 60 Hz; the page's timer is coarsened to
//     0.1 ms, so up to 17.5 ms counts as met), beside the p95 of an idle
//     page's frames in the same run: when even those miss 17.5 ms the machine
//     is busy and the fling is shown, not judged. A frame's time is the step
//     between the frame times the browser hands its animation callbacks, so a
//     frame the page did not make in time counts as the two or more it took.
//     The step between the callbacks' own start times is printed beside it: it
//     also holds how late the main thread woke for each callback, which under
//     the CPU throttle swings by a millisecond or two even on an idle page;
//  3. a burst of 1,000 pushed messages (two senders, one of them new) on the
//     conversation list: the unread total and both conversations' counts must
//     be exact, and the longest frame while they arrive shows whether the page
//     stayed responsive (target 200 ms).
//
//   node bench/chat.mjs [appDir = dist] [--profile]
// (the suite's table calls `run` instead). With --profile, the open and the
// fling are also traced and each prints where the main thread's time went:
// self time by trace event (script, style, layout, paint...) and the script
// functions with the most self time (an unminified build names them:
// `NAMED_CHUNKS=1 npx vite build --minify false --outDir dist-prof`).
import { join, resolve } from 'node:path'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { launch, median, percentile, phone, stand, signIn, throttle } from './lib.mjs'
import { traceSummary, hotFunctions } from './profile.mjs'

const MESSAGES = 5000
const BURST = 1000
// first opens of the conversation, each in a new browser context
const OPENS = 3
// a fast fling: 120 px a frame, 7,200 px a second
const SCROLL_STEP = 120
const TARGET = { open: 300, frame: 16.7, frameJitter: 17.5, burstFrame: 200 }
// frames of an idle page measured before and after the fling
const IDLE_FRAMES = 240
const CHAT = 'pages/news/chatMsg/chat/chat'
const PROFILE = process.argv.includes('--profile')

/** Runs `work` traced and sampled when profiling, and prints where the main thread's time went. */
async function profiled(browser, page, label, work) {
  if (!PROFILE) return work()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await cdp.send('Profiler.start')
  const result = await work()
  const { profile } = await cdp.send('Profiler.stop')
  const raw = await browser.stopTracing()
  await cdp.detach()
  const file = join(tmpdir(), `chat-${label}-trace.json`)
  writeFileSync(file, raw)
  writeFileSync(join(tmpdir(), `chat-${label}.cpuprofile`), JSON.stringify(profile))
  const trace = JSON.parse(raw.toString())
  const t = traceSummary(trace.traceEvents ?? trace)
  console.log(`\n== ${label} (trace and profile in ${tmpdir()}): main-thread self time by event`)
  for (const r of t.rows) console.log(r)
  console.log(`  layouts ${t.layouts}, ${t.forced} of them forced from script, ${t.layoutObjects} dirty objects laid out`)
  const hot = hotFunctions(profile)
  console.log(`== ${label}: script self time by function`)
  for (const r of hot.self) console.log(r)
  console.log(`== ${label}: script time with callees by function`)
  for (const r of hot.total) console.log(r)
  return result
}

/** Opens the conversation from the list and resolves when its last page is drawn at the bottom. */
const openLastPage = (page, lastId) => page.evaluate(({ path, lastId }) => new Promise((resolve) => {
  performance.clearResourceTimings()
  const t0 = performance.now()
  document.querySelector('[data-test="conversation"][data-name="李老师"]').click()
  const check = () => {
    const layer = document.querySelector(`section.page-layer[data-page="${path}"]`)
    const row = layer?.querySelector(`[data-test="msg"][data-id="${lastId}"]`)
    const list = layer?.querySelector('[data-test="messages"]')
    if (row && list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
      requestAnimationFrame(() => {
        const total = performance.now() - t0
        const wire = performance.getEntriesByType('resource').filter((e) => /chat\/history/.test(e.name)).reduce((s, e) => s + (e.responseEnd - e.startTime), 0)
        resolve({ total, wire })
      })
    } else requestAnimationFrame(check)
  }
  check()
}), { path: CHAT, lastId })

/** Measures the three figures; rows of { figure, value, target, met }. */
export async function run({ dist = 'dist' } = {}) {
const server = await stand(dist)
const browser = await launch()
const rows = []
const report = (figure, value, unit, target, met) => { rows.push({ figure, value: `${value}${unit}`, target, met }) }

const signedIn = async () => {
  const { context, page } = await phone(browser)
  await signIn(page, server.url)
  await page.locator('[data-tab="2"]').click()
  await page.locator('[data-row="即时对话"]').click()
  await page.locator('[data-test="conversation"][data-name="李老师"]').waitFor()
  await page.waitForTimeout(1500)
  return { context, page }
}

try {
  await fetch(`${server.url}/__chat/history`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ a: '20-1', b: '20-2', count: MESSAGES }) })
  const pair = server.ctx.db.chats.filter((m) => [m.uid, m.to_uid].sort().join() === '20-1,20-2')
  const firstId = String(pair[0].id)
  const lastId = String(pair.at(-1).id)
  // 1. open time of the last page: the median of OPENS opens, each in a new
  // browser context signed in afresh, so that every open is a first one (no
  // page code or history warm from an open before it); the last context goes
  // on to the fling
  const opens = []
  let context, page
  for (let i = 0; i < OPENS; i++) {
    if (context) await context.close()
    ;({ context, page } = await signedIn())
    const cdp = await throttle(page, 4)
    opens.push(await profiled(browser, page, `open-${i + 1}`, () => openLastPage(page, lastId)))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  const app = median(opens.map((o) => o.total - o.wire))
  const each = (key) => opens.map((o) => o[key].toFixed(0)).join(' / ')
  report(`open of the last page, median of ${OPENS} first opens`, app.toFixed(0), ' ms app', `${TARGET.open} ms; each ${each('total')} ms in all, ${each('wire')} ms request`, app <= TARGET.open)

  // 2. every older page pulled in, then scrolled top to bottom
  const layer = page.locator(`section.page-layer[data-page="${CHAT}"]`)
  const scroller = layer.locator('[data-test="messages"]')
  for (let i = 0; i < MESSAGES / 50 + 2; i++) {
    if (await layer.locator(`[data-test="msg"][data-id="${firstId}"]`).count()) break
    const reply = page.waitForResponse((r) => r.url().includes('/im/chat/history'))
    await scroller.evaluate((el) => { el.scrollTop = 300 })
    await page.waitForTimeout(30)
    await scroller.evaluate((el) => { el.scrollTop = 0 })
    await reply
    await page.waitForTimeout(60)
  }
  await scroller.evaluate((el) => { el.scrollTop = 0 })
  await page.waitForTimeout(500)
  const cdp = await throttle(page, 4)
  // frame after frame, the frame times and the callbacks' own start times:
  // `count` frames of the list at rest, or the list moved `move` px a frame to its end
  const recordFrames = ({ move = 0, count = 0 }) => scroller.evaluate((el, { move, count }) => new Promise((resolve) => {
    const frames = [], starts = []
    let lastFrame = null, lastStart = null
    const step = (frame) => {
      const start = performance.now()
      if (lastFrame !== null) { frames.push(frame - lastFrame); starts.push(start - lastStart) }
      lastFrame = frame
      lastStart = start
      if (move) el.scrollTop += move
      const done = move ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : frames.length >= count
      if (done) resolve({ frames, starts })
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }), { move, count })
  // the frame clock of this machine at rest, before and after the fling: on a
  // busy machine even an idle page misses frames, and the fling's figure says
  // nothing about the list then
  const idleFrames = (count) => recordFrames({ count })
  // the taps left the mouse over the list, where every frame of the fling would
  // move other rows under it and restyle them for hover; a phone has no mouse
  await page.mouse.move(0, 0)
  const idleBefore = await idleFrames(IDLE_FRAMES)
  const fling = await profiled(browser, page, 'fling', () => recordFrames({ move: SCROLL_STEP }))
  const idleAfter = await idleFrames(IDLE_FRAMES)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  const p95 = percentile(fling.frames, 95)
  const idle = [...idleBefore.frames, ...idleAfter.frames]
  const idleP95 = percentile(idle, 95)
  const busy = idleP95 > TARGET.frameJitter
  // a frame missed: the step to the next frame time is one and a half frames or more
  const missed = (frames) => frames.filter((d) => d >= 1.5 * TARGET.frame).length
  const starts = (run) => `callbacks' start p95 ${percentile(run.starts, 95).toFixed(1)} ms`
  report(`scroll of ${MESSAGES} messages, p95 frame time over ${fling.frames.length} frames`, p95.toFixed(1), ' ms', `${TARGET.frame} ms; ${missed(fling.frames)} frames missed; ${starts(fling)}; idle page ${idleP95.toFixed(1)} ms${busy ? ': machine busy, not judged' : ''}`, p95 <= TARGET.frameJitter ? true : busy ? null : false)
  report(`idle page in the same run, p95 frame time over ${idle.length} frames`, idleP95.toFixed(1), ' ms', `${TARGET.frame} ms (the machine's own frame clock; before ${percentile(idleBefore.frames, 95).toFixed(1)}, after ${percentile(idleAfter.frames, 95).toFixed(1)}; ${missed(idle)} missed; ${starts({ starts: [...idleBefore.starts, ...idleAfter.starts] })})`, busy ? null : true)
  await context.close()

  // 3. a burst of pushed messages on the conversation list
  await fetch(`${server.url}/__reset`, { method: 'POST' })
  const second = await signedIn()
  const before = await second.page.evaluate(() => {
    window.__frames = { max: 0, last: performance.now(), on: true }
    const tick = () => {
      const f = window.__frames
      const now = performance.now()
      f.max = Math.max(f.max, now - f.last)
      f.last = now
      if (f.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    return true
  })
  void before
  const senders = [{ id: 2, uid: '20-2', name: '李老师', avatar: '' }, { id: 150, uid: '20-150', name: '新来的老师', avatar: '' }]
  const t0 = Date.now()
  for (let i = 0; i < BURST; i++) {
    const user = senders[i % 2]
    server.ctx.push(1, { cmd: 'chat.send', data: { id: 100000 + i, uid: user.uid, to_uid: '20-1', content: `消息${i}`, msg_type: 1, extend: '', create_time: '2026-12-28 10:00:00', is_read: 0, update_time: '', user } })
  }
  const state = () => second.page.evaluate(() => {
    const host = [...document.querySelectorAll('*')].find((el) => el.__vue_app__)
    const ws = host.__vue_app__.config.globalProperties.$pinia.state.value.ws
    const count = (uid) => ws.chatRecordUsers.filter((e) => e.friend_type === 1 && e.user?.uid === uid).reduce((s, e) => s + e.count, 0)
    return { total: ws.chatMsgCount, li: count('20-2'), fresh: count('20-150'), entries: ws.chatRecordUsers.filter((e) => e.user?.uid === '20-150').length }
  })
  let s = await state()
  while (s.total < BURST && Date.now() - t0 < 60000) { await second.page.waitForTimeout(50); s = await state() }
  const handled = Date.now() - t0
  await second.page.waitForTimeout(300)
  s = await state()
  const maxFrame = await second.page.evaluate(() => { window.__frames.on = false; return window.__frames.max })
  const exact = s.total === BURST && s.li === BURST / 2 && s.fresh === BURST / 2 && s.entries === 1
  report(`burst of ${BURST} pushed messages, counts`, `total ${s.total}, 李老师 ${s.li}, new sender ${s.fresh} in ${s.entries} entry`, '', `${BURST}, ${BURST / 2}, ${BURST / 2} in 1 entry`, exact)
  report('burst, longest frame while arriving', maxFrame.toFixed(0), ' ms', `${TARGET.burstFrame} ms; all handled in ${handled} ms`, maxFrame <= TARGET.burstFrame)
  await second.context.close()
} finally {
  await browser.close()
  await server.close()
}
return rows
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const rows = await run({ dist: process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist' })
  for (const r of rows) console.log(`${r.figure}: ${r.value} (target ${r.target}) ${r.met === null ? 'not judged' : r.met ? 'met' : 'MISSED'}`)
  process.exitCode = rows.some((r) => r.met === false) ? 1 : 0
}
