// Texts the school's back office writes, possibly as HTML: drawn only after the
// sanitiser has taken out scripts, handlers, unsafe addresses and data
// attributes (which the app's own code reads).
import DOMPurify from 'dompurify'

const TAG = /<\/?[a-z][^>]*>/i
const ENTITY = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i

/** True when the server's text carries markup. */
export const isRich = (text: unknown): boolean => typeof text === 'string' && TAG.test(text)

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The server's markup as HTML that is safe to draw. */
export function safeHtml(text: unknown): string {
  return DOMPurify.sanitize(textOf(text), { USE_PROFILES: { html: true }, ALLOW_DATA_ATTR: false })
}

/** The words of a possibly rich text, for a one-line preview; a plain text stands as it is. */
export function plainText(text: unknown): string {
  const s = textOf(text)
  if (!TAG.test(s)) {
    if (!ENTITY.test(s)) return s
    // text and entities only: an inert document reads them as characters
    return (new DOMParser().parseFromString(s, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim()
  }
  // the sanitiser's own inert tree: its pictures are not fetched, nothing in it
  // runs, and it is not written out as HTML only to be read in again
  const tree = DOMPurify.sanitize(s, { USE_PROFILES: { html: true }, ALLOW_DATA_ATTR: false, RETURN_DOM_FRAGMENT: true })
  return (tree?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
