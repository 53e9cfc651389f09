// One request at a time for a submit, send, revoke or delete button.
import { ref } from 'vue'
import { feedback } from '@/platform'
import { settled, type Outcome } from './settle'

/** What a request lost on the way says; the server's own refusals are shown by the client. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export interface GuardOptions {
  /** After a success the button stays closed until `release()` (the page is about to move on). */
  holdAfterSuccess?: boolean
  /** The page tells a lost request itself. */
  quiet?: boolean
}

/**
 * `run(call)` ignores taps while a call is out and releases the button on every
 * outcome: success, a business error (already shown by the REST client) or a
 * lost request, which would otherwise say nothing and gets a toast here.
 */
export function useGuard(options: GuardOptions = {}) {
  const pending = ref(false)
  const done = ref(false)
  async function run<T>(call: () => Promise<T>): Promise<Outcome<T> | null> {
    if (pending.value || done.value) return null
    pending.value = true
    try {
      const outcome = await settled(call())
      if (outcome.kind === 'failure' && !options.quiet) feedback.toast(NETWORK_FAILED)
      if (outcome.kind === 'success' && options.holdAfterSuccess) done.value = true
      return outcome
    } finally {
      pending.value = false
    }
  }
  return { pending, done, run, release: () => { done.value = false } }
}

/**
 * Guards the decision buttons of a list: while one decision is out every
 * further tap is ignored, and the guard is released on every outcome. A record
 * decided successfully stays guarded until `forget()` (the list was reloaded).
 */
export function useDecision() {
  const guard = useGuard()
  const decided = new Set<unknown>()

  /** Runs `call` unless a decision is out or `id` was already decided; resolves with its outcome, or null when ignored. */
  async function decide(id: unknown, call: () => Promise<unknown>): Promise<Outcome | null> {
    if (decided.has(id)) return null
    const outcome = await guard.run(call)
    if (outcome?.kind === 'success') decided.add(id)
    return outcome
  }

  /** The list was reloaded: its records may be decided again as the server says. */
  function forget(): void {
    decided.clear()
  }

  return { pending: guard.pending, decide, forget }
}
