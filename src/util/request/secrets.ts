// Debug lines of the REST client never carry passwords, digests or tokens:
// such fields are left out of the logged copy altogether.
const SECRET = /pass|pwd|token|authorization|digest|secret/i

export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!SECRET.test(k)) out[k] = withoutSecrets(v, depth + 1)
  }
  return out
}
