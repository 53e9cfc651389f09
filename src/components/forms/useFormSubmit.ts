// The submit of a form-engine form: check the rules, send once, and after the
// success toast reset the form and go on. The button stays closed from the tap
// until the reset, so a filled form is sent once.
import type { Ref } from 'vue'
import { feedback } from '@/platform'
import { useGuard } from '@/util/request'
import type { FormsExpose } from './types'

export function useFormSubmit(forms: Ref<FormsExpose | null>, afterReset: () => void) {
  const guard = useGuard({ holdAfterSuccess: true })

  async function submit(send: (engine: FormsExpose) => Promise<unknown>): Promise<void> {
    const engine = forms.value
    if (!engine || guard.pending.value || guard.done.value) return
    try {
      await engine.validate()
    } catch {
      feedback.toast('校验失败')
      return
    }
    const outcome = await guard.run(() => send(engine))
    if (outcome?.kind !== 'success') return
    feedback.toast('提交成功', {
      onClose: () => {
        forms.value?.reset()
        guard.release()
        afterReset()
      },
    })
  }

  return { submit, pending: guard.pending }
}
