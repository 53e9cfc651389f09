// Notice contents are HTML written on the school's back office; they are shown
// only after the sanitiser has removed scripts, handlers and unsafe addresses.
import DOMPurify from 'dompurify'

/** The content as HTML that is safe to draw. */
export function safeHtml(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html) : ''
}

/** The content's text alone, for a one-line preview. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  const dom = DOMPurify.sanitize(html, { RETURN_DOM: true })
  return (dom?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
