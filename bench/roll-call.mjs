// Roll-call benchmark, run by hand: a class of 60 students on the roll-call
// page, CPU throttled 4x; for each of a series of taps on a student's "迟到" or
// "缺勤" (alternating, a repeated tap clearing the mark), the time from the tap
// to the next painted frame. Against a local stand-in server serving the
// built app; the class of 60 is the stand-in's reply to the student list.
//
//   node bench/roll-call.mjs [appDir = dist] [taps = 30]
import { launch, phone, stand, signIn, median } from './lib.mjs'

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const appDir = args[0] ?? 'dist'
const taps = Number(args[1] ?? 30)
const TARGET_MS = 100
const PAGE = 'pages/work/studentManage/rollCall/rollCall'

const SURNAMES = ['陈', '林', '赵', '王', '刘', '张', '杨', '黄', '周', '吴']
const GIVEN = ['思远', '雨桐', '子涵', '一鸣', '欣怡', '浩然']
const classOf60 = Array.from({ length: 60 }, (_, i) => ({
  id: 90001 + i,
  name: SURNAMES[i % 10] + GIVEN[i % 6],
  studentNumber: `2024999${String(i + 1).padStart(2, '0')}`,
  type: i % 20 === 7 ? 1 : 0,
  leaveId: i % 20 === 7 ? 9900 + i : null,
}))

const server = await stand(appDir)
const browser = await launch()
let times = []
let marked = 0
try {
  await fetch(`${server.url}/__reset`, { method: 'POST' })
  const { context, page } = await phone(browser)
  await signIn(page, server.url)
  await page.locator('[data-tab-bar] [data-tab="1"]').click()
  await page.locator('[data-tile="work:student:manage:index"]').click()
  await fetch(`${server.url}/__fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/roll/call/getStudentList', code: 20000, data: classOf60 }) })
  await page.locator('[data-tile="work:student:rollcall:add"]').click()
  const layer = page.locator(`section.page-layer[data-page="${PAGE}"]`)
  await layer.locator('.roll-row').nth(59).waitFor({ state: 'attached' })
  await page.waitForTimeout(1500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  ;({ out: times, marked } = await page.evaluate(({ path, taps }) => new Promise((resolve) => {
    const layerEl = document.querySelector(`section.page-layer[data-page="${path}"]`)
    const marks = [...layerEl.querySelectorAll('.roll-row [role="radio"]')]
    const out = []
    let i = 0
    const one = () => {
      if (i >= taps) return resolve({ out, marked: layerEl.querySelectorAll('[role="radio"][aria-checked="true"]').length })
      // across the class, and every third tap on the mark just set: it clears it
      const target = marks[i % 3 === 2 ? ((i - 1) * 7) % marks.length : (i * 7) % marks.length]
      const t0 = performance.now()
      target.click()
      // the frame after the tap: its rAF runs before paint, the task after it once painted
      requestAnimationFrame(() => setTimeout(() => {
        out.push(performance.now() - t0)
        i++
        setTimeout(one, 50)
      }, 0))
    }
    one()
  }), { path: PAGE, taps }))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
times.forEach((t, i) => console.log(`tap ${i + 1}: ${t.toFixed(1)} ms`))
const m = median(times)
console.log(`roll call, class of 60, CPU 4x slower: median tap to next paint ${m.toFixed(1)} ms over ${times.length} taps, ${marked} students left marked (target ${TARGET_MS} ms)`)
process.exitCode = m <= TARGET_MS ? 0 : 1
