// In-page timing of a page open: from the call until its first content is
// drawn, and how much of that the requests spent on the wire and in the server.
// Requests: the app's fetches and XHRs, and the pictures its content shows
// (from the browser's resource timing); not the app's own code and styles.
//
// First content: once the page's own component is in its layer and every
// request it has started is answered, the last change to the document before
// it stays quiet for QUIET ms. Timers that fire later are not first content.
// A chart is drawn after the page's first content by design: changes to a
// canvas do not count as first content but as `chart`, the last of them.
export const QUIET = 120

/** An init script: counts the app's requests in flight and records their spans. */
export function trackRequests() {
  const spans = []
  let inFlight = 0
  const begin = () => { inFlight++; return performance.now() }
  const end = (t0) => { inFlight--; spans.push([t0, performance.now()]) }
  const origFetch = window.fetch
  window.fetch = function (...args) {
    const t0 = begin()
    return origFetch.apply(this, args).then(
      (r) => { end(t0); return r },
      (e) => { end(t0); throw e },
    )
  }
  const origSend = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    const t0 = begin()
    this.addEventListener('loadend', () => end(t0), { once: true })
    return origSend.apply(this, args)
  }
  window.__requests = { spans, inFlight: () => inFlight }
  // an open that has not settled after `giveUp` ms fails rather than hangs the run
  window.__openTimed = (url, quiet, giveUp = 15000) => new Promise((resolve, reject) => {
    const t0 = performance.now()
    spans.length = 0
    // the buffer holds only so many entries; this open's pictures must find room
    performance.clearResourceTimings()
    let last = t0
    let quietSince = t0
    let chart = null
    const obs = new MutationObserver((records) => {
      const now = performance.now()
      quietSince = now
      if (records.every((r) => r.target instanceof HTMLCanvasElement)) chart = now
      else last = now
    })
    obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    // the page's own component has drawn into its layer (not only the shell's bar)
    const path = url.replace(/^\//, '').split('?')[0]
    const drawn = () => !!document.querySelector(`section.page-layer[data-page="${path}"] .page-scroller > *`)
    window.__shell.open(url)
    const check = () => {
      const now = performance.now()
      if (now - t0 > giveUp) {
        obs.disconnect()
        reject(new Error(`not settled after ${giveUp} ms (${inFlight} requests in flight)`))
      } else if (inFlight === 0 && drawn() && now - quietSince >= quiet) {
        obs.disconnect()
        // the wire's share: the union of the request spans before the content
        const pictures = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'img' && e.startTime >= t0).map((e) => [e.startTime, e.responseEnd])
        const cut = [...spans, ...pictures].filter(([a]) => a < last).map(([a, b]) => [a, Math.min(b, last)]).sort((x, y) => x[0] - y[0])
        let wire = 0
        let edge = -Infinity
        for (const [a, b] of cut) {
          if (b <= edge) continue
          wire += b - Math.max(a, edge)
          edge = b
        }
        resolve({ total: last - t0, wire, requests: spans.length, chart: chart === null ? null : chart - t0 })
      } else setTimeout(check, 20)
    }
    setTimeout(check, 20)
  })
}
