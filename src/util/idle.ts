// Work that can wait until the screen is drawn: after the next frame, once the
// browser is idle. Where the browser has no idle callbacks, a short timer stands in.

/** Runs `fn` after the next frame once the browser is idle, at the latest `timeout` ms later. */
export function whenIdle(fn: () => void, timeout = 1500): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else setTimeout(fn, 200)
  })
}
