// Validate-then-send of a form page: one request at a time, the success toast,
// and the step that follows it once the toast has closed.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { useGuard } from '@/util/request'
import type { FormModel, FormsExpose } from '@/components/forms/types'

/** How long the success toast stays, the kit's default. */
const SUCCESS_TOAST = 1500

export interface SubmitOptions {
  forms: Ref<FormsExpose | null | undefined>
  /** The body from a copy of the form's model. */
  body?: (model: FormModel) => FormModel
  send: (body: FormModel) => Promise<unknown>
  /** "发布成功", "提交成功"... */
  success: string
  /** Runs when the success toast has closed. */
  after: (forms: FormsExpose) => void
}

/**
 * `submit` ignores taps while a request is out and after a success (the page
 * is about to leave); a refusal or a lost request releases it with the form
 * as filled.
 */
export function useSubmit(o: SubmitOptions) {
  const guard = useGuard({ holdAfterSuccess: true })
  const validating = ref(false)
  const busy = computed(() => validating.value || guard.pending.value)
  // a page left during the toast takes no step of its own any more
  let alive = true
  onBeforeUnmount(() => { alive = false })

  async function submit(): Promise<void> {
    const forms = o.forms.value
    if (busy.value || guard.done.value || !forms) return
    validating.value = true
    try {
      await forms.validate()
    } catch {
      feedback.toast('校验失败')
      return
    } finally {
      validating.value = false
    }
    const model = { ...forms.model }
    // the server's refusals are shown by the REST client, a lost request by the guard
    const outcome = await guard.run(() => o.send(o.body ? o.body(model) : model))
    if (outcome?.kind !== 'success') return
    // a toast shown over this one (a push, say) would take its close away: the
    // step follows just after the toast's own time at the latest
    let followed = false
    const follow = () => {
      if (followed || !alive) return
      followed = true
      o.after(forms)
    }
    feedback.toast(o.success, { duration: SUCCESS_TOAST, onClose: follow })
    setTimeout(follow, SUCCESS_TOAST + 300)
  }

  return { busy, submit }
}
