// The side signal that tells a caller its request is over, whatever the outcome.
// Business errors leave the REST client's promise pending for good, so a button
// guard cannot wait on that promise; it waits on this signal instead.
import type { CallOptions } from '@/platform/http'

/** What became of one request. */
export type Outcome<T = unknown> =
  | { kind: 'success'; data: T }
  /** The server answered with a code other than 20000 (already shown by the client). */
  | { kind: 'business'; envelope: ResponseEnvelope }
  /** No usable reply: no connection, time-out, a failure status. */
  | { kind: 'failure'; error: unknown }

/** Every REST reply body. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** Key of the settle callback inside a call's `custom` options. */
export const SETTLE = Symbol('settle')

export type SettleFn = (outcome: Outcome) => void
export type CustomWithSettle = CallOptions & { [SETTLE]?: SettleFn }

const signals = new WeakMap<Promise<unknown>, Promise<Outcome>>()

/** Creates the signal of one call; the first outcome reported wins. */
export function createSignal(): { signal: Promise<Outcome>; settle: SettleFn } {
  let resolve!: (o: Outcome) => void
  let done = false
  const signal = new Promise<Outcome>((r) => { resolve = r })
  return { signal, settle: (o) => { if (!done) { done = true; resolve(o) } } }
}

export function attachSignal(promise: Promise<unknown>, signal: Promise<Outcome>): void {
  signals.set(promise, signal)
}

/**
 * Resolves when the request behind `promise` is over: success, business error
 * or transport failure. Pass the promise an API function returned, not one
 * chained from it; other promises are simply awaited (and may never settle).
 */
export function settled<T = unknown>(promise: Promise<T>): Promise<Outcome<T>> {
  const known = signals.get(promise)
  if (known) return known as Promise<Outcome<T>>
  return promise.then(
    (data) => ({ kind: 'success', data }) as Outcome<T>,
    (error) => ({ kind: 'failure', error }) as Outcome<T>,
  )
}
