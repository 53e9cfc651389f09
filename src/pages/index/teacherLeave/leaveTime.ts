// The leave duration text and the leave length, both read from the form's
// "yyyy-mm-dd hh:MM" texts as local time.
import { parseLocal } from '@/components/navButTime/dates'

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/** "h 小时 m 分钟 " or, from one day on, "d 天 h 小时 m 分钟 "; seconds are not shown. */
export function formatDuring(ms: number): string {
  const length = Math.max(0, Math.floor(ms))
  const days = Math.floor(length / DAY)
  const hours = Math.floor((length % DAY) / HOUR)
  const minutes = Math.floor((length % HOUR) / MINUTE)
  const time = `${hours} 小时 ${minutes} 分钟 `
  return days === 0 ? time : `${days} 天 ${time}`
}

/** end − start in milliseconds, or null when either text is not a local date-time. */
export function spanOf(start: unknown, end: unknown): number | null {
  const from = parseLocal(typeof start === 'string' ? start : '')
  const to = parseLocal(typeof end === 'string' ? end : '')
  return from && to ? to.getTime() - from.getTime() : null
}

/**
 * The length in whole seconds as sent with the application. Both texts carry
 * whole minutes, so the span is a whole number of thousands of milliseconds and
 * the integer division is exact.
 */
export function leaveLength(start: unknown, end: unknown): number | null {
  const span = spanOf(start, end)
  if (span === null) return null
  const seconds = BigInt(span) / 1000n
  return Number(seconds)
}
