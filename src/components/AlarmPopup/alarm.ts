// Raising an alarm: the caller hears whether the server accepted it. A refusal
// that the REST client showed no text for, and a transport failure, still tell
// the user that no alarm went out.
import { reactive, ref } from 'vue'
import { feedback } from '@/platform'
import { settled, type Outcome } from '@/util/request'
import { callpolicelogSave } from '@/api/securityApi'

export const ALARM_FAILED = '报警失败，请重试'

/** The alarm's own picture, also for a kind the server gives none. */
export const ALARM_PICTURE = '/static/images/work/police.png'

/** The question of the alarm popup for a kind. */
export const alarmQuestion = (name: unknown) => `您确认触发${name ?? ''}警报吗？`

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

/** One kind of alarm the school offers. */
export interface AlarmKind { id: number | string; name?: string; image?: string }

/**
 * The confirmation popup of a one-tap alarm. One confirmation raises one alarm:
 * while it is out nothing else in the popup answers, and a popup on its way out
 * after the server's answer takes no further tap.
 */
export function useAlarmPopup() {
  const popup = reactive({ show: false, content: '' })
  const busy = ref(false)
  let kind: AlarmKind | null = null

  function ask(k: AlarmKind): void {
    if (busy.value) return
    kind = k
    popup.content = alarmQuestion(k.name)
    popup.show = true
  }

  function close(): void {
    if (!busy.value) popup.show = false
  }

  async function confirm(): Promise<void> {
    const k = kind
    if (busy.value || !k || !popup.show) return
    busy.value = true
    try {
      if (!(await raiseAlarm(() => callpolicelogSave({ callPoliceId: k.id })))) return
      popup.show = false
      feedback.loading('报警中...')
      // not cleared when the page closes: the indicator must come down whatever follows
      setTimeout(() => {
        feedback.hideLoading()
        feedback.toast('报警成功！', { duration: 2000 })
      }, 1000)
    } finally {
      busy.value = false
    }
  }

  return { popup, busy, ask, close, confirm }
}
