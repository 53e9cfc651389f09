// Debug lines: plain console output with passwords, digests and tokens left out.
const SECRET_KEY = /pass|pwd|token|authorization|secret|digest|^x$/i
const MASK = '***'

/** Masks secrets inside a text: bearer tokens and token-like query parameters. */
function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${MASK}`)
    .replace(/([?&](?:x|token|password|pwd|passWord)=)[^&#\s"']*/gi, `$1${MASK}`)
}

/** A copy of a value with every secret field and secret text masked. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  if (value instanceof Blob) return `[blob ${value.size}]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? MASK : redact(v, seen)
  }
  return out
}

export interface Log {
  debug(message: string, ...values: unknown[]): void
}

export const webLog: Log = {
  debug(message, ...values) {
    console.debug(redactText(message), ...values.map((v) => redact(v)))
  },
}
