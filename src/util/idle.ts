// Work that can wait until the screen is drawn: after the next frame, once the
// browser is idle. Where the browser has no idle callbacks, a short timer stands in.

/** Runs `fn` after the next frame once the browser is idle, at the latest `timeout` ms later. */
export function whenIdle(fn: () => void, timeout = 1500): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else setTimeout(fn, 200)
  })
}

/**
 * Resolves once what the current task drew is on screen: the next frame's
 * callbacks run just before it is painted, a task queued from them runs after.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
