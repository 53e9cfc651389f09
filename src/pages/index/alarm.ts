// Raising an alarm: the caller hears whether the server accepted it. A refusal
// that the REST client showed no text for, and a transport failure, still tell
// the user that no alarm went out.
import { feedback } from '@/platform'
import { settled, type Outcome } from '@/util/request'

export const ALARM_FAILED = '报警失败，请重试'

function shownByClient(outcome: Outcome): boolean {
  if (outcome.kind !== 'business') return false
  const env = outcome.envelope ?? ({} as { code?: number; message?: unknown })
  return env.code !== 70001 && env.message != null && String(env.message) !== ''
}

/** Sends the alarm; true once the server has accepted it. */
export async function raiseAlarm(send: () => Promise<unknown>): Promise<boolean> {
  let outcome: Outcome
  try {
    outcome = await settled(send())
  } catch (error) {
    outcome = { kind: 'failure', error }
  }
  if (outcome.kind === 'success') return true
  if (!shownByClient(outcome)) feedback.toast(ALARM_FAILED, { duration: 2000 })
  return false
}
