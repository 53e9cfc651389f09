// The submit of a form-engine form: check the rules, send once, and after the
// success toast reset the form and go on. The button stays closed from the tap
// until the reset, so a filled form is sent once; a refusal or a lost request
// opens it again with the form as filled.
import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { useGuard } from '@/util/request'
import type { FormsExpose } from './types'

/** How long the success toast stays, the kit's default. */
export const SUCCESS_TOAST = 1500

export interface FormSubmitOptions {
  /** The success toast's text; "提交成功" unless said. */
  success?: string
  /**
   * false: the page leaves with the form as sent, which stays closed to taps
   * (there is no reset to open it again).
   */
  reset?: boolean
}

export function useFormSubmit(
  forms: Ref<FormsExpose | null | undefined>,
  after: () => void,
  options: FormSubmitOptions = {},
) {
  const { success = '提交成功', reset = true } = options
  const guard = useGuard({ holdAfterSuccess: true })
  const checking = ref(false)
  const pending = computed(() => checking.value || guard.pending.value)
  // a page left during the toast takes no step of its own any more
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => { alive = false })

  async function submit(send: (engine: FormsExpose) => Promise<unknown>): Promise<void> {
    const engine = forms.value
    if (!engine || pending.value || guard.done.value) return
    checking.value = true
    try {
      await engine.validate()
    } catch {
      feedback.toast('校验失败')
      return
    } finally {
      checking.value = false
    }
    // the server's refusals are shown by the REST client, a lost request by the guard
    const outcome = await guard.run(() => send(engine))
    if (outcome?.kind !== 'success') return
    // a toast shown over this one (a push, say) would take its close away: the
    // step follows just after the toast's own time at the latest
    let followed = false
    const follow = () => {
      if (followed || !alive) return
      followed = true
      if (reset) {
        forms.value?.reset()
        guard.release()
      }
      after()
    }
    feedback.toast(success, { duration: SUCCESS_TOAST, onClose: follow })
    setTimeout(follow, SUCCESS_TOAST + 300)
  }

  return { submit, pending, done: guard.done }
}
