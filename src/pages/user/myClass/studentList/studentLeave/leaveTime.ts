// The length of a leave: the text the form shows and the seconds it sends.
import { parseLocal } from '@/components/navButTime/dates'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** "H 小时 M 分钟 ", with "D 天 " in front once the leave lasts a day; seconds are not shown. */
export function formatDuring(ms: number): string {
  const days = Math.floor(ms / DAY)
  const hours = Math.floor((ms % DAY) / HOUR)
  const minutes = Math.floor((ms % HOUR) / MINUTE)
  return (days ? `${days} 天 ` : '') + `${hours} 小时 ${minutes} 分钟 `
}

/** End minus start in ms, both read as local "yyyy-mm-dd hh:MM"; null when either is missing or unreadable. */
export function span(start: string | null | undefined, end: string | null | undefined): number | null {
  const a = parseLocal(start)
  const b = parseLocal(end)
  return a && b ? b.getTime() - a.getTime() : null
}

/**
 * The leave's length in seconds. The span is a whole number of ms, and the
 * double nearest to a thousandth of it prints as that exact decimal.
 */
export function leaveLength(start: string, end: string): number {
  return (span(start, end) ?? 0) / 1000
}
