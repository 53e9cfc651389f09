// Paging options, timers and small texts shared by the student-management pages.
import { onBeforeUnmount, shallowRef } from 'vue'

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

/** The letter avatars' backgrounds, as the classes of `avatarTints.css`. */
export const AVATAR_TINTS = Array.from({ length: 8 }, (_, i) => `avatar-tint-${i}`)

/** A background class for a name's letter avatar, picked at random once per row. */
export function avatarTint(): string {
  return AVATAR_TINTS[Math.floor(Math.random() * AVATAR_TINTS.length)]
}

export const firstChar = (name: unknown): string => Array.from(plain(name))[0] ?? ''

/** "实到人数:n  /  总人数:m" of a building or room; a missing figure reads 0. */
export function presentLine(r: { actualNum?: unknown; num?: unknown }): string {
  return `实到人数:${count(r.actualNum)}  /  总人数:${count(r.num)}`
}

/** Roll-call marks: 1 late, 2 on leave, 3 absent. */
export const ROLL_TEXT: Record<number, string> = { 1: '迟到', 2: '请假', 3: '缺勤' }

/** The list engine's options for these pages: the items of a reply are its `content`, its `records` or the reply itself. */
export const manageList = {
  items: (p: any): unknown => (Array.isArray(p) ? p : Array.isArray(p?.content) ? p.content : p?.records),
}

/** A repeating timer that stops when the page closes. */
export function useTicker(ms: number, fn: () => void) {
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)
  const stop = () => { if (timer.value) clearInterval(timer.value); timer.value = null }
  const start = () => { stop(); fn(); timer.value = setInterval(fn, ms) }
  onBeforeUnmount(stop)
  return { start, stop }
}
