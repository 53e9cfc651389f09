// Lists, timers and small texts shared by the student-management pages.
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { settled, type Outcome } from '@/util/request'

/** A count from the server; anything that is not a number reads as 0. */
export function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A text from the server; absent and null read as the empty text. */
export function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Seconds since midnight of "h:mm:ss" / "hh:mm" (leading zeros optional), or null. */
export function timeSeconds(text: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(plain(text))
  if (!m) return null
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)]
  if (h > 23 || mi > 59 || s > 59) return null
  return h * 3600 + mi * 60 + s
}

/**
 * The lesson under way or next at `now`: the first whose end lies after the
 * current second, compared as times of day; when every lesson has ended, the last.
 */
export function defaultLessonIndex(endTimes: unknown[], now: Date): number {
  if (!endTimes.length) return -1
  const current = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  const i = endTimes.findIndex((t) => {
    const s = timeSeconds(t)
    return s !== null && s > current
  })
  return i < 0 ? endTimes.length - 1 : i
}

/** A lesson's weekday is usable when absent or 1..7. */
export function weekdayOk(week: unknown): boolean {
  if (week === undefined || week === null || week === '') return true
  const n = Number(week)
  return Number.isInteger(n) && n >= 1 && n <= 7
}

const AVATAR_COLOURS = ['var(--brand)', '#4b8ef7', '#2dbb55', '#e8585a', '#9c6ade', '#00b5c0', '#f2b01e', '#6c8cab']

/** A background for a name's letter avatar, picked at random once per row. */
export function avatarColour(): string {
  return AVATAR_COLOURS[Math.floor(Math.random() * AVATAR_COLOURS.length)]
}

export const firstChar = (name: unknown): string => Array.from(plain(name))[0] ?? ''

/** "实到人数:n  /  总人数:m" of a building or room; a missing figure reads 0. */
export function presentLine(r: { actualNum?: unknown; num?: unknown }): string {
  return `实到人数:${count(r.actualNum)}  /  总人数:${count(r.num)}`
}

/** Roll-call marks: 1 late, 2 on leave, 3 absent. */
export const ROLL_TEXT: Record<number, string> = { 1: '迟到', 2: '请假', 3: '缺勤' }

export interface PagedQuery { pageNum: number; pageSize: number; [filter: string]: unknown }

/** How a list's last request ended, when it did not work. */
export type ListFailure = '' | 'failure' | 'business'

/**
 * One list paged by `pageNum`. Only the latest reset counts: a reply to a
 * request that a newer reset superseded is dropped. A page that failed is asked
 * again (same `pageNum`) at the next `next()`, and the failure is kept so the
 * page can say so rather than claim the list is empty.
 */
export function usePagedList<T>(
  fetchPage: (query: Record<string, unknown>) => Promise<unknown>,
  query: PagedQuery,
  options: {
    /** The items of a reply; default: `content`, `records` or a bare array. */
    items?: (payload: any) => unknown
    /** Called with every reply of the current generation, before its items are appended. */
    onPage?: (payload: any) => void
  } = {},
) {
  const list = ref([]) as Ref<T[]>
  /** More pages may follow. */
  const isLoad = ref(true)
  const busy = ref(false)
  const failed = ref<ListFailure>('')
  let generation = 0

  const itemsOf = options.items ?? ((p: any) => (Array.isArray(p) ? p : Array.isArray(p?.content) ? p.content : p?.records))

  async function load(): Promise<Outcome | null> {
    const gen = generation
    busy.value = true
    failed.value = ''
    const copy = JSON.parse(JSON.stringify(query)) as Record<string, unknown>
    const outcome = await settled(fetchPage(copy))
    if (gen !== generation) return null
    busy.value = false
    if (outcome.kind !== 'success') {
      failed.value = outcome.kind
      return outcome
    }
    options.onPage?.(outcome.data)
    const raw = itemsOf(outcome.data)
    const items = Array.isArray(raw) ? (raw as T[]) : []
    if (!items.length || items.length < query.pageSize) isLoad.value = false
    list.value.push(...items)
    return outcome
  }

  /** Empties the list and loads page 1 with the filters as they stand. */
  function reload(): Promise<Outcome | null> {
    generation++
    query.pageNum = 1
    list.value = []
    isLoad.value = true
    busy.value = false
    return load()
  }

  /** The end of the list was reached: the failed page again, or the next one. */
  function next(): void {
    if (busy.value) return
    if (failed.value) { void load(); return }
    if (!isLoad.value) return
    query.pageNum++
    void load()
  }

  /** Forgets the list and drops every reply still out. */
  function clear(): void {
    generation++
    list.value = []
    busy.value = false
    failed.value = ''
  }

  return { list, isLoad, busy, failed, load, reload, next, clear }
}

/**
 * Keeps only the latest of a kind of request: `take()` before sending, and
 * `current(token)` when the reply comes.
 */
export function useLatest() {
  let seq = 0
  return {
    take: () => ++seq,
    current: (token: number) => token === seq,
    drop: () => { seq++ },
  }
}

/** A repeating timer that stops when the page closes. */
export function useTicker(ms: number, fn: () => void) {
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)
  const stop = () => { if (timer.value) clearInterval(timer.value); timer.value = null }
  const start = () => { stop(); fn(); timer.value = setInterval(fn, ms) }
  onBeforeUnmount(stop)
  return { start, stop }
}
