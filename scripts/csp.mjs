// The Content-Security-Policy of the built app: scripts only from the app's own
// origin and the map script's host, connections only to the configured REST, IM
// and push hosts, no inline script. Inline styles stay allowed (the UI kit
// positions its popups with them).
const originOf = (url) => {
  try {
    const u = new URL(url)
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : ''
  } catch {
    return ''
  }
}

/** The socket twin of an http(s) origin: the push socket lives on the same hosts. */
const socketOf = (origin) => origin.replace(/^http(s?):/, 'ws$1:')

/** `env`: the build environment (VITE_* settings). */
export function contentSecurityPolicy(env) {
  const rest = originOf(env.VITE_BASE_URL ?? '')
  const im = originOf(env.VITE_DOMAIN_QUOR ?? '')
  const push = originOf(env.VITE_PUSH_URL ?? '')
  const map = originOf(env.VITE_MAP_SCRIPT_URL ?? '')
  const agreement = originOf(env.VITE_AGREEMENT_HOST ?? '')
  const hosts = (...xs) => [...new Set(xs.filter(Boolean))].join(' ')
  const directives = {
    'default-src': "'self'",
    'script-src': hosts("'self'", map),
    'style-src': "'self' 'unsafe-inline'",
    // pictures and sounds come from wherever the servers store them
    'img-src': "'self' data: blob: http: https:",
    'media-src': "'self' data: blob: http: https:",
    'font-src': "'self' data:",
    'connect-src': hosts("'self'", rest, im, push, rest && socketOf(rest), im && socketOf(im), map),
    'frame-src': hosts("'self'", agreement),
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  }
  return Object.entries(directives).map(([k, v]) => `${k} ${v}`).join('; ')
}
