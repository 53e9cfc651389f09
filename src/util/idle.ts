// Work that can wait until the screen is drawn: after the next frame, once the
// browser is idle. Where the browser has no idle callbacks, a short timer stands in.

/**
 * Runs `fn` the next time the browser is idle, at the latest `timeout` ms
 * later (or after `fallback` ms where it has no idle callbacks); the returned
 * function calls it off.
 */
export function onIdle(fn: () => void, timeout: number, fallback = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, fallback)
  return () => clearTimeout(id)
}

/** Runs `fn` after the next frame once the browser is idle, at the latest `timeout` ms later. */
export function whenIdle(fn: () => void, timeout = 1500): void {
  requestAnimationFrame(() => onIdle(fn, timeout))
}

/**
 * Resolves once what the current task drew is on screen: the next frame's
 * callbacks run just before it is painted, a task queued from them runs after.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
