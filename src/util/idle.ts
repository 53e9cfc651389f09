// Work that can wait until the browser has nothing else to do: after the
// current screen is drawn and its input handled. Where the browser has no idle
// callbacks, a short timer stands in.

/** Runs `fn` once the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 1500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}
