// One request at a time for a page's submit, send, revoke or delete button.
import { ref } from 'vue'
import { feedback } from '@/platform'
import { settled, type Outcome } from '@/util/request'

export const NETWORK_FAILED = '网络异常，请稍后重试'

/**
 * `run(call)` ignores taps while a call is out and releases the button on every
 * outcome: success, a business error (already shown by the REST client) or a
 * lost request, which would otherwise say nothing and gets a toast here.
 */
export function useGuard() {
  const pending = ref(false)
  async function run<T>(call: () => Promise<T>): Promise<Outcome<T> | null> {
    if (pending.value) return null
    pending.value = true
    try {
      const outcome = await settled(call())
      if (outcome.kind === 'failure') feedback.toast(NETWORK_FAILED)
      return outcome
    } finally {
      pending.value = false
    }
  }
  return { pending, run }
}
