// Where the main thread's time went, from a Chromium trace and a sampled CPU
// profile: shared by the chat benchmark's --profile and bench/pageProfile.mjs.

const mainThreads = (events) => new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))

/** The main thread's complete events, by thread, sorted by start. */
function mainEvents(events) {
  const main = mainThreads(events)
  const threads = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || !main.has(key) || !e.dur) continue
    if (!threads.has(key)) threads.set(key, [])
    threads.get(key).push(e)
  }
  for (const list of threads.values()) list.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  return threads
}

/** Self time of each event in `list` (sorted), handed to `add(event, ms)`. */
function selfTimes(list, add) {
  const stack = []
  for (const e of list) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    if (stack.length) add(stack.at(-1), -e.dur / 1000)
    add(e, e.dur / 1000)
    stack.push(e)
  }
}

/** Main-thread self time by trace event name, with the layouts forced from script. */
export function traceSummary(events) {
  const self = new Map()
  const count = new Map()
  let forced = 0
  let layoutObjects = 0
  for (const list of mainEvents(events).values()) {
    selfTimes(list, (e, ms) => self.set(e.name, (self.get(e.name) ?? 0) + ms))
    for (const e of list) {
      count.set(e.name, (count.get(e.name) ?? 0) + 1)
      if (e.name === 'Layout') {
        // a layout that script asked for carries the script's stack
        if (e.args?.beginData?.stackTrace) forced++
        layoutObjects += e.args?.beginData?.dirtyObjects ?? 0
      }
    }
  }
  const rows = [...self].filter(([, ms]) => ms >= 0.5).sort((a, b) => b[1] - a[1]).slice(0, 14)
  return { rows: rows.map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name} ×${count.get(name)}`), forced, layouts: count.get('Layout') ?? 0, layoutObjects }
}

/**
 * The main thread's tasks from `from` (trace clock, µs) on, each with its start
 * after `from`, its length and the event names that took most of it.
 */
export function taskTimeline(events, from, minMs = 1, profile = null) {
  const out = []
  const samples = profile ? sampleTimes(profile) : []
  for (const list of mainEvents(events).values()) {
    const tasks = list.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= from && e.dur / 1000 >= minMs)
    for (const t of tasks) {
      const inner = list.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
      const self = new Map()
      selfTimes(inner, (e, ms) => {
        const label = e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule' ? `${e.name}${e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop() : ''}` : e.name
        self.set(label, (self.get(label) ?? 0) + ms)
      })
      self.delete('RunTask')
      const top = [...self].filter(([, ms]) => ms >= 0.3).sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
      out.push(`${((t.ts - from) / 1000).toFixed(1).padStart(8)} +${(t.dur / 1000).toFixed(1).padStart(6)} ms  ${top.join(', ')}`)
      // a long task's script, by function
      if (samples.length && t.dur >= 10000) {
        const fns = new Map()
        for (const s of samples) if (s.ts >= t.ts && s.ts < t.ts + t.dur && s.name[0] !== '(') fns.set(s.name, (fns.get(s.name) ?? 0) + s.ms)
        const list = [...fns].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        if (list.length) out.push(`                    script: ${list.join('; ')}`)
      }
    }
  }
  return out
}

/** Each sample of a CPU profile: its time (trace clock, µs), its function and its length. */
function sampleTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  let ts = profile.startTime
  return profile.samples.map((id, i) => {
    ts += profile.timeDeltas[i] ?? 0
    const f = byId.get(id).callFrame
    return { ts, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000, name: `${f.functionName || '(anonymous)'}${f.url ? ' ' + f.url.split('/').pop() + ':' + (f.lineNumber + 1) : ''}` }
  })
}

/** Script time by function, from a sampled CPU profile: self time, and time with callees. */
export function hotFunctions(profile, top = 16) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const nameOf = (f) => `${f.functionName || '(anonymous)'} ${f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`
  const self = new Map()
  const total = new Map()
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000
    const name = nameOf(byId.get(id).callFrame)
    self.set(name, (self.get(name) ?? 0) + ms)
    const seen = new Set()
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n).callFrame
      if (!f.url) continue
      const fn = nameOf(f)
      if (!seen.has(fn)) { seen.add(fn); total.set(fn, (total.get(fn) ?? 0) + ms) }
    }
  })
  // the framework's own frames hold everything; the app's and the libraries' say more
  for (const k of total.keys()) if (/ index-[^ ]*\.js:/.test(k)) total.delete(k)
  const list = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`)
  return { self: list(self), total: list(total) }
}
