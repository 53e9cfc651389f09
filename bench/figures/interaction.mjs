// Interactions, INP-style: from a tap until the next frame is painted, CPU 4×
// slower: the tab bar, an approval, and the pages' own (roll-call mark, send).
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { launch, phone, stand, signIn, throttle, median, installTapTimer, layer } from '../lib.mjs'

/**
 * Milliseconds, compared with the worst sample rather than the median. The target texts in the
 * rows are written out separately and must be changed along with it.
 */
const TARGET = 100

/**
 * Relies on the caller having installed the tap timer and slowed the CPU. Twelve taps in the order
 * 1, 2, 3, 0 reach each tab three times, and no tap repeats the tab tapped just before it.
 */
async function tabSwitch(page) {
  const times = []
  for (let i = 0; i < 12; i++) {
    const tab = [1, 2, 3, 0][i % 4]
    times.push(await page.evaluate((t) => window.__tapToPaint(`[data-tab-bar] [data-tab="${t}"]`), tab))
    await page.waitForTimeout(120)
  }
  return times
}

/**
 * Needs enough pending leaves for six approvals; when none is left, the wait for the button times
 * out and the error ends the whole run.
 */
async function approve(page) {
  const times = []
  await page.evaluate(() => window.__shell.relaunch('/pages/work/work'))
  await page.evaluate(() => window.__shell.open('/pages/work/approval/studentLeave/studentLeave?type=2'))
  const l = layer(page, 'pages/work/approval/studentLeave/studentLeave')
  // each approval takes the first pending leave; the list reloads after it
  for (let i = 0; i < 6; i++) {
    await l.locator('[data-leave-card] .btn.agree').first().waitFor({ state: 'visible' })
    await page.waitForTimeout(200)
    // The slowdown covers only the tap, so waiting for the list isn't stretched as well.
    const cdp = await throttle(page, 4)
    // Layers hidden with an inline `display: none` can stay in the document, so the selector
    // passes over them.
    times.push(await page.evaluate(() => window.__tapToPaint('section.page-layer:not([style*="display: none"]) [data-leave-card] .btn.agree')))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    // A shorter pause could let the next round's wait be met by the card just approved, before the
    // list has reloaded.
    await page.waitForTimeout(2500)
  }
  return times
}

/** A text sent in the chat with the first conversation: tap on "发送" to the next paint, several times. */
async function send(page) {
  await page.evaluate(() => window.__shell.switchTab('/pages/news/news'))
  await page.evaluate(() => window.__shell.open('/pages/news/chatMsg/chatMsg'))
  const chats = layer(page, 'pages/news/chatMsg/chatMsg')
  await chats.locator('[data-test="conversation"]').first().click()
  const chat = layer(page, 'pages/news/chatMsg/chat/chat')
  await chat.locator('[data-test="text"]').waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  const times = []
  for (let i = 0; i < 8; i++) {
    // The text is filled in before the CPU is slowed, so only the tap on send is timed.
    await chat.locator('[data-test="text"]').fill(`测速消息 ${i}`)
    const cdp = await throttle(page, 4)
    times.push(await page.evaluate(() => window.__tapToPaint('section.page-layer[data-page="pages/news/chatMsg/chat/chat"] [data-test="send"]')))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    await page.waitForTimeout(400)
  }
  return times
}

/** The roll-call benchmark's taps on a class of 60 (its own script, its own browser). */
async function rollCall(_page, _url, dist) {
  // This blocks until the child process ends. The child gets the build directory rather than the
  // server's address, which is why the first two parameters go unused.
  const r = spawnSync(process.execPath, [fileURLToPath(new URL('../roll-call.mjs', import.meta.url)), dist, '20'], { encoding: 'utf8' })
  // Only whole lines of the form `tap 3: 41.5 ms` are read, here giving 41.5; other output is
  // ignored, so the script's wording is part of the contract.
  const taps = [...r.stdout.matchAll(/^tap \d+: ([\d.]+) ms$/gm)].map((m) => Number(m[1]))
  // An empty list must not get through: `Math.max()` of nothing is -Infinity, which would count as
  // meeting the target.
  if (!taps.length) throw new Error(`roll-call benchmark printed no taps: ${r.stderr.split('\n')[0]}`)
  return taps
}

/** Interactions of single pages: { name, pagePath, measure(page, url, dist) → ms[] }. */
export const pageInteractions = [
  { name: 'roll-call mark, class of 60', pagePath: 'pages/work/studentManage/rollCall/rollCall', measure: rollCall },
  { name: 'send a chat text', pagePath: 'pages/news/chatMsg/chat/chat', measure: send },
]

/**
 * Measures everything in one signed-in page, apart from the roll call, and returns one row per
 * interaction. An error in any measurement still closes the browser and server, but then no rows
 * are returned.
 */
export async function run({ dist }) {
  const server = await stand(dist)
  const browser = await launch()
  const rows = []
  try {
    const { context, page } = await phone(browser)
    await signIn(page, server.url)
    await installTapTimer(page)
    // Tab switches share one slowdown, lifted again before the approvals because `approve` and
    // `send` set their own around each tap.
    const cdp = await throttle(page, 4)
    const tabs = await tabSwitch(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
    rows.push({ figure: 'interaction: tab switch (CPU 4×)', value: `median ${median(tabs).toFixed(0)} ms, worst ${Math.max(...tabs).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...tabs) <= TARGET })
    const ap = await approve(page)
    rows.push({ figure: 'interaction: approve (CPU 4×)', value: `median ${median(ap).toFixed(0)} ms, worst ${Math.max(...ap).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...ap) <= TARGET })
    for (const extra of pageInteractions) {
      const t = await extra.measure(page, server.url, dist)
      rows.push({ figure: `interaction: ${extra.name} (CPU 4×)`, value: `median ${median(t).toFixed(0)} ms, worst ${Math.max(...t).toFixed(0)} ms`, target: '≤ 100 ms', met: Math.max(...t) <= TARGET })
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  return rows
}
