// Message helpers of the chat screens: kinds, lengths, addresses, paging.

export interface ChatRecord {
  id: number | string
  msg_type?: unknown
  content?: unknown
  extend?: unknown
  create_time?: unknown
  [k: string]: unknown
}

/** The kind of a message; a number or a text of the digit both match. */
export const kindOf = (m: { msg_type?: unknown }): 'text' | 'picture' | 'voice' | '' =>
  ({ '1': 'text', '2': 'picture', '3': 'voice' } as const)[String(m.msg_type) as '1' | '2' | '3'] ?? ''

/** "mm:ss" of whole seconds; 100 minutes or more give three minute digits. */
export function lengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** An address the screen may load: http(s) only, else the empty text. */
export function webUrl(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  return /^https?:\/\/[^\s]/i.test(s) ? s : ''
}

export const DEFAULT_AVATAR = '/static/teacher.png'
/** An avatar address, or the default picture. */
export const avatarOf = (value: unknown): string => webUrl(value) || DEFAULT_AVATAR

const ROLE_SUFFIX: Record<string, string> = { '20': '-老师', '30': '-教官', '40': '-家长' }
/** The one-to-one title: the name and the role of the peer's uid; empty for another prefix. */
export function chatTitle(pName: string, uid: string): string {
  const suffix = ROLE_SUFFIX[uid.slice(0, 2)]
  return suffix === undefined ? '' : pName + suffix
}

/** The same uid, compared whole ("20-5" is not "40-5"). */
export const sameUid = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && a !== '' && a === (typeof b === 'string' ? b : String(b ?? ''))

/**
 * Puts an older page (newest first, as the server sends it) in front of the
 * list, oldest first, leaving out messages the list already holds: new
 * messages shift the server's pages, so a page may repeat the end of the last.
 */
export function withOlder<T extends ChatRecord>(list: readonly T[], page: readonly T[], known: Set<string>): T[] {
  const older: T[] = []
  for (let i = page.length - 1; i >= 0; i--) {
    const m = page[i]
    if (!m || typeof m !== 'object') continue
    const key = String(m.id)
    if (known.has(key)) continue
    known.add(key)
    older.push(m)
  }
  return older.length ? [...older, ...list] : (list as T[])
}
