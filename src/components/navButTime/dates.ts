// Date texts exchanged with pages and the REST server, always in local time.
import dayjs from 'dayjs'

/** "yyyy-mm-dd" */
export type DateText = string
/** "yyyy-mm-dd hh:MM" */
export type DateTimeText = string
/** "yyyy-mm" */
export type MonthText = string

export interface DateRange { startTime: DateText; endTime: DateText }

const DAY = 86400000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Formats a moment as a DateText in local time. */
export function dateText(moment: Date | number): DateText {
  // by hand: pages compute their default range in setup, and the date library's first use there cost several ms at opening
  const d = new Date(moment)
  if (Number.isNaN(d.getTime())) return 'Invalid Date'
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The last seven days, today included, as of `now`. */
export function defaultRange(now: number = Date.now()): DateRange {
  return { startTime: dateText(now - 6 * DAY), endTime: dateText(now) }
}

/** The first day of the previous month (December of last year in January), local midnight. */
export function earliestDay(now: number = Date.now()): Date {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - 1, 1)
}

/** The earliest pickable month as MonthText. */
export function earliestMonth(now: number = Date.now()): MonthText {
  return dayjs(earliestDay(now)).format('YYYY-MM')
}

/**
 * Parses "yyyy-mm-dd", "yyyy-mm-dd hh:MM" or "yyyy-mm-dd hh:MM:ss" (also "yyyy-mm")
 * as local time, by hand; null for anything else.
 */
export function parseLocal(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, m[3] ? d : 1, h, mi, s)
  // reject overflowing parts such as a 31st of February
  if (date.getMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59) return null
  return date
}

/** Range bounds as the list pages send them: start " 00:00:00", end " 23:59:59". */
export function rangeBounds(range: DateRange): { startTime: string; endTime: string } {
  return { startTime: `${range.startTime} 00:00:00`, endTime: `${range.endTime} 23:59:59` }
}

/**
 * Turns a pattern in the kit's letters (yyyy year, mm month, dd day, hh 24-hour
 * hour, MM minute, ss second) into dayjs's tokens.
 */
export function kitPattern(pattern: string): string {
  const map: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss|\[[^\]]*\]/g, (t) => map[t] ?? t)
}

/** Formats a moment with a pattern in the kit's letters. */
export function formatKit(moment: Date | number, pattern: string): string {
  return dayjs(moment).format(kitPattern(pattern))
}

/** What a page reaches on a named `navButTime`. */
export interface NavButTimeExpose {
  showFn(): void
  /** The default range; pages read it once when they first load. */
  timeObj: DateRange
}

/** What a page reaches on the global `CalenderRange` (placed as `calenderRange`). */
export interface CalenderRangeExpose {
  showCalender(): void
}
