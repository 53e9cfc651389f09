// Only the latest of a kind of request counts: a reply that a newer request
// (a new search, tab, date or reload) has superseded is dropped.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { settled, type Outcome } from '@/util/request'

export interface Latest {
  /** The outcome of `call` when no newer call came before it settled; null otherwise. */
  <T>(call: Promise<T>): Promise<Outcome<T> | null>
  /** A token for a request about to go out. */
  take(): number
  /** The token is still the latest one. */
  current(token: number): boolean
  /** Every request still out is superseded. */
  drop(): void
}

export function useLatest(): Latest {
  let seq = 0
  const take = () => ++seq
  const current = (token: number) => token === seq
  const latest = (async <T>(call: Promise<T>): Promise<Outcome<T> | null> => {
    const token = take()
    const outcome = await settled(call)
    return current(token) ? outcome : null
  }) as Latest
  latest.take = take
  latest.current = current
  latest.drop = () => { seq++ }
  return latest
}

/** Timers that are cleared when the page closes, so a late one never acts on a closed page. */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onBeforeUnmount(() => { for (const t of timers) clearTimeout(t); timers.clear() })
  const later = (ms: number, fn: () => void): ReturnType<typeof setTimeout> => {
    const t = setTimeout(() => { timers.delete(t); fn() }, ms)
    timers.add(t)
    return t
  }
  later.cancel = (t: ReturnType<typeof setTimeout> | undefined): void => {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }
  return later
}
