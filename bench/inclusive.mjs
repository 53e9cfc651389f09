// Inclusive and self script time per function over a window of a dumped open
// (`node bench/pageProfile.mjs <dir> <page> --dump f.json`), in ms after the open:
//
//   node bench/inclusive.mjs f.json [fromMs] [toMs] [top]
import { readFileSync } from 'node:fs'
const [file, from = '0', to = '1e9', top = '45'] = process.argv.slice(2)
const { events, profile } = JSON.parse(readFileSync(file))
const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'open')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const nameOf = (f) => `${f.functionName || '(anon)'} ${f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`
let ts = profile.startTime
const total = new Map(), self = new Map()
profile.samples.forEach((id, i) => {
  ts += profile.timeDeltas[i]
  const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
  const rel = (ts - mark.ts) / 1000
  if (rel < +from || rel > +to) return
  const seen = new Set()
  const sn = nameOf(byId.get(id).callFrame); self.set(sn, (self.get(sn) ?? 0) + ms)
  for (let n = id; n !== undefined; n = parent.get(n)) {
    const fn = nameOf(byId.get(n).callFrame)
    if (!seen.has(fn)) { seen.add(fn); total.set(fn, (total.get(fn) ?? 0) + ms) }
  }
})
console.log('-- inclusive'); for (const [n, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, +top)) console.log(ms.toFixed(1).padStart(7), n)
console.log('-- self'); for (const [n, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(ms.toFixed(1).padStart(7), n)
