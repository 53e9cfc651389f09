// Debug lines of the REST client never carry passwords, digests or tokens:
// such fields are left out of the logged copy altogether, whatever log writes it.
import { redact } from '@/platform/log'

const SECRET = /pass|pwd|token|authorization|digest|secret/i

/** The copy of a request's options or a reply written to its debug line. */
export function withoutSecrets(value: unknown): unknown {
  return redact(value, SECRET)
}
