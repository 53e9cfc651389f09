// Debug lines: plain console output with passwords, digests and tokens left out.
const SECRET_KEY = /pass|pwd|token|authorization|secret|digest|^x$/i
const MASK = '***'

/** Masks secrets inside a text: bearer tokens and token-like query parameters. */
function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${MASK}`)
    .replace(/([?&](?:x|token|password|pwd|passWord)=)[^&#\s"']*/gi, `$1${MASK}`)
}

// Copies made here hold no secret: the web log writes them as they stand, so
// a reply cleaned by its caller is not copied a second time for its line.
const clean = new WeakSet<object>()

function copy(value: unknown, leaveOut: RegExp | undefined, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => copy(v, leaveOut, seen))
  if (value instanceof Blob) return `[blob ${value.size}]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (leaveOut?.test(k)) continue
    out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? MASK : copy(v, leaveOut, seen)
  }
  return out
}

/**
 * A copy of a value for a debug line, in one pass: every secret field and
 * secret text masked, and the fields whose names match `leaveOut` left out
 * altogether, at any depth. The value itself is not touched.
 */
export function redact(value: unknown, leaveOut?: RegExp): unknown {
  const out = copy(value, leaveOut, new WeakSet())
  if (out !== null && typeof out === 'object') clean.add(out)
  return out
}

export interface Log {
  debug(message: string, ...values: unknown[]): void
}

export const webLog: Log = {
  debug(message, ...values) {
    console.debug(redactText(message), ...values.map((v) => (v !== null && typeof v === 'object' && clean.has(v) ? v : redact(v))))
  },
}
