// Picture addresses taken from server records. Only http(s) and the app's own
// paths are drawn: a javascript:, data: or protocol-relative address never
// reaches an <img>.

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

/** The picture a person without a usable photo gets. */
export const DEFAULT_PERSON = '/static/images/common/default-person.jpg'

/** A photo address, or the default person picture; only http(s) and the app's own paths are used. */
export function photo(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : DEFAULT_PERSON
}

/** A photo that cannot be loaded shows the default person picture. */
export function onPhotoError(e: Event): void {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(DEFAULT_PERSON)) img.src = DEFAULT_PERSON
}
