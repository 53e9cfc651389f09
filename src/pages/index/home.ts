// Home page helpers: the header's date and weekday, the Messages-tab badge,
// the permission rule and the header lines of a possibly incomplete user record.
import { setTabBadge, clearTabBadge } from '@/shell'

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today as "yyyy-mm-dd" (local time) and its weekday text. */
export function newDate(now: Date = new Date()): { time: string; week: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    time: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    week: WEEK[now.getDay()],
  }
}

/** The Messages tab (index 2) shows the unread total while it is above 0. */
export function setdd(count: number): void {
  if (count > 0) setTabBadge(2, String(count))
  else clearTabBadge(2)
}

export interface UserRecord {
  readonly user?: { readonly name?: string | null; readonly avatar?: string | null } | null
  readonly perms?: unknown
  readonly schoolInfo?: { readonly name?: string | null } | null
  readonly jobs?: ReadonlyArray<{ readonly name?: string | null } | null> | null
}

/** True when the record's perms hold exactly `code`. */
export function getPermission(info: UserRecord | null | undefined, code: string): boolean {
  const perms = info?.perms
  return Array.isArray(perms) && perms.some((p) => p === code)
}

/** The first job's name, or '' when the record has no job. */
export function jobName(info: UserRecord | null | undefined): string {
  const jobs = info?.jobs
  const name = Array.isArray(jobs) ? jobs[0]?.name : undefined
  return name == null ? '' : String(name)
}

/** "name-job", or just what there is of the two. */
export function headerName(info: UserRecord | null | undefined): string {
  const name = info?.user?.name == null ? '' : String(info.user.name)
  const job = jobName(info)
  return name && job ? `${name}-${job}` : name || job
}

/**
 * A picture address the page may show: http(s) or an address on the app's own
 * server (a path); anything else (javascript:, data:, blank) gives ''.
 */
export function pictureUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (/^https?:\/\//i.test(url)) return url
  if (/^\/(?!\/)/.test(url) || /^static\//.test(url)) return url
  return ''
}

/** The question of the alarm popup for a kind. */
export const alarmQuestion = (name: unknown) => `您确认触发${name ?? ''}警报吗？`
