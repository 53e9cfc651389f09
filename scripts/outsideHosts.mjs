// Addresses in built scripts and style sheets that a browser could fetch from a
// host the build was not configured with. The configured hosts are the ones the
// built page's Content-Security-Policy names (it is made from the same VITE_*
// settings as the app); relative addresses stay on the app's own origin.

/**
 * Strings that read as addresses but are never fetched: XML namespace names
 * (an element's or attribute's namespace, compared, never loaded), and links
 * in the text of a library's own messages. A name ending in "/" covers what
 * follows it; any other must match whole.
 */
export const NOT_FETCHED = [
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/1998/Math/MathML',
  'http://www.w3.org/1999/xlink',
  // the framework's production error messages name the page that explains them
  'https://vuejs.org/error-reference/',
  // the MP3 encoder's home page, the answer of its "where do I come from" call
  'http://www.mp3dev.org/',
]

/** The device itself: what the app reaches there never leaves the phone (a wrapper's own server, the stand-ins). */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

// an address runs to the first quote, space, bracket or template hole
const END = String.raw`[^\s"'\x60()<>\\{}$]*`
const HOST = String.raw`[a-z0-9-]+(?:\.[a-z0-9-]+)+|\[[0-9a-f:]+\]`
const ABSOLUTE = new RegExp(String.raw`\b(?:https?|wss?)://(?:${HOST})(?::\d+)?${END}`, 'gi')
// a scheme-relative address ("//host/...") only where a string or a CSS url() starts
const RELATIVE = new RegExp(String.raw`(?<=["'\x60]|url\(\s*["']?)//(?:${HOST})(?::\d+)?(?=[/"'\x60?#:)])${END}`, 'gi')

/** The hosts a Content-Security-Policy names (http(s) and ws(s) origins; scheme sources and keywords name none). */
export function hostsOfPolicy(policy) {
  return new Set(policy.split(';').flatMap((d) => d.trim().split(/\s+/).slice(1)).flatMap((token) => {
    try {
      const u = new URL(token)
      return /^(https?|wss?):$/.test(u.protocol) && u.host ? [u.host] : []
    } catch {
      return []
    }
  }))
}

const notFetched = (address) => NOT_FETCHED.some((n) => (n.endsWith('/') ? address.startsWith(n) : address === n))

/**
 * The addresses in `text` (a built script or style sheet) on a host outside
 * `hosts` (a set of "host[:port]"), each once, in order of appearance.
 */
export function outsideAddresses(text, hosts) {
  const found = [...text.matchAll(ABSOLUTE), ...text.matchAll(RELATIVE)].sort((a, b) => a.index - b.index).map((m) => m[0])
  return [...new Set(found)].filter((address) => {
    if (notFetched(address)) return false
    let host
    try { host = new URL(address, 'https://app.invalid').host } catch { return true }
    return !hosts.has(host) && !LOOPBACK.has(host.replace(/:\d+$/, ''))
  })
}
