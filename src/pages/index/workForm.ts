// The send forms of the work summaries and work applications: a receiver picked
// from the paged, searchable teacher list, one send at a time, and the reset
// after the success toast.
import { onMounted, reactive, type Ref } from 'vue'
import { problemApi } from '@/api'
import { feedback, log } from '@/platform'
import { mixins } from '@/common/mixins'
import type { FormItem, FormsExpose } from '@/components/forms/types'
import { useGuard } from './guard'

/** The route's `tab` query compared loosely with 0, 1 and 2; the form otherwise. */
export function tabOf(query: Record<string, unknown>): number {
  const tab = query.tab
  if (tab === undefined || tab === null || tab === '') return 0
  const n = [0, 1, 2].find((i) => tab == i)
  return n ?? 0
}

export function useWorkForm(options: {
  items: FormItem[]
  forms: Ref<FormsExpose | null>
  /** Position of the receiver item in `items`. */
  receiver: number
  send: (engine: FormsExpose) => Promise<unknown>
  /** After the success toast has closed and the form is reset. */
  complete: () => void
}) {
  const { items, forms, receiver } = options
  const teacherObj = reactive({ pageNum: 1, pageSize: 20, searchStr: '' })
  const flags = reactive({ isLoadTeacher: true })
  const { ajax, com_Lower, com_search } = mixins({ items, forms, flags })
  const guard = useGuard()
  let sent = false

  items[receiver].scrolltolower = () => com_Lower('isLoadTeacher', teacherObj, problemApi.getTeacherList, receiver)
  items[receiver].selectSearch = (text: string) => com_search(text, 'isLoadTeacher', teacherObj, problemApi.getTeacherList, receiver)

  onMounted(() => {
    ajax('isLoadTeacher', teacherObj, receiver, problemApi.getTeacherList)
      .then(() => forms.value?.init(), (e) => log.debug('receiver list failed', e))
  })

  async function submit(): Promise<void> {
    const engine = forms.value
    // after a success the form stays locked until its reset
    if (!engine || guard.pending.value || sent) return
    try {
      await engine.validate()
    } catch {
      feedback.toast('校验失败')
      return
    }
    const outcome = await guard.run(() => options.send(engine))
    if (outcome?.kind !== 'success') return
    sent = true
    feedback.toast('提交成功', {
      onClose: () => {
        forms.value?.reset()
        sent = false
        options.complete()
      },
    })
  }

  return { submit, pending: guard.pending }
}
